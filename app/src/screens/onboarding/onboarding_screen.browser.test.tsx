import type { FakeAnalyticsChannel, ProviderContainer } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { page } from "vitest/browser";
import { Declarer } from "../../models/declarer.ts";
import { Legal } from "../../models/legal.ts";
import { PhonePrefix } from "../../models/phone_prefix.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { declarationGroupControllerProvider } from "../../providers/declaration_group_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { recordAnalytics, sentOn } from "../../services/analytics/analytics_test_support.ts";
import { setReCaptcha } from "../../services/captcha/recaptcha.ts";
import { VeskApp } from "../../vesk_app.ts";
import {
  type RenderedScreen,
  renderScreen,
  type ScreenOptions,
} from "../declarations_list/testing/render_screen.tsx";
import { OnboardingScreen } from "./onboarding_screen.tsx";
import { serveZorvTexts } from "./testing/zorv_texts.ts";

let shown: RenderedScreen | undefined;
let restoreTexts: () => void;

beforeEach(() => {
  restoreTexts = serveZorvTexts();
  // The prefixes are a static property shared by the whole app, so they are set before each test
  // and cleared after it. The one entry, +64, matches the start of the test phone.
  VeskApp.phonePrefixes = [new PhonePrefix({ label: "New Zealand", value: "+64" })];
});

// The screen goes first, so the form is no longer mounted when the texts and prefixes it draws on
// are taken away.
afterEach(() => {
  shown?.unmount();
  shown?.container.dispose();
  shown = undefined;
  restoreTexts();
  VeskApp.phonePrefixes = undefined;
  Analytics.setChannel(undefined);
});

/**
 * Written without a plus, so the tests that expect "+64 21 123 4567" also cover the plus added on
 * saving.
 */
const phone = "64 21 123 4567";

/** A new declaration as the privacy screen leaves it: consents given, the declarer as said there. */
function newDeclaration(container: ProviderContainer, ownBehalf: boolean): TravellerDeclaration {
  const fresh = container.read(declarationGroupControllerProvider.notifier).createTravellerDeclaration();
  // The phone is filled in either way, which spares the tests typing it. Only the on-behalf
  // declarer already has a name and e-mail, so a test can see whether saving overwrites them.
  const declarer = ownBehalf
    ? new Declarer({ phone })
    : new Declarer({ email: "dee@example.test", phone, declarerPreferredName: "Dee" });
  return fresh.copyWith({
    legal: new Legal({ agreedPrivacyTerms: true, consentOwnBehalf: ownBehalf }),
    declarer,
  });
}

async function show(
  options: {
    ownBehalf?: boolean;
    offline?: boolean;
    edit?: (d: TravellerDeclaration) => TravellerDeclaration;
  } = {},
  more: ScreenOptions = {},
) {
  // Without options the traveller declares for themselves, offline, with the declaration unedited.
  const { ownBehalf = true, offline = true, edit = (d) => d } = options;
  shown = await renderScreen(<OnboardingScreen />, {
    canPop: true,
    path: "/onboarding",
    // The edit is applied before the declaration becomes current. Since more is spread after this,
    // passing a before step there would replace this one, and no declaration would be set here.
    before: async (container) => {
      const controller = container.read(travellerDeclarationControllerProvider.notifier);
      await controller.setTravellerDeclaration(edit(newDeclaration(container, ownBehalf)));
    },
    ...more,
  });
  // The connection is dropped only now because the fakes come with the rendered screen.
  if (offline) shown.fakes.connectivity.change("none");
  await expect.element(page.getByRole("heading", { name: "Alu'ani" })).toBeInTheDocument();
  return shown;
}

const current = () => shown?.container.read(travellerDeclarationControllerProvider).value ?? null;
/**
 * A missing group counts as an empty list, so a test can wait for the first write without a null
 * check.
 */
const stored = () => shown?.storedGroup()?.travellerDeclarations ?? [];
const save = () => page.getByRole("button", { name: "Save" }).click();

