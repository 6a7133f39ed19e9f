/*
 * Drives whole pages in a browser and checks what a visitor meets: the loading overlay, the
 * toasts, the focus and the language alert. The API client and the connectivity are the real ones,
 * fed by a scripted transport and by direct state changes, while other providers are replaced by
 * doubles. Most tests mount with a hand-driven frame queue, so what waits for a frame stays
 * pending until the test pumps. A typical run starts a call, pumps, releases the answer, awaits
 * the call and pumps again. Some state lives outside the page and is reset after each test.
 */
import {
  FakeDeviceLocale,
  focusManager,
  HttpClient,
  ManualPostFrameQueue,
  ScriptedTransport,
  type TransportReply,
} from "@pellan/platform";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setContentRepository } from "../../l10n/content_repository.ts";
import { LocaleHelper } from "../../l10n/locale_helper.ts";
import { submissionControllerProvider } from "../../providers/submission_controller.ts";
import { apiClientProvider } from "../../services/api_client.ts";
import { VeskApp } from "../../vesk_app.ts";
import { _resetLocaleAlertPending } from "../dialogs/locale_alert.tsx";
import { SpokeHeader } from "../headers/spoke_header.tsx";
import { renderPage } from "../widgets/testing/render_page.tsx";
import { LoadingScreen } from "./loading_screen.tsx";
import {
  pageDoubleOverrides,
  preferencesOverride,
  RecordingTimeToFinish,
  type SettableSubmission,
  submittedFlagProvider,
} from "./testing/page_doubles.ts";
import { VeskPageWrapper } from "./vesk_page_wrapper.tsx";

/**
 * The whole toast text expected after a GET answered with status 500, compared with what the page
 * shows.
 */
const loadingFailed =
  "Loading for your declaration failed. Please try again from a stable Internet connection or contact our help centre.";

/**
 * The compact heading carries a suffix, so the two forms of the header can be told apart by their
 * text.
 */
function Page({ title, path = "" }: { title: string; path?: string }) {
  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => <h1 style={{ margin: 24 }}>{expanded ? title : `${title} (compact)`}</h1>}
      body={[
        <p key="intro" style={{ margin: 24 }}>
          Answer each section before you submit. {path}
        </p>,
        <button key="edit" type="button" style={{ margin: 24 }}>
          Edit trip
        </button>,
      ]}
      bottomBar={
        <button type="button" style={{ margin: 24 }}>
          Submit declaration
        </button>
      }
    />
  );
}

