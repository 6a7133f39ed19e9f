/*
 * Tests toasts in three stages: where one floats for a given screen, address and text length, what
 * `getVeskSnackBar` puts in it for each message type, and how it behaves once a messenger shows
 * it. The first two stages work on plain values built by `context`, with English texts loaded once
 * for the whole file. The last renders buttons through `renderPage`, whose `path` decides the
 * header the toast must clear, and then looks for the toast in the document. Timing is checked
 * with faked timers, switched on only after the page is up.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { Locale } from "../../app/locale.ts";
import { ContentController } from "../../l10n/content_controller.ts";
import { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { setContentRepository } from "../../l10n/content_repository.ts";
import { MessageType } from "./message_type.ts";
import { useScaffoldMessenger } from "./scaffold_messenger.tsx";
import { renderPage } from "./testing/render_page.tsx";
import { drawnIcons } from "./testing/render_view.tsx";
import { _snackBarPosition, getVeskSnackBar, type ToastContext, useToastContext } from "./vesk_toast.tsx";

let english: ContentLocalizations;

// The texts are created once and kept in `english`, so they stay usable after `afterEach` has
// unset the repository they were loaded with.
beforeAll(async () => {
  setContentRepository(new ContentController({ getStaticContent: async () => ({}) }));
  english = await ContentLocalizations._create(new Locale({ languageCode: "en", countryCode: null }));
});

// Fake timers and the repository are shared by the tests of this file, so both are put back even
// when a test fails halfway. `renderPage` sets a repository again for itself.
afterEach(() => {
  vi.useRealTimers();
  setContentRepository(undefined);
});

/**
 * Stands in for what `useToastContext` supplies inside a component, so position and content can be
 * tested without a page.
 */
const context = (width: number, height: number, address: string): ToastContext => ({
  size: { width, height },
  address,
  localizations: english,
});

describe("_snackBarPosition", () => {
  // The expected margin is the height less 15 per estimated line, less 90, less an extra for the
  // header of some pages. Lines are the characters divided by width / 7.4, rounded up: at 360 wide
  // that is about 48.6 a line, so 48 characters take one line and 49 take two; at 390 it is about
  // 52.7. The extra is 99 or 160. `/homes`, a query or a further segment after
  // `/declarations-list` get none, so a plain prefix test would not do.
  it.each([
    // width, height, address, characters, margin
    [360, 844, "/home", 48, 844 - (15 + 90 + 99)],
    [360, 844, "/home/summary", 49, 844 - 219],
    [360, 640, "/traveller/add", 49, 640 - 219],
    [390, 844, "/trip", 52, 844 - (15 + 90 + 99)],
    [390, 844, "/trip/add-trip", 53, 844 - (30 + 90 + 99)],
    [390, 844, "/declarations/section/Your trip", 20, 844 - (15 + 90 + 99)],
    [390, 844, "/declarations-list", 20, 844 - (15 + 90 + 160)],
    [390, 844, "/declarations-list?showSaveProfile=true", 20, 844 - (15 + 90)],
    [390, 844, "/declarations-list/more", 20, 844 - (15 + 90)],
    [390, 844, "/submit", 20, 844 - (15 + 90)],
    [390, 844, "/homes", 20, 844 - (15 + 90)],
    [390, 844, "/", 110, 844 - (45 + 90)],
  ])("at %d by %d on %s, %d characters float at %d", (width, height, address, characters, margin) => {
    expect(_snackBarPosition(context(width, height, address), "x".repeat(characters))).toBe(margin);
  });
});