describe("OnboardingScreen offline", () => {
  it("gives the traveller's own declarer and contact the entered name, e-mail and phone, stored on the device only", async () => {
    const { navigation } = await show();
    await page.getByRole("textbox", { name: "Your preferred name (optional)" }).fill("Ana");
    await page.getByRole("textbox", { name: "Your email address" }).fill("ana@example.test");
    await save();
    expect(navigation.calls).toEqual([{ method: "goNamed", name: "Hub", options: {} }]);
    // Navigation is checked straight after the press, but the write to the device may end later,
    // so it is waited for.
    await vi.waitFor(() => expect(stored()).toHaveLength(1));
    const [declaration] = stored();
    // Comparing the whole declarer as JSON also catches a change to a field the form does not ask
    // for.
    expect(declaration.declarer.toJson()).toEqual(
      new Declarer({
        email: "ana@example.test",
        phone: "+64 21 123 4567",
        declarerPreferredName: "Ana",
      }).toJson(),
    );
    expect(declaration.contact.subject).toMatchObject({
      name: "Ana",
      email: "ana@example.test",
      phone: "+64 21 123 4567",
    });
    // No server took part, so there is no reference number yet.
    expect(declaration.referenceNumber).toBe("");
  });

  it("keeps the on-behalf declarer's name and e-mail, giving it only the phone", async () => {
    await show({ ownBehalf: false });
    await expect.element(page.getByText("Please enter the traveller's preferred name")).toBeVisible();
    await page.getByRole("textbox", { name: "Their preferred name (optional)" }).fill("Ana");
    await page.getByRole("textbox", { name: "Their email address" }).fill("ana@example.test");
    await save();
    await vi.waitFor(() => expect(stored()).toHaveLength(1));
    const [declaration] = stored();
    // Dee's name and e-mail remain although Ana's were typed. contactChangesOf gives an on-behalf
    // declarer the phone only, while the traveller's contact below takes the typed values.
    expect(declaration.declarer.toJson()).toEqual(
      new Declarer({
        email: "dee@example.test",
        phone: "+64 21 123 4567",
        declarerPreferredName: "Dee",
      }).toJson(),
    );
    expect(declaration.contact.subject).toMatchObject({ name: "Ana", email: "ana@example.test" });
  });

  // The two rows stand on either side of the limit: 50 characters are accepted and 51 refused.
  it.each([
    { length: 50, message: null },
    { length: 51, message: "Must be no more than 50 characters." },
  ])("takes a preferred name of $length characters: $message", async ({ length, message }) => {
    const { navigation } = await show();
    // The added spaces make the accepted entry 52 characters long as typed, so it passes only
    // because the length is counted after trimming.
    await page
      .getByRole("textbox", { name: "Your preferred name (optional)" })
      .fill(` ${"a".repeat(length)} `);
    await page.getByRole("textbox", { name: "Your email address" }).fill("ana@example.test");
    await save();
    if (message === null) {
      expect(navigation.calls).toEqual([{ method: "goNamed", name: "Hub", options: {} }]);
      return;
    }
    await expect.element(page.getByText(message)).toBeVisible();
    expect(navigation.calls).toEqual([]);
    // A refused form must leave the device untouched as well as the route.
    expect(stored()).toEqual([]);
  });

  it("records that the profile was used when the declaration has a passport number", async () => {
    const channel = recordAnalytics();
    // The passport number in the declaration is what makes the profile count as used, so the edit
    // puts one there before the screen is shown.
    await show({
      edit: (d) =>
        d.copyWith({
          subject: d.subject.copyWith({
            travelDocument: d.subject.travelDocument.copyWith({ passportNumber: "P1234567" }),
          }),
        }),
    });
    await page.getByRole("textbox", { name: "Your email address" }).fill("ana@example.test");
    await save();
    await vi.waitFor(() =>
      expect(sentOn(channel).map((event) => event.name)).toContain("profile:profileUsed"),
    );
  });

  it("saves once for two presses in one frame", async () => {
    const { navigation } = await show();
    await page.getByRole("textbox", { name: "Your email address" }).fill("ana@example.test");
    // The element's own click() runs synchronously, so both presses happen with no await between
    // them. Two awaited page clicks would leave the screen time to react to the first.
    const button = page.getByRole("button", { name: "Save" }).element() as HTMLButtonElement;
    button.click();
    button.click();
    await vi.waitFor(() => expect(navigation.calls).toHaveLength(1));
    // Gives a second save time to navigate; checking the count at once could pass before it did.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(navigation.calls).toHaveLength(1);
    expect(current()?.declarer.email).toBe("ana@example.test");
  });
});

