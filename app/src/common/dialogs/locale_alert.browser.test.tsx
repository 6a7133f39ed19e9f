/*
 * Runs the language alert on a rendered page and checks when it appears, what it says and what
 * each way of closing it leaves behind. Each test goes through startOn, which sets the device
 * locale, the automatic-choice flag and the saved language before rendering a page that asks for
 * the alert after each render. The results are then read from the dialog, the dialog host, the
 * preferences and the recorded analytics events. The alert's pending flag and the helpers'
 * settings are module state, so they are put back after each test.
 */
import { FakeDeviceLocale, useRead } from "@pellan/platform";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Locale } from "../../app/locale.ts";
import { userPreferencesControllerProvider } from "../../app/user_preferences_controller.ts";
import { setContentRepository } from "../../l10n/content_repository.ts";
import { LocaleHelper } from "../../l10n/locale_helper.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { recordAnalytics, sentOn } from "../../services/analytics/analytics_test_support.ts";
import { VeskApp } from "../../vesk_app.ts";
import { preferencesOverride } from "../layout_widgets/testing/page_doubles.ts";
import { renderPage } from "../widgets/testing/render_page.tsx";
import { _resetLocaleAlertPending, showLocaleAlert, useLocaleAlertContext } from "./locale_alert.tsx";

function AlertPage() {
  const context = useLocaleAlertContext();
  const read = useRead();
  // After every render, as the page wrapper asks after every frame.
  useEffect(() => showLocaleAlert(context, read));
  return <h1>Your declarations</h1>;
}

// Showing the alert clears its pending flag for the whole module; without the reset, a test that
// follows one with a dialog would see none.
afterEach(() => {
  VeskApp.isLocaleAutoSelected = false;
  _resetLocaleAlertPending();
  LocaleHelper.setDeviceLocale(new FakeDeviceLocale());
  Analytics.setChannel(undefined);
  setContentRepository(undefined);
});

const english = new Locale({ languageCode: "en", countryCode: null });
const french = new Locale({ languageCode: "fr", countryCode: null });

interface Start {
  readonly autoSelected?: boolean;
  readonly interface?: Locale;
  /** The saved locale in its stored form; by default the interface's, as start-up saves it. */
  readonly saved?: string | null;
}

/**
 * The device locale and the flag are set before rendering, because the page's effect asks for the
 * alert as soon as it mounts.
 */
async function startOn(device: string, options: Start = {}) {
  LocaleHelper.setDeviceLocale(new FakeDeviceLocale(device));
  VeskApp.isLocaleAutoSelected = options.autoSelected ?? true;
  const channel = recordAnalytics();
  const locale = options.interface ?? english;
  // Only undefined falls back to the interface's locale; an explicit null means that nothing is
  // saved. For the French interface the default is "fr".
  const saved = options.saved === undefined ? locale.toUnderscoreForm() : options.saved;
  const rendered = await renderPage(<AlertPage />, {
    locale,
    overrides: [await preferencesOverride(saved ?? undefined)],
  });
  // Loading the interface texts sends events of its own; only those from here on are the alert's.
  const before = channel.events.length;
  // The slice is taken at the time of the call, so it also holds events sent by clicks made after
  // the start.
  return { ...rendered, sent: () => sentOn(channel).slice(before) };
}

const dialog = () => page.getByRole("dialog");