describe("getVeskSnackBar", () => {
  const extraMessage = "Saved on this phone only.";
  // The extra message replaces the standard text for the offline, failure and resubmission types,
  // and an empty one counts as absent for a failure. The remaining types keep their own text even
  // when an extra message is given. Colours are written as alpha, red, green, blue, so 0xff292829
  // is the `rgb(41, 40, 41)` read from the screen further down.
  it.each([
    [MessageType.offline, undefined, "Offline mode is on.", 0xff292829, ["offline"]],
    [MessageType.offline, extraMessage, extraMessage, 0xff292829, ["offline"]],
    [MessageType.apiFailure, undefined, "Error", 0xff17487f, []],
    [MessageType.apiFailure, "", "Error", 0xff17487f, []],
    [MessageType.apiFailure, extraMessage, extraMessage, 0xff17487f, []],
    [
      MessageType.resubmission,
      undefined,
      "You have successfully submitted changes to this declaration.",
      0xff078a00,
      ["success"],
    ],
    [MessageType.resubmission, extraMessage, extraMessage, 0xff078a00, ["success"]],
    [
      MessageType.unsubmittedChanges,
      extraMessage,
      "Changes pending: further action required.",
      0xff292829,
      ["warning"],
    ],
    [MessageType.profileSaved, extraMessage, "Your Profile was successfully saved.", 0xff078a00, []],
    [MessageType.profileDeleted, extraMessage, "This profile has been successful deleted.", 0xff078a00, []],
  ])("%s with the extra message %j reads %j", async (type, extra, text, background, icons) => {
    const toast = getVeskSnackBar(context(390, 844, "/submit"), type, { extraMessage: extra });
    expect(toast.text).toBe(text);
    expect(toast.backgroundColor).toBe(background);
    // `/submit` has no header extra. The 19 characters of "Offline mode is on." fit one line,
    // giving 844 - 105 = 739; the 60 of the resubmission text need two, giving 844 - 120 = 724.
    expect(toast.bottomMargin).toBe(844 - (90 + 15 * Math.ceil(text.length / (390 / 7.4))));
    expect(toast.durationMs).toBe(5000);
    expect(toast.behavior).toBe("floating");
    expect(toast.margin).toEqual({ left: 24, top: 0, right: 24, bottom: toast.bottomMargin });
    expect(toast.padding).toEqual({ left: 24, top: 16, right: 24, bottom: 16 });
    expect(toast.cornerRadius).toBe(10);
    // The content is mounted by itself, without a messenger, to see which icons are really drawn.
    // The text check then also shows that an icon adds no text of its own.
    const shown = await render(<div>{toast.content}</div>);
    expect(drawnIcons(shown.container).map((icon) => icon.name)).toEqual(icons);
    expect(shown.container.textContent).toBe(text);
  });
});

/**
 * Uses the messenger and the toast context as a page would. Both hooks need the providers that
 * `renderPage` puts above the view.
 */
function ShowButtons() {
  const messenger = useScaffoldMessenger();
  const toastContext = useToastContext();
  const show = (type: MessageType, extraMessage?: string) => {
    // The toast on screen is taken away before the new one is shown; the replacement test below
    // depends on this order.
    messenger.removeCurrentSnackBar();
    messenger.showSnackBar(getVeskSnackBar(toastContext, type, { extraMessage }));
  };
  return (
    <div style={{ padding: 24, display: "flex", flexDirection: "column", gap: 12 }}>
      <h1 style={{ height: 160, margin: 0 }}>Your declarations</h1>
      <button type="button" onClick={() => show(MessageType.offline)}>
        Go offline
      </button>
      <button type="button" onClick={() => show(MessageType.apiFailure, "Connection timeout exception")}>
        Fail a call
      </button>
      <button type="button" onClick={() => show(MessageType.unsubmittedChanges)}>
        Fail a capture
      </button>
    </div>
  );
}

/**
 * Searched in the whole document and afresh on each call, so the result is the toast there now, or
 * null when there is none.
 */