describe("OnboardingScreen online", () => {
  // Read through a function at each use. Paths are appended without a slash, so the provided
  // address has to end in one.
  const standIn = () => inject("standInUrl");

  async function control(path: string, body: unknown = {}): Promise<void> {
    const response = await fetch(`${standIn()}__control/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    // Throwing here makes a test fail at its preparation and not later, on an expectation that
    // would point elsewhere.
    if (response.status !== 204) throw new Error(`The stand-in refused ${path}: ${response.status}`);
  }

  // The stand-in serves every browser test at once: each test knows its declarations by an e-mail of its own.
  let email: string;

  /** The declarations the stand-in holds that were created with this test's e-mail. */
  async function standInDeclarations(): Promise<{ referenceNumber: string }[]> {
    const response = await fetch(`${standIn()}__control/state`);
    const all: { referenceNumber: string; created?: unknown }[] = (await response.json()).declarations;
    // Searching the JSON text finds the e-mail at whatever depth it was sent. An entry without
    // created turns into "{}" and does not match.
    return all.filter((declaration) => JSON.stringify(declaration.created ?? {}).includes(email));
  }

  beforeEach(() => {
    // Eight characters of a random UUID set this test's declarations apart from those of tests
    // running at the same time.
    email = `ana.${crypto.randomUUID().slice(0, 8)}@example.test`;
    // The stub answers locally, so no captcha service is contacted. It is global, hence the reset
    // in the afterEach below.
    setReCaptcha({
      client: { initialise: async () => false, execute: async () => "" },
      fallbackToken: "browser-test-token",
    });
  });

  afterEach(() => setReCaptcha(undefined));

  const typeEmail = () => page.getByRole("textbox", { name: "Your email address" }).fill(email);
  const showOnline = () => show({ offline: false }, { configUrl: `${standIn()}vo-settings/v1.0/config` });

  // Other browser tests reset the shared stand-in at any time, so what it holds is read only where a
  // reset cannot make the check pass; the creates are counted by their analytics events.
  const creates = (channel: FakeAnalyticsChannel) =>
    sentOn(channel).filter((event) => event.name === "declaration:create:ok").length;

  it("creates the declaration on the stand-in, stores it with its reference number and opens the hub", async () => {
    const channel = recordAnalytics();
    const { navigation } = await showOnline();
    await typeEmail();
    await save();
    // Unlike offline, the hub opens only after a network answer, so the navigation itself has to
    // be waited for.
    await vi.waitFor(() =>
      expect(navigation.calls).toEqual([{ method: "goNamed", name: "Hub", options: {} }]),
    );
    expect(creates(channel)).toBe(1);
    // The stored and the current declaration must carry the same number. The pattern after it
    // rules out the empty number that an offline save leaves.
    expect(stored().map((d) => d.referenceNumber)).toEqual([current()?.referenceNumber]);
    expect(stored()[0].referenceNumber).toMatch(/^[A-Z0-9]{4,}/);
  });

  it("creates once for two presses in one frame", async () => {
    const channel = recordAnalytics();
    // Holding the create back for 300 ms keeps the first save under way when the second press
    // arrives.
    await control("next/delay", { service: "create", ms: 300 });
    const { navigation } = await showOnline();
    await typeEmail();
    const button = page.getByRole("button", { name: "Save" }).element() as HTMLButtonElement;
    button.click();
    button.click();
    await vi.waitFor(() => expect(navigation.calls).toHaveLength(1), { timeout: 3000 });
    // Leaves time for a second create to be answered and reported before the events are counted.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(creates(channel)).toBe(1);
    expect(navigation.calls).toHaveLength(1);
  });

  it("stays with Save enabled when the create is answered 500, the declaration kept on the device", async () => {
    const { navigation } = await showOnline();
    await typeEmail();
    // Queued at the last moment and pressed at once: another test's reset of the stand-in would drop it.
    const button = page.getByRole("button", { name: "Save" }).element() as HTMLButtonElement;
    await control("next/server-error", { service: "create" });
    button.click();
    // The declaration is stored even though the create fails, so the entered details are not lost.
    // After that, the missing aria-disabled attribute shows that Save can be pressed again.
    await vi.waitFor(() => expect(stored()).toHaveLength(1));
    await vi.waitFor(() =>
      expect(page.getByRole("button", { name: "Save" }).element().getAttribute("aria-disabled")).toBeNull(),
    );
    // Checked once Save is enabled again, when the failed attempt is over: the user is still on
    // the screen, and the stored declaration has no reference number.
    expect(navigation.calls).toEqual([]);
    expect(await standInDeclarations()).toEqual([]);
    expect(stored()[0].referenceNumber).toBe("");
  });
});
