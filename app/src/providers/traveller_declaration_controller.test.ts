/*
 * Runs the declaration controller against a real local server, with the clock, connectivity and
 * notifications faked, and checks what a save, a create and a capture leave behind. One server
 * serves all tests, while each test gets its own container with a loaded group. A test queues the
 * server's next answer before making the call, then compares the current declaration, the copy in
 * the group, the stored copy and what the server received. The last group of tests opens a second
 * declaration while a call for the first is still under way.
 */
import type { FakeAnalyticsChannel, ProviderSubscription } from "@pellan/platform";
import { type AsyncValue, DateTime, exampleNotificationContent, ZonedDateTime } from "@pellan/platform";
import { type RunningServer, startServer } from "@pellan/services";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Locale } from "../app/locale.ts";
import { userPreferencesControllerProvider } from "../app/user_preferences_controller.ts";
import { CaptureStatus } from "../constants/capture_status.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { recordAnalytics, sentOn } from "../services/analytics/analytics_test_support.ts";
import { apiClientProvider } from "../services/api_client.ts";
import { setReCaptcha } from "../services/captcha/recaptcha.ts";
import type { LoadingStatus } from "../services/loading_status.ts";
import { startLocalServer } from "../services/testing/local_server.ts";
import { VeskApp } from "../vesk_app.ts";
import { declarationGroupControllerProvider } from "./declaration_group_controller.ts";
import { reminderIdOf } from "./local_notification_controller.ts";
import { type SubmissionStatus, submissionControllerProvider } from "./submission_controller.ts";
import { type DeclarationContainer, startWithLoadedGroup } from "./testing/declaration_container.ts";
import {
  type TravellerDeclarationController,
  travellerDeclarationControllerProvider,
} from "./traveller_declaration_controller.ts";

// The clock stands at 2024-03-05T10:00Z.
const now = DateTime.utc(2024, 3, 5, 10);
let server: RunningServer;
let started: DeclarationContainer;
let channel: FakeAnalyticsChannel;
/**
 * The submission states as texts, in the order they were published; a test empties the list to
 * look at one call alone.
 */