/** A server that answers each request in turn from the list, each answer waiting for its `release`. */
function scriptedClient(...replies: Array<Partial<TransportReply>>) {
  // The resolvers of requests that have arrived and still wait for an answer, oldest first.
  const waiting: Array<() => void> = [];
  const transport = new ScriptedTransport(
    () =>
      new Promise((resolve) => {
        // The reply is chosen when the request arrives, not when it is released. A request beyond
        // the end of the list gets an empty reply rather than hanging.
        const reply = replies.shift() ?? {};
        waiting.push(() => resolve(reply));
      }),
  );
  return {
    client: new HttpClient({}, transport),
    async release() {
      // A test may release before its request has got as far as the transport, so this waits for
      // one to arrive. After 101 turns without any it throws, which gives a clearer failure than a
      // test that times out.
      for (let tries = 0; waiting.length === 0; tries++) {
        if (tries > 100) throw new Error("No request reached the server");
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      // Each release answers one request, the oldest. The caller has not handled the answer yet
      // when this returns, so tests await the call itself before they look at the page.
      waiting.shift()!();
    },
  };
}

/**
 * Renders one or two pages side by side under the same providers. There are two titles to slice
 * from, so asking for more than two pages still gives two.
 */
async function mount(options: { path?: string; pages?: number; savedLocale?: string } = {}) {
  const postFrame = new ManualPostFrameQueue();
  const rendered = await renderPage(
    <div>
      {["Your trip", "Traveller details"].slice(0, options.pages ?? 1).map((title) => (
        <Page key={title} title={title} />
      ))}
    </div>,
    {
      path: options.path ?? "/declarations",
      postFrame,
      overrides: [...pageDoubleOverrides(), await preferencesOverride(options.savedLocale)],
    },
  );
  // The first frame: the alert's turn, which is not due in these tests.
  postFrame.pump();
  const { container, hosts } = rendered;
  const api = container.read(apiClientProvider.notifier);
  return {
    ...rendered,
    // A page built anew lays out its header forms first and shows its body after the next frame.
    rerender: async (view: ReactNode) => {
      // The render has to come before the pump: a new page queues its measuring while it mounts,
      // and a pump made earlier would leave that waiting and the body absent.
      await rendered.rerender(view);
      postFrame.pump();
    },
    postFrame,
    api,
    // The cast holds because mount passes pageDoubleOverrides, which puts a SettableSubmission
    // behind this provider.
    submission: () => container.read(submissionControllerProvider.notifier) as SettableSubmission,
    overlayCount: () => hosts.overlay.entries.length,
    // Reads the first toast in the document, or null when there is none. Tests that must rule out
    // a second toast count the elements as well.
    toastText: () => document.querySelector(".vesk-snack-bar")?.textContent ?? null,
  };
}

/**
 * Runs twenty rounds of microtasks, enough for short promise chains to settle. No timer fires and
 * no frame is pumped meanwhile, so work waiting for either is still pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// These values are held by modules and static fields, not by the rendered page, so without the
// reset one test's overlay, locale or texts would carry over into the next. Hiding the overlay
// also covers a test that failed before its call ended.
afterEach(() => {
  LoadingScreen.hide();
  VeskApp.isLocaleAutoSelected = false;
  _resetLocaleAlertPending();
  LocaleHelper.setDeviceLocale(new FakeDeviceLocale());
  setContentRepository(undefined);
});

describe("VeskPageWrapper: the loading overlay", () => {
  it("shows the overlay after the frame in which a call started, over the page, and hides it after the call", async () => {
    const { api, postFrame, overlayCount, rerender } = await mount();
    const server = scriptedClient({ text: "{}" });
    const call = api.get("https://declarations.test/declarations/123", server.client);
    // The call has already begun here, yet nothing is shown until the frame is pumped on the next
    // line.
    expect(overlayCount()).toBe(0);
    postFrame.pump();
    await expect.element(page.getByRole("dialog", { name: "Loading..." })).toHaveTextContent("Loading...");
    expect(overlayCount()).toBe(1);
    const box = page.getByRole("dialog", { name: "Loading..." }).element();
    const style = getComputedStyle(box);
    // The sizes are resolved pixels, not proportions: 675.2 is 0.8 of 844, the height that the
    // toast test further down halves to find the middle of the screen.
    expect(box.getBoundingClientRect().width).toBe(195);
    expect([style.maxWidth, style.maxHeight, style.padding, style.borderRadius]).toEqual([
      "312px",
      "675.2px",
      "16px",
      "10px",
    ]);
    expect(style.backgroundColor).toBe("rgb(255, 255, 255)");
    // The dimming belongs to the element around the dialog, so the colour is read from the parent
    // and not from the white box.
    expect(getComputedStyle(box.parentElement!).backgroundColor).toBe("rgba(0, 0, 0, 0.59)");
    const text = page.getByText("Loading...").element();
    expect([getComputedStyle(text).color, getComputedStyle(text).fontSize]).toEqual(["rgb(0, 0, 0)", "14px"]);
    await page.screenshot({ path: "__screenshots__/loading_overlay.png" });
    // Another page in its place leaves the overlay where it is.
    await rerender(<Page title="Traveller details" />);
    await expect.element(page.getByRole("heading", { name: "Traveller details" })).toBeInTheDocument();
    // Still one entry: the page that took over while the call was running has neither removed the
    // overlay nor added its own.
    expect(overlayCount()).toBe(1);
    await server.release();
    await call;
    postFrame.pump();
    await expect.element(page.getByRole("dialog", { name: "Loading..." })).not.toBeInTheDocument();
  });

  // Nothing is pumped between the start and the end of the call, so the single pump afterwards
  // finds loading already over. The flush gives an overlay that opens late the chance to appear
  // before the count.
  it("leaves no overlay when loading starts and ends within one frame", async () => {
    const { api, postFrame, overlayCount } = await mount();
    const server = scriptedClient({ text: "{}" });
    const call = api.get("https://declarations.test/declarations/123", server.client);
    await server.release();
    await call;
    postFrame.pump();
    await flush();
    expect(overlayCount()).toBe(0);
  });

  // Both pages follow the same API client, so each learns of the call. The counts are read
  // straight after a pump, without polling, so a second overlay that appeared briefly would be
  // caught.
  it("keeps one overlay over two mounted pages, and none once they have both hidden it", async () => {
    const { api, postFrame, overlayCount } = await mount({ pages: 2 });
    const server = scriptedClient({ text: "{}" });
    const call = api.get("https://declarations.test/declarations/123", server.client);
    postFrame.pump();
    expect(overlayCount()).toBe(1);
    await server.release();
    await call;
    postFrame.pump();
    expect(overlayCount()).toBe(0);
  });

  it("keeps Tab and the focus off the page under the overlay, and gives the focus back after", async () => {
    const { api, postFrame } = await mount();
    await expect.element(page.getByRole("button", { name: "Edit trip" })).toBeInTheDocument();
    const edit = page.getByRole("button", { name: "Edit trip" }).element() as HTMLElement;
    // Focus is placed before the call starts, so that there is an element for it to return to when
    // the overlay goes.
    edit.focus();
    const server = scriptedClient({ text: "{}" });
    const call = api.get("https://declarations.test/declarations/123", server.client);
    postFrame.pump();
    const overlay = page.getByRole("dialog", { name: "Loading..." });
    await expect.element(overlay).toBeInTheDocument();
    const focused: Array<string | null> = [];
    // Four presses are more than the two buttons on the page, so a Tab order that leaked out of
    // the overlay would reach one of them.
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      // The overlay is recognised by its label. A page button has none and is recorded by its
      // text, so a leak shows up in the failure as, say, "Edit trip".
      focused.push(
        document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent ?? null,
      );
    }
    expect(focused).toEqual(["Loading...", "Loading...", "Loading...", "Loading..."]);
    // Focus set by script is a separate route from Tab. It must be back on the overlay at once, as
    // the next line does not wait.
    edit.focus();
    expect(document.activeElement).toBe(overlay.element());
    // The platform's own focus traversal is a third route: it has to report that it moved nothing
    // and leave the focus where it was.
    expect(focusManager.nextFocus()).toBe(false);
    expect(document.activeElement).toBe(overlay.element());
    // Asks the browser what lies topmost at the centre of the button, which is where a tap would
    // land. The barrier has to be hit there, not the button beneath it.
    const { x, y, width, height } = edit.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    expect(hit).toHaveAttribute("data-loading-barrier");
    await server.release();
    await call;
    postFrame.pump();
    await expect.element(overlay).not.toBeInTheDocument();
    expect(document.activeElement?.textContent).toBe("Edit trip");
  });
});

describe("VeskPageWrapper: failed calls", () => {
  // The first column serves the test's title alone. The scripted reply holds just the status, so
  // the expected message is not copied from the reply.
  it.each([["a closed declaration", 409, "declaration closed"]])(
    "shows no toast for %s and leaves its message set",
    async (_case, statusCode, message) => {
      const { api, postFrame, toastText } = await mount();
      const server = scriptedClient({ statusCode });
      const call = api.post("https://declarations.test/capture/123", server.client, {});
      await server.release();
      // A failed post rejects, unlike the failed get further down, which resolves and reports
      // through the state. Without this expectation the rejection would end the test.
      await expect(call).rejects.toThrow();
      postFrame.pump();
      await flush();
      // A message that has been shown is cleared to null, so finding it still set confirms that
      // the page passed it over rather than showing and dropping it.
      expect(toastText()).toBeNull();
      expect(api.state.apiCallFailMessage).toBe(message);
    },
  );

  // The message is set directly, with no request, so its opening words are what decides that no
  // toast appears.
  it('shows no toast for a message beginning "Http status error" and leaves it set', async () => {
    const { api, toastText } = await mount();
    api.setFailureMessage("Http status error 502");
    await flush();
    expect(toastText()).toBeNull();
    expect(api.state.apiCallFailMessage).toBe("Http status error 502");
  });

  // Two pages see the same message, yet one toast may result: whichever page shows it also has to
  // clear it before the other can show it again.
  it("shows any other message once, and clears it without telling anyone, so a rebuild shows nothing", async () => {
    const { api, container, hosts, rerender, toastText } = await mount({ pages: 2 });
    const heard: unknown[] = [];
    container.listen(apiClientProvider, (_, next) => heard.push(next));
    const server = scriptedClient({ statusCode: 500 });
    const call = api.get("https://declarations.test/declarations/123", server.client, { hideSpinner: true });
    await server.release();
    await call;
    await expect.element(page.getByRole("status")).toHaveTextContent(loadingFailed);
    expect(document.querySelectorAll(".vesk-snack-bar")).toHaveLength(1);
    expect(api.state.apiCallFailMessage).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await page.screenshot({ path: "__screenshots__/page_with_failure_toast.png" });
    // Counted just before the rebuild, so the last assertion covers the notifications that come
    // after this point.
    const heardSoFar = heard.length;
    // The toast is taken away by hand first. Otherwise the old one would still be on screen after
    // the rebuild and could not be told from a repeated one.
    hosts.toasts.removeCurrent();
    await rerender(<Page title="Your trip" />);
    await flush();
    expect(toastText()).toBeNull();
    expect(heard).toHaveLength(heardSoFar);
  });
});

describe("VeskPageWrapper: going offline and captures", () => {
  it("replaces the toast on screen with the offline one at once, and takes it away on coming back", async () => {
    const { api, services, toastText } = await mount({ pages: 2 });
    await flush();
    // An ordinary toast has to be up first, so that the offline one has something to replace
    // instead of an empty screen.
    api.setFailureMessage("Reception timeout exception");
    await expect.element(page.getByRole("status")).toHaveTextContent("Reception timeout exception");
    services.connectivity.change("none");
    await expect.element(page.getByRole("status")).toHaveTextContent("Offline mode is on.");
    // A count of one shows that the first toast was removed and not left beneath the new one.
    expect(document.querySelectorAll(".vesk-snack-bar")).toHaveLength(1);
    services.connectivity.change("wifi");
    await flush();
    // Only microtasks have run since the connection came back, so a toast that waited for a timer
    // before leaving would still be found here.
    expect(toastText()).toBeNull();
    expect(document.querySelectorAll(".vesk-snack-bar")).toHaveLength(0);
  });

  // The failure toast has taken the offline toast's place by the time the connection returns.
  // Coming back may remove the offline toast alone, not whichever toast happens to be showing.
  it("leaves a toast shown after the offline one when the connection comes back", async () => {
    const { api, services, toastText } = await mount();
    await flush();
    services.connectivity.change("none");
    await expect.element(page.getByRole("status")).toHaveTextContent("Offline mode is on.");
    api.setFailureMessage("Reception timeout exception");
    await expect.element(page.getByRole("status")).toHaveTextContent("Reception timeout exception");
    services.connectivity.change("wifi");
    await flush();
    expect(toastText()).toBe("Reception timeout exception");
  });

  // The columns are whether the declaration was submitted before, the failure message, and the
  // expected toast. With an earlier submission the message picks between the two texts; without
  // one there is no toast, whether the capture failed or not.
  it.each([
    [true, null, "You have successfully submitted changes to this declaration."],
    [true, "Declaration update failed.", "Changes pending: further action required."],
    [false, null, null],
    [false, "Declaration update failed.", null],
  ])(
    "after a capture of a declaration submitted before (%s) ending with %j shows %j",
    async (submitted, message, text) => {
      const { container, submission, toastText } = await mount({ pages: 2 });
      // The flag is set before the capture begins, so it already holds when loading ends, which is
      // the moment the toast depends on.
      container.read(submittedFlagProvider.notifier).set(submitted);
      submission().set({ isLoading: true });
      await flush();
      // Loading has started but not ended, so no toast is due yet, even for a submitted
      // declaration.
      expect(toastText()).toBeNull();
      submission().set({ isLoading: false, apiCallFailMessage: message });
      await flush();
      expect(toastText()).toBe(text);
      expect(document.querySelectorAll(".vesk-snack-bar")).toHaveLength(text === null ? 0 : 1);
    },
  );
});

/**
 * Uses the real spoke header, with its title and close button, and puts a labelled field and a
 * button straight below it, where a badly placed toast would cover them.
 */
function SpokePage({ title }: { title: string }) {
  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => <SpokeHeader title={title} expanded={expanded} />}
      body={[
        <label key="field" style={{ display: "block", margin: "0 24px" }}>
          Flight number
          <input style={{ display: "block", height: 48 }} />
        </label>,
        <button key="edit" type="button" style={{ margin: 24 }}>
          Edit trip
        </button>,
      ]}
    />
  );
}