describe("showLocaleAlert", () => {
  // The app language named is the one LocaleHelper finds for the device, not the interface's. For
  // zh_TW the alert looks up zh_Hant as the app language, so the two names in the sentence differ.
  it.each([
    [
      "fr_FR",
      french,
      "We have noticed that your device language is français (France) and have set your app language to français.",
    ],
    [
      "zh_TW",
      english,
      "We have noticed that your device language is Chinese (Taiwan) and have set your app language to Traditional Chinese.",
    ],
    [
      "mi_QV",
      english,
      "We have noticed that your device language is Orvani and have set your app language to Orvani.",
    ],
    [
      "xx_QQ",
      english,
      "We have noticed that your device language is unknown and have set your app language to unknown.",
    ],
  ])(
    "on a device in %s names the languages in the interface's language, and is announced by them: %j",
    async (device, locale, text) => {
      await startOn(device, { interface: locale });
      await expect.element(dialog()).toHaveTextContent(text);
      await expect.element(page.getByRole("dialog", { name: text })).toBeInTheDocument();
    },
  );

  it("shows nothing when the start-up did not choose the language", async () => {
    const rendered = await startOn("fr_FR", { autoSelected: false });
    // The second render runs the effect again, so the alert gets another chance to appear before
    // the dialogs are counted.
    await rendered.rerender(<AlertPage />);
    await expect.element(page.getByRole("heading", { name: "Your declarations" })).toBeInTheDocument();
    expect(rendered.hosts.dialogs.dialogs).toHaveLength(0);
  });

  it("shows once however often it is asked, with cancel first and confirm second, each 64 high", async () => {
    const { hosts, rerender } = await startOn("fr_FR");
    await expect.element(dialog()).toBeInTheDocument();
    // Each render asks again, but the first showing has already cleared the pending flag, so the
    // count stays at one.
    await rerender(<AlertPage />);
    await rerender(<AlertPage />);
    expect(hosts.dialogs.dialogs).toHaveLength(1);
    const buttons = dialog().getByRole("button").elements();
    expect(buttons.map((button) => button.textContent)).toEqual(["Cancel", "Confirm"]);
    for (const button of buttons) expect(button.getBoundingClientRect().height).toBe(64);
    await page.screenshot({ path: "__screenshots__/language_alert.png" });
  });

  it("waits while the texts in effect are not those of the saved language, as before start-up saves it", async () => {
    // French texts with nothing saved: the alert returns early and stays pending, which is what
    // lets it appear later in this test.
    const { hosts, rerender, container } = await startOn("fr_FR", { interface: french, saved: null });
    await rerender(<AlertPage />);
    expect(hosts.dialogs.dialogs).toHaveLength(0);

    // A saved language is not enough: "en" does not match the French texts in effect, so the alert
    // keeps waiting.
    container.read(userPreferencesControllerProvider.notifier).saveLocaleChange(english);
    await rerender(<AlertPage />);
    expect(hosts.dialogs.dialogs).toHaveLength(0);

    container.read(userPreferencesControllerProvider.notifier).saveLocaleChange(french);
    await rerender(<AlertPage />);
    expect(hosts.dialogs.dialogs).toHaveLength(1);
  });

  it("records the automatic choice on confirm, keeps the language, and closes", async () => {
    const { sent, container } = await startOn("fr_FR", { interface: french });
    await dialog().getByRole("button", { name: "Confirm" }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(sent().map((event) => event.name)).toEqual([
      "language:languageDetectedAndChangedAutomatically:ok",
    ]);
    expect(sent()[0].properties).toMatchObject({
      deviceLanguage: "français (France)",
      appLanguage: "français",
    });
    // Confirming writes no preference; the saved "fr" is the one the test started with.
    expect(container.read(userPreferencesControllerProvider).data).toEqual({ locale: "fr" });
  });

  it("saves English on cancel, and closes", async () => {
    const { sent, container } = await startOn("fr_FR", { interface: french });
    await dialog().getByRole("button", { name: "Cancel" }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(container.read(userPreferencesControllerProvider).data).toEqual({ locale: "en" });
    // The one event comes with the saved change; the automatic-choice event belongs to confirm
    // alone.
    expect(sent().map((event) => event.name)).toEqual(["language:languageChanged:ok"]);
  });

  it("closes on a tap outside with neither action", async () => {
    const { sent, container } = await startOn("fr_FR");
    await expect.element(dialog()).toBeInTheDocument();
    // A click lands in the middle of its target by default, which the dialog may cover, so a point
    // near the corner is given.
    await userEvent.click(document.querySelector<HTMLElement>("[data-dialog-barrier]")!, {
      position: { x: 10, y: 10 },
    });
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(sent()).toEqual([]);
    // The locale was "en" from the start, so this shows only that it was left alone; the empty
    // event list above is what rules out confirm.
    expect(container.read(userPreferencesControllerProvider).data).toEqual({ locale: "en" });
  });
});