let submissionStates: string[];
let subscriptions: ProviderSubscription<unknown>[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from the server afterwards.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

async function start(configUrl: string, cachedConfig?: string): Promise<void> {
  started = await startWithLoadedGroup({ configUrl, cachedConfig });
  submissionStates = [];
  // As the page wrapper does: it keeps both states alive and shows their messages.
  subscriptions = [
    started.container.listen(submissionControllerProvider, (_, next: SubmissionStatus) =>
      submissionStates.push(String(next)),
    ),
    started.container.listen(apiClientProvider, () => undefined),
  ];
}

beforeEach(async () => {
  // The server outlives each test, so its declarations and queued answers must not reach the next
  // one.
  server.control.reset();
  channel = recordAnalytics();
  // This flag is static and not part of the container, so a new container does not reset it.
  VeskApp.isReCaptchaInitialised = false;
  // The client reports that it did not initialise, and the fallback token is taken from the
  // running server's own keys, so both sides agree on it.
  setReCaptcha({
    client: { initialise: async () => false, execute: async () => "never" },
    fallbackToken: server.keys.captchaFallbackToken,
  });
  await start(`${server.url}vo-settings/v1.0/config`);
});

afterEach(() => {
  for (const subscription of subscriptions) subscription.close();
  started.container.dispose();
  // The captcha and analytics settings live outside the container, so disposing it does not undo
  // them.
  setReCaptcha(undefined);
  Analytics.setChannel(undefined);
  VeskApp.isReCaptchaInitialised = false;
});

const controller = (): TravellerDeclarationController =>
  started.container.read(travellerDeclarationControllerProvider.notifier);
const current = () => started.container.read(travellerDeclarationControllerProvider).value ?? null;
const group = () => started.container.read(declarationGroupControllerProvider.notifier);
/**
 * The copy held by the group in memory; storedCopy reads the one written to storage.
 */
const inGroup = (localStorageId: string) =>
  group()
    .getTravellerDeclarations()
    .find((d) => d.localStorageId === localStorageId);
const storedCopy = (localStorageId: string) =>
  started.storedGroup()?.travellerDeclarations.find((d) => d.localStorageId === localStorageId);
const failureMessage = () => (started.container.read(apiClientProvider) as LoadingStatus).apiCallFailMessage;

/** A new declaration made current and saved into the group, as the first saving edit leaves it. */
async function openNew(): Promise<TravellerDeclaration> {
  // Opening alone saves nothing, so the explicit save is what puts the declaration into the group.
  // That save also stamps it, so the returned value is the published one with its stamp, which
  // later equality checks rely on. It has no reference number yet, so the first save to the server
  // creates it.
  const declaration = group().createTravellerDeclaration();
  await controller().setTravellerDeclaration(declaration);
  controller()._updateDeclarationGroup();
  return current() as TravellerDeclaration;
}

function scheduleReminderOf(declaration: TravellerDeclaration): number {
  // The reminder is placed directly into the fake under the id that the controller derives when it
  // cancels one.
  const id = reminderIdOf(declaration.localStorageId);
  const at = ZonedDateTime.from(DateTime.utc(2024, 3, 9), "UTC");
  started.fakes.notifications.scheduled.set(id, { id, content: exampleNotificationContent(), at });
  return id;
}

describe("the save every edit shares", () => {
  function publications(): AsyncValue<TravellerDeclaration | null>[] {
    // Records only what is published after the call, so it is called once the declaration is open;
    // the subscription joins the shared list that is closed after each test.
    const seen: AsyncValue<TravellerDeclaration | null>[] = [];
    subscriptions.push(
      started.container.listen(travellerDeclarationControllerProvider, (_, next) => seen.push(next)),
    );
    return seen;
  }

  it("without a stamp puts the declaration into the group as it is and publishes nothing", async () => {
    const declaration = await openNew();
    const seen = publications();
    // The clock moves an hour past the opening stamp, so a stamp made by mistake would differ from
    // 10:00 and fail the comparison below.
    started.fakes.clock.set(DateTime.utc(2024, 3, 5, 11));
    controller()._updateDeclarationGroup({ addModifiedTimestamp: false });
    expect(seen).toEqual([]);
    expect(inGroup(declaration.localStorageId)?.equals(declaration)).toBe(true);
  });

  it("with a stamp saves and publishes the stamped declaration once", async () => {
    const declaration = await openNew();
    const seen = publications();
    started.fakes.clock.set(DateTime.utc(2024, 3, 5, 11));
    controller()._updateDeclarationGroup();
    // A single "data" state: this save takes no loading step and publishes once.
    expect(seen.map((state) => state.kind)).toEqual(["data"]);
    const stamp = current()?.track.lastModifiedDateTimeUtc;
    expect(stamp?.equals(DateTime.utc(2024, 3, 5, 11))).toBe(true);
    expect(storedCopy(declaration.localStorageId)?.track.lastModifiedDateTimeUtc?.equals(stamp)).toBe(true);
  });

  it("replaces the track with the chosen locale, saved without a stamp", async () => {
    const declaration = await openNew();
    started.container
      .read(userPreferencesControllerProvider.notifier)
      .saveLocaleChange(new Locale({ languageCode: "zh", countryCode: "TW" }));
    started.fakes.clock.set(DateTime.utc(2024, 3, 5, 11));
    // The track handed in says "en", but the locale chosen by the user replaces it.
    controller().updateTrack(declaration.track.copyWith({ receiptNumber: "R-1", clientLocale: "en" }));
    const track = current()?.track;
    expect([track?.receiptNumber, track?.clientLocale]).toEqual(["R-1", "zh-TW"]);
    // The clock reads 11:00 by now, so a stamp still at 10:00 shows that the track was saved
    // without a new one.
    expect(track?.lastModifiedDateTimeUtc?.equals(now)).toBe(true);
    expect(storedCopy(declaration.localStorageId)?.track.clientLocale).toBe("zh-TW");
  });

  it("does nothing without a current declaration", () => {
    const seen = publications();
    controller().updateReferenceNumberAndId("QV-1", "id-1");
    // Creating a declaration does not put it into the group, so its track can be borrowed here and
    // the group still ends empty.
    controller().updateTrack(group().createTravellerDeclaration().track);
    controller()._updateDeclarationGroup();
    expect(seen).toEqual([]);
    expect(group().getTravellerDeclarations()).toEqual([]);
  });
});

describe("creating a declaration", () => {
  // The reply is split at "|" and its first two pieces are used, so "QV-0002|id-78|more" gives the
  // reference number "QV-0002" and the id "id-78"; the third piece is ignored.
  it.each([
    ["QV-0001|id-77", "QV-0001", "id-77"],
    ["QV-0002|id-78|more", "QV-0002", "id-78"],
  ])("from the reply %j stores the reference number and the id as both ids", async (reply, reference, id) => {
    // Other paths get an empty JSON object, so the reply under test reaches the create call alone.
    const local = await startLocalServer((request) => ({
      body: request.path.includes("/create/") ? reply : "{}",
    }));
    try {
      const urls = { ownBaseUrl: local.url, createApi: `${local.url}create/declaration` };
      // The configuration comes from the cached text instead of a URL, which lets the create
      // address point at this test's own server. The helpers read the shared variable, so from
      // here on they work on the new container.
      await start("", JSON.stringify({ urls, auths: { createApi: "k" } }));
      const declaration = await openNew();
      expect(await controller()._createIfNotAlready(declaration)).toBe(true);
      const after = current();
      expect([after?.referenceNumber, after?.id, after?.declarationId]).toEqual([reference, id, id]);
      // Storing the server's identity is a stamped save, unlike a change of the track.
      expect(after?.track.lastModifiedDateTimeUtc?.equals(now)).toBe(true);
      expect(storedCopy(declaration.localStorageId)?.referenceNumber).toBe(reference);
      expect(channel.eventNames).toContain("declaration:create:ok");
    } finally {
      // Runs also when an expectation fails, so the local server does not outlive the test.
      await local.close();
    }
  });

  it("answered 500 ends unknown without a capture, with the create message, and is tried again at the next save", async () => {
    const declaration = await openNew();
    // The failed create comes back as an empty text. Splitting it gives one piece where two are
    // needed, so the submission ends before any capture.
    server.control.queue({ kind: "serverError", service: "create" });
    expect(await controller().submitDeclaration()).toBe(CaptureStatus.unknown);
    expect(server.control.declarations()).toEqual([]);
    expect(current()?.referenceNumber).toBe("");
    // submitDeclaration takes its loading step after a successful create, so a failed one cannot
    // leave the declaration stuck in a loading state.
    expect(started.container.read(travellerDeclarationControllerProvider).kind).toBe("data");
    // The create failure is reported through the API client's state; the submission state, which
    // belongs to captures, stays untouched.
    expect(submissionStates).toEqual([]);
    expect(failureMessage()).toBe(
      "Creating a declaration failed. Please try again from a stable Internet connection or contact our help centre.",
    );
    const failed = sentOn(channel).find((event) => event.name === "declaration:create:failed");
    expect(failed?.properties.error).toMatch(/500/);

    // The queued error was used up by the first attempt. The reference number is still empty, so
    // this plain save creates the declaration and then captures it.
    expect(await controller()._persistToApi()).toBe(CaptureStatus.success);
    const [stored] = server.control.declarations();
    expect(stored.captures).toHaveLength(1);
    expect(current()?.referenceNumber).toBe(stored.referenceNumber);
    expect(current()?.localStorageId).toBe(declaration.localStorageId);
  });

  it("is not made for a declaration that has a reference number", async () => {
    await openNew();
    await controller().submitDeclaration();
    await controller()._persistToApi();
    const [stored] = server.control.declarations();
    expect(server.control.declarations()).toHaveLength(1);
    // One capture from the submission and one from the save, both on the same server declaration.
    expect(stored.captures).toHaveLength(2);
  });
});

describe("capturing a declaration", () => {
  it("gives nullValue for a submission without a current declaration, and calls nothing", async () => {
    // The missing declaration is noticed before any request; _persistToApi would reject in the
    // same situation.
    expect(await controller().submitDeclaration()).toBe(CaptureStatus.nullValue);
    expect(server.control.declarations()).toEqual([]);
  });

  it("submitted ends Submitted with its submission time, saved, and its reminder cancelled", async () => {
    const declaration = await openNew();
    const reminder = scheduleReminderOf(declaration);
    expect(await controller().submitDeclaration()).toBe(CaptureStatus.success);
    const after = current();
    expect(after?.status).toBe("Submitted");
    expect(after?.track.submissionDateTimeUtc?.equals(now)).toBe(true);
    expect(storedCopy(declaration.localStorageId)?.status).toBe("Submitted");
    expect(started.fakes.notifications.scheduled.has(reminder)).toBe(false);
    const [stored] = server.control.declarations();
    // One instant is taken before the body is built, so the submission and completion times in it
    // are equal, and the same instant is stored in the track on success.
    expect(stored.captures[0].body.track).toMatchObject({
      receiptNumber: stored.referenceNumber,
      submissionDateTimeUtc: "2024-03-05T10:00:00.000Z",
      completionDateTimeUtc: "2024-03-05T10:00:00.000Z",
    });
    expect(submissionStates).toEqual([
      "SubmissionStatus{isLoading: true, lastApiCall: true, apiCallFailMessage: null}",
      "SubmissionStatus{isLoading: false, lastApiCall: true, apiCallFailMessage: null}",
    ]);
  });

  // A plain save leaves an incomplete declaration as it is. One with unsubmitted changes has been
  // submitted before, so a successful save makes it "Submitted" again.
  it.each([
    ["Incomplete", "Incomplete"],
    ["Unsubmitted changes", "Submitted"],
  ])("saved (not submitted) with status %j ends %j", async (status, after) => {
    const declaration = await openNew();
    // Creating first puts the stamp of the server identity at 10:00, so a later stamp can come
    // only from the save below.
    await controller()._createIfNotAlready(declaration);
    // The current value is read again because the earlier variable lacks the reference number;
    // using that one would create the declaration a second time.
    await controller().setTravellerDeclaration((current() as TravellerDeclaration).copyWith({ status }));
    started.fakes.clock.set(DateTime.utc(2024, 3, 5, 11));
    expect(await controller()._persistToApi()).toBe(CaptureStatus.success);
    expect(current()?.status).toBe(after);
    // The branch that marks a declaration as submitted saves without a stamp, so the time stays at
    // 10:00. The other branch stamps it with 11:00.
    const stamped = current()?.track.lastModifiedDateTimeUtc?.equals(DateTime.utc(2024, 3, 5, 11));
    expect(stamped).toBe(after === "Incomplete");
  });

  // A plain save hides the spinner unless asked to show it; a submission shows it even with
  // showSpinner set to false.
  it.each([
    ["a save", false, { isSubmission: false }],
    ["a save that asks for the spinner", true, { showSpinner: true }],
    ["a submission", true, { isSubmission: true, showSpinner: false }],
  ])("%s shows the API client's loading state: %s", async (_, shown, options) => {
    const declaration = await openNew();
    // The create is done before listening starts, so its own loading state cannot be mistaken for
    // that of the capture.
    await controller()._createIfNotAlready(declaration);
    const loading: boolean[] = [];
    subscriptions.push(
      started.container.listen(apiClientProvider, (_, next) =>
        loading.push((next as LoadingStatus).isLoading),
      ),
    );
    await controller()._persistToApi(options);
    expect(loading.includes(true)).toBe(shown);
  });

  it("refused with 500 ends unknown, keeps the declaration and stamps it", async () => {
    await openNew();
    await controller().submitDeclaration();
    server.control.queue({ kind: "serverError", service: "capture" });
    started.fakes.clock.set(DateTime.utc(2024, 3, 5, 12));
    // Drops the states of the submission above, so the last one recorded belongs to the refused
    // save.
    submissionStates.length = 0;
    expect(await controller()._persistToApi()).toBe(CaptureStatus.unknown);
    // A failed capture changes no status: the declaration is published again as it was and saved
    // with a new stamp, here 12:00.
    expect(current()?.status).toBe("Submitted");
    expect(current()?.track.lastModifiedDateTimeUtc?.equals(DateTime.utc(2024, 3, 5, 12))).toBe(true);
    expect(submissionStates.at(-1)).toBe(
      "SubmissionStatus{isLoading: false, lastApiCall: true, apiCallFailMessage: Declaration update failed.}",
    );
  });

  it("offline stays loading, so no toast is shown", async () => {
    await openNew();
    await controller().submitDeclaration();
    // Only the reported connectivity changes; the error itself is queued on the server in the next
    // line.
    started.fakes.connectivity.change("none");
    server.control.queue({ kind: "serverError", service: "capture" });
    submissionStates.length = 0;
    expect(await controller()._persistToApi()).toBe(CaptureStatus.unknown);
    // The closing state with its message, seen when the same error occurs online, is missing here.
    expect(submissionStates).toEqual([
      "SubmissionStatus{isLoading: true, lastApiCall: true, apiCallFailMessage: null}",
    ]);
  });
});

describe("a capture refused with 409", () => {
  // Leaves a submitted declaration that the server treats as presented, so its next capture is
  // answered with 409.
  async function submitThenPresent(): Promise<TravellerDeclaration> {
    await openNew();
    await controller().submitDeclaration();
    server.control.markPresented(current()?.referenceNumber ?? "");
    return current() as TravellerDeclaration;
  }

  it("makes the backup of the same declaration current, Closed", async () => {
    const submitted = await submitThenPresent();
    // The backup differs from the current declaration in its answers, so the comparison below can
    // tell which of the two was closed.
    const backup = submitted.copyWith({ answers: { kept: "from the list" } });
    group().backupTravellerDeclaration(backup);
    // Scheduled after the submission, because a successful submission cancels the declaration's
    // reminder itself.
    const reminder = scheduleReminderOf(submitted);
    expect(await controller()._persistToApi()).toBe(CaptureStatus.closed);
    expect(current()?.equals(backup.copyWith({ status: "Closed" }))).toBe(true);
    expect(storedCopy(submitted.localStorageId)?.status).toBe("Closed");
    expect(started.fakes.notifications.scheduled.has(reminder)).toBe(false);
    expect(failureMessage()).toBe("declaration closed");
  });

  it("with a backup of another declaration closes this declaration itself", async () => {
    // The other declaration is "Incomplete" in the group while its backup says "Submitted", so a
    // backup written back by mistake would show in its status.
    const other = group().createTravellerDeclaration();
    group().updateTravellerDeclaration({ declarationWithUpdates: other });
    group().backupTravellerDeclaration(other.copyWith({ status: "Submitted" }));
    const submitted = await submitThenPresent();
    expect(await controller()._persistToApi()).toBe(CaptureStatus.closed);
    // The backup is used only when its local storage id matches; otherwise the refused declaration
    // itself is closed and stays current.
    expect(current()?.localStorageId).toBe(submitted.localStorageId);
    expect(current()?.status).toBe("Closed");
    expect(current()?.referenceNumber).toBe(submitted.referenceNumber);
    expect(inGroup(other.localStorageId)?.status).toBe("Incomplete");
    expect(storedCopy(submitted.localStorageId)?.status).toBe("Closed");
  });

  it("without a backup leaves no current declaration and the group as it was", async () => {
    const submitted = await submitThenPresent();
    expect(await controller()._persistToApi()).toBe(CaptureStatus.closed);
    // With no backup to fall back on, null is published and the method returns before the group is
    // saved, so the group copy keeps its "Submitted" status.
    expect(current()).toBeNull();
    expect(inGroup(submitted.localStorageId)?.status).toBe("Submitted");
  });
});

describe("a call that ends after another declaration was opened", () => {
  it("stores the created identity on its own declaration, not on the one opened meanwhile", async () => {
    const first = await openNew();
    server.control.queue({ kind: "delay", service: "create", delayMs: 300 });
    // Not awaited: the call notes which declaration it belongs to before its first wait, so the
    // next line can open another one at once.
    const saving = controller()._persistToApi();
    const second = await openNew();
    expect(await saving).toBe(CaptureStatus.success);

    // Equality covers the stamp too, so the late reply did not even touch the second declaration's
    // modification time.
    expect(current()?.equals(second)).toBe(true);
    expect(inGroup(second.localStorageId)?.referenceNumber).toBe("");
    const [stored] = server.control.declarations();
    const firstNow = inGroup(first.localStorageId);
    expect([firstNow?.referenceNumber, firstNow?.id, firstNow?.declarationId]).toEqual([
      stored.referenceNumber,
      stored.id,
      stored.id,
    ]);
    // The capture reads its declaration again after the create, this time from the group, so the
    // body carries the new reference number and id.
    expect(stored.captures[0].body).toMatchObject({ referenceNumber: stored.referenceNumber, id: stored.id });
    expect(storedCopy(first.localStorageId)?.referenceNumber).toBe(stored.referenceNumber);
  });

  it("marks its own declaration Submitted and cancels its reminder, leaving the other as it is", async () => {
    const first = await openNew();
    // Creating beforehand leaves the capture as the one request to wait for when the second
    // declaration is opened.
    await controller()._createIfNotAlready(first);
    const firstReminder = scheduleReminderOf(first);
    server.control.queue({ kind: "delay", service: "capture", delayMs: 300 });
    const submitting = controller().submitDeclaration();
    // A third of the 300 ms delay: long enough for the capture to be under way, short enough for
    // its answer to be still outstanding.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = await openNew();
    const secondReminder = scheduleReminderOf(second);
    expect(await submitting).toBe(CaptureStatus.success);

    expect(current()?.equals(second)).toBe(true);
    // Submitting the first declaration took a loading step; opening the second published over it,
    // and the late result must not bring loading back.
    expect(started.container.read(travellerDeclarationControllerProvider).kind).toBe("data");
    expect(inGroup(second.localStorageId)?.status).toBe("Incomplete");
    const firstNow = inGroup(first.localStorageId);
    expect(firstNow?.status).toBe("Submitted");
    expect(firstNow?.track.submissionDateTimeUtc?.equals(now)).toBe(true);
    expect(storedCopy(first.localStorageId)?.status).toBe("Submitted");
    expect(started.fakes.notifications.scheduled.has(firstReminder)).toBe(false);
    // Reminders are cancelled by the id of the declaration the call was started for, not by that
    // of the current one.
    expect(started.fakes.notifications.scheduled.has(secondReminder)).toBe(true);
  });

  it("closes its own declaration's copy on 409, leaving the one opened meanwhile current", async () => {
    // Submitted once already, so the delayed call below is a further capture, the one the server
    // refuses.
    const first = await openNew();
    await controller().submitDeclaration();
    server.control.markPresented(current()?.referenceNumber ?? "");
    server.control.queue({ kind: "delay", service: "capture", delayMs: 300 });
    const saving = controller()._persistToApi();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = await openNew();
    expect(await saving).toBe(CaptureStatus.closed);

    expect(current()?.equals(second)).toBe(true);
    expect(inGroup(second.localStorageId)?.status).toBe("Incomplete");
    // No backup exists here either, but a declaration that is no longer current is closed in the
    // group instead of being replaced by null.
    expect(inGroup(first.localStorageId)?.status).toBe("Closed");
    expect(storedCopy(first.localStorageId)?.status).toBe("Closed");
  });

  it("neither stamps nor republishes the one opened meanwhile when it saved its own", async () => {
    const first = await openNew();
    await controller()._createIfNotAlready(first);
    server.control.queue({ kind: "delay", service: "capture", delayMs: 300 });
    const saving = controller()._persistToApi();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = await openNew();
    // Set while the capture is outstanding and after the second declaration was saved, so any
    // stamp made by the late result would read 12:00.
    started.fakes.clock.set(DateTime.utc(2024, 3, 5, 12));
    expect(await saving).toBe(CaptureStatus.success);
    expect(current()?.equals(second)).toBe(true);
    expect(inGroup(second.localStorageId)?.equals(second)).toBe(true);
    // A plain save of an incomplete declaration that is no longer current has nothing to record,
    // so its group copy keeps the stamp from its create.
    expect(inGroup(first.localStorageId)?.track.lastModifiedDateTimeUtc?.equals(now)).toBe(true);
    expect(inGroup(first.localStorageId)?.status).toBe("Incomplete");
  });
});