describe("VeskPageWrapper: toasts and the header", () => {
  // The titles differ in length because the header's height depends on its text, and the toast has
  // to clear the header at each of those heights.
  it.each([
    ["/submit", "Submit information"],
    ["/trip/add-cruise", "Add your sea voyage details to this declaration now"],
    ["/home", "Welcome back to your declaration for Quarvia"],
  ])("on %s floats clear of the title %j, the close button and the first controls", async (path, title) => {
    // No hand-driven frame queue is passed here, unlike in mount, so nothing is pumped and the
    // expectations poll until the page has settled.
    const rendered = await renderPage(<SpokePage title={title} />, {
      path,
      overrides: [...pageDoubleOverrides(), await preferencesOverride()],
    });
    // The answer changes after the first render, so the page must render again to pick it up. The
    // extra space gives the header a changed title, and the lookup by the plain title still finds
    // it.
    rendered.navigation.canPopAnswer = true;
    await rendered.rerender(<SpokePage title={`${title} `} />);
    const close = page.getByRole("button", { name: "Back" });
    await expect.element(close).toBeVisible();
    rendered.container.read(apiClientProvider.notifier).setFailureMessage("Reception timeout exception");
    await expect.element(page.getByRole("status")).toHaveTextContent("Reception timeout exception");
    const toast = document.querySelector(".vesk-snack-bar")!.getBoundingClientRect();
    const controls = [
      page.getByRole("heading", { name: title }),
      close,
      page.getByText("Flight number"),
      page.getByRole("textbox", { name: "Flight number" }),
      page.getByRole("button", { name: "Edit trip" }),
    ];
    // The page makes room for the toast under its header, and keeps it while the page scrolls.
    await expect.poll(() => document.querySelector("[data-toast-room]")).not.toBeNull();
    // The boxes are read after the room exists, because it pushes the content down. With a full
    // header of 172 and a toast reaching to 210, the content starts 38 pixels lower than it would
    // without the toast.
    for (const covered of controls) {
      const box = covered.element().getBoundingClientRect();
      // Compares vertical extents alone, which is stricter than a true overlap. Touching edges
      // pass: a toast ending at 220 is clear of a control that starts at 220, but not of one that
      // starts at 219.
      const overlaps = toast.top < box.bottom && box.top < toast.bottom;
      expect(overlaps, `the toast over ${covered.element().textContent}`).toBe(false);
    }
    // Without this, a toast at the foot of the screen would pass the overlap checks without ever
    // having been near the header.
    expect(toast.top).toBeLessThan(844 / 2);
    const scroller = document.querySelector<HTMLElement>(".vesk-scroll-view")!;
    // The value is larger than the view can scroll, and the browser clamps it to the end. There
    // the header has shrunk to its compact height, which is when controls could slide under the
    // toast.
    scroller.scrollTop = scroller.scrollHeight;
    const pinned = document.querySelector("[data-pinned-header]")!;
    // With a compact header of 102 and a toast reaching to 210, the pinned part must stay 210
    // tall. It is polled because the height follows the scroll event through a new render.
    await expect.poll(() => pinned.getBoundingClientRect().bottom).toBeGreaterThanOrEqual(toast.bottom);
    scroller.scrollTop = 0;
    // Slashes in the path would become folders in the file name, so "/trip/add-cruise" is written
    // as "_trip_add-cruise".
    await page.screenshot({ path: `__screenshots__/toast_under_header${path.replaceAll("/", "_")}.png` });
  });
});