const toastBox = () => document.querySelector<HTMLElement>(".vesk-snack-bar");
/**
 * Lets pending promise callbacks, and the ones they queue in turn, run before the next check. It
 * uses no timer, so it also works while `setTimeout` is faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("a toast on screen", () => {
  it("floats under the header of the hub, coloured, rounded, with its icon and bold light text, in a live region", async () => {
    await renderPage(<ShowButtons />, { path: "/home" });
    await page.getByRole("button", { name: "Go offline" }).click();
    await expect.element(page.getByRole("status")).toHaveTextContent("Offline mode is on.");
    const box = toastBox()!;
    const rect = box.getBoundingClientRect();
    // One line of 19 characters: its lower edge 15 + 90 + 99 pixels below the top.
    expect(rect.bottom).toBeCloseTo(204, 0);
    expect(rect.left).toBe(24);
    expect(rect.right).toBe(390 - 24);
    const style = getComputedStyle(box);
    expect(style.backgroundColor).toBe("rgb(41, 40, 41)");
    expect(style.borderRadius).toBe("10px");
    expect([style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]).toEqual([
      "16px",
      "24px",
      "16px",
      "24px",
    ]);
    expect(style.overflow).toBe("hidden");
    expect(style.boxShadow).not.toBe("none");
    const text = page.getByText("Offline mode is on.").element();
    expect(getComputedStyle(text).fontWeight).toBe("700");
    expect(getComputedStyle(text).color).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(text).paddingLeft).toBe("16px");
    expect(drawnIcons(box).map((icon) => icon.name)).toEqual(["offline"]);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await page.screenshot({ path: "__screenshots__/toast_offline_home.png" });
  });

  // The texts have 28 and 41 characters, both under the 52.7 of a line at this width, so one
  // expected position serves both rows.
  it.each([
    ["Fail a call", "Connection timeout exception", "rgb(23, 72, 127)", []],
    ["Fail a capture", "Changes pending: further action required.", "rgb(41, 40, 41)", ["warning"]],
  ])("after %s shows %j on %s", async (button, text, background, icons) => {
    await renderPage(<ShowButtons />, { path: "/declarations-list" });
    await page.getByRole("button", { name: button }).click();
    await expect.element(page.getByRole("status")).toHaveTextContent(text);
    const box = toastBox()!;
    expect(getComputedStyle(box).backgroundColor).toBe(background);
    expect(drawnIcons(box).map((icon) => icon.name)).toEqual(icons);
    // Under the declarations list's header: 90 + one line + 160.
    expect(box.getBoundingClientRect().bottom).toBeCloseTo(265, 0);
  });

  it("is replaced at once by the next one, which stays its full five seconds", async () => {
    await renderPage(<ShowButtons />, { path: "/submit" });
    // Must come after `renderPage`, which itself waits on a real `setTimeout` of 30 milliseconds
    // and would never return with the clock faked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The click is dispatched straight at the element, so no browser-driven action has to be
    // awaited while the timers are faked.
    page
      .getByRole("button", { name: "Go offline" })
      .element()
      .dispatchEvent(new MouseEvent("click", { bubbles: true }));
    await flush();
    expect(toastBox()?.textContent).toBe("Offline mode is on.");
    // The second toast appears at 3000, so it is due to leave at 8000. The steps that follow reach
    // 5500, past the first toast's end at 5000, then 7999, where it must still be there, and
    // finally 8000, where it must be gone.
    vi.advanceTimersByTime(3000);
    page
      .getByRole("button", { name: "Fail a call" })
      .element()
      .dispatchEvent(new MouseEvent("click", { bubbles: true }));
    await flush();
    expect(document.querySelectorAll(".vesk-snack-bar")).toHaveLength(1);
    expect(toastBox()?.textContent).toBe("Connection timeout exception");
    // The first toast's end passes without touching the second.
    vi.advanceTimersByTime(2500);
    await flush();
    expect(toastBox()?.textContent).toBe("Connection timeout exception");
    vi.advanceTimersByTime(2499);
    await flush();
    expect(toastBox()?.textContent).toBe("Connection timeout exception");
    vi.advanceTimersByTime(1);
    await flush();
    expect(toastBox()).toBeNull();
  });

  it("leaves when swiped down, and stays after a short or upward drag", async () => {
    await renderPage(<ShowButtons />, { path: "/submit" });
    await page.getByRole("button", { name: "Go offline" }).click();
    await expect.element(page.getByRole("status")).toHaveTextContent("Offline mode is on.");
    // Plays one touch from press to release. The shared `pointerId` ties the three events into a
    // single gesture, and the box is looked up anew so that the drag lands on the toast now on
    // screen.
    const drag = async (from: number, to: number) => {
      const box = toastBox()!;
      const x = box.getBoundingClientRect().left + 40;
      const init = { bubbles: true, pointerId: 7, pointerType: "touch", clientX: x };
      box.dispatchEvent(new PointerEvent("pointerdown", { ...init, clientY: from }));
      box.dispatchEvent(new PointerEvent("pointermove", { ...init, clientY: to }));
      box.dispatchEvent(new PointerEvent("pointerup", { ...init, clientY: to }));
      await flush();
    };
    // First 20 pixels up, then 20 down: neither is enough to dismiss the toast. The later drag of
    // 70 pixels down is.
    await drag(150, 130);
    await drag(150, 170);
    expect(toastBox()).not.toBeNull();
    await drag(150, 220);
    // Polled, because the toast need not be out of the document as soon as the finger lifts.
    await expect.poll(() => toastBox()).toBeNull();
  });
});