describe("VeskPageWrapper: the page", () => {
  it("starts the stopwatch for its path on every build, and keeps the focus moving inside the page", async () => {
    const { rerender } = await mount({ path: "/declarations/section/Your trip" });
    // The recorded list is static and is emptied when mount builds its overrides, so this counts
    // the builds of this test alone.
    const before = RecordingTimeToFinish.pages.length;
    expect(before).toBeGreaterThan(0);
    await rerender(<Page title="Your trip" />);
    // The slice starts at the last entry made before the rerender. Exactly two entries therefore
    // mean that the rerender added one: with 3 recorded before, it covers the third and the
    // fourth.
    expect(RecordingTimeToFinish.pages.slice(before - 1)).toEqual([
      "/declarations/section/Your trip",
      "/declarations/section/Your trip",
    ]);
    await expect.element(page.getByRole("button", { name: "Edit trip" })).toBeInTheDocument();
    const edit = page.getByRole("button", { name: "Edit trip" }).element();
    expect(edit.closest("[data-focus-group]")).not.toBeNull();
  });

  it("shows the language alert once over two pages of a run", async () => {
    // Both values have to be in place before mount, which already pumps the first frame and with
    // it the alert's turn.
    LocaleHelper.setDeviceLocale(new FakeDeviceLocale("fr_FR"));
    VeskApp.isLocaleAutoSelected = true;
    // The alert waits for the texts of the saved language, which these English texts are.
    const { hosts, postFrame, rerender } = await mount({ savedLocale: "en" });
    await expect
      .element(page.getByRole("dialog"))
      .toHaveTextContent(
        "We have noticed that your device language is French (France) and have set your app language to French.",
      );
    // The first alert is closed before the next page arrives, so any dialog found at the end can
    // only be a repeated one.
    hosts.dialogs.closeTop();
    await rerender(<Page title="Traveller details" />);
    // The rerender has pumped one frame itself; this further one catches an alert that was queued
    // during it.
    postFrame.pump();
    await flush();
    expect(hosts.dialogs.dialogs).toHaveLength(0);
  });
});
