/*
 * Drives the language screen in a real browser page over in-memory repositories. The tests cover
 * the list of languages, when Confirm is enabled, how the two cards share one selection, what is
 * saved, and which languages stay open offline. Each test renders through one helper whose set-up
 * gives the saved language and the stored language keys.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { userPreferencesControllerProvider } from "../../app/user_preferences_controller.ts";
import { setContentRepository } from "../../l10n/content_repository.ts";
import { SelectLanguageScreen } from "./select_language_screen.tsx";
import { renderMorePage } from "./testing/more_page.tsx";

// Rendering sets the content repository for the whole module, so it is cleared to keep one test's
// texts out of the next.
afterEach(() => setContentRepository(undefined));

/**
 * The order matters, because the first test compares the whole array with the labels on the page.
 * These ten and the two buttons, English and Orvani, make the twelve.
 */
const otherLanguages = [
  "简体中文 / Chinese (Simplified)",
  "繁體中文 / Chinese (Traditional)",
  "Vosa Vakaviti / Fijian",
  "Français / French",
  "Deutsch / German",
  "हिंदी / Hindi",
  "日本語 / Japanese",
  "한국어 / Korean",
  "Malay / Malaysian",
  "Português / Portuguese",
];

const confirm = () => page.getByRole("button", { name: "Confirm" });
const radio = (label: string) => page.getByRole("radio", { name: label });

/**
 * The setup type is taken from the second parameter of renderMorePage, so the two cannot drift
 * apart.
 */
async function renderLanguages(setup: Parameters<typeof renderMorePage>[1] = {}) {
  return renderMorePage(<SelectLanguageScreen />, setup, "/declarations/more/select-language");
}

describe("the language screen", () => {
  it("lists the twelve languages with the warning, and holds Confirm until another one is chosen", async () => {
    await renderLanguages({ savedLocale: "fr" });
    await expect.element(page.getByRole("heading", { name: "Select language" })).toBeInTheDocument();
    await expect.element(page.getByText("Answers must be provided in English.")).toBeInTheDocument();
    await expect.element(page.getByText("Pellan can be viewed in multiple languages.")).toBeInTheDocument();
    await expect.element(page.getByRole("button", { name: "English" })).toBeInTheDocument();
    await expect.element(page.getByRole("button", { name: "Orvani" })).toBeInTheDocument();
    // Collected once, after the awaited checks above have seen the screen rendered; elements()
    // does not wait by itself.
    const radios = page.getByRole("radio").elements() as HTMLInputElement[];
    expect(radios.map((r) => r.closest("label")?.textContent)).toEqual(otherLanguages);
    await expect.element(radio("Français / French")).toBeChecked();
    await expect.element(confirm()).toHaveAttribute("aria-disabled", "true");
    await page.screenshot({ path: "__screenshots__/select_language.png" });

    // Confirm depends on the difference from the saved language, not on whether a radio was
    // touched: German enables it, and going back to French disables it again.
    await radio("Deutsch / German").click();
    await expect.element(confirm()).not.toHaveAttribute("aria-disabled");
    await radio("Français / French").click();
    await expect.element(confirm()).toHaveAttribute("aria-disabled", "true");
  });

  // With nothing saved, the selection and the saved value are both null and count as equal.
  // English is not assumed, so picking it is a real change.
  it("with nothing saved holds Confirm until a language is picked, English too", async () => {
    await renderLanguages();
    await expect.element(confirm()).toHaveAttribute("aria-disabled", "true");
    await page.getByRole("button", { name: "English" }).click();
    await expect.element(confirm()).not.toHaveAttribute("aria-disabled");
  });

  // Korean is picked after the clearing to show that the remounted group still takes a choice.
  it("clears the other languages' choice when English is pressed", async () => {
    await renderLanguages({ savedLocale: "ja" });
    await page.getByRole("button", { name: "English" }).click();
    await expect.element(radio("日本語 / Japanese")).not.toBeChecked();
    await radio("한국어 / Korean").click();
    await expect.element(radio("한국어 / Korean")).toBeChecked();
  });

  it("saves the chosen language on Confirm and goes back after the next frame", async () => {
    const { container, navigation, preferences } = await renderLanguages();
    await radio("繁體中文 / Chinese (Traditional)").click();
    await confirm().click();
    // The stored form uses an underscore, zh_TW, while the controller gives the tag with a hyphen,
    // zh-TW.
    expect(preferences.get().data).toEqual({ locale: "zh_TW" });
    expect(container.read(userPreferencesControllerProvider.notifier).getLocaleAsString()).toBe("zh-TW");
    // The pop is queued for after the frame, so it may not have happened when the click resolves;
    // polling waits for it and expects exactly one.
    await expect.poll(() => navigation.calls.filter((call) => call.method === "pop")).toHaveLength(1);
  });

  it("offline with English and French stored lets only those two be chosen", async () => {
    const { services } = await renderLanguages({ storedLocales: ["en", "fr"] });
    // Connectivity drops after the first render, so the test also shows that a screen already open
    // reacts to the change.
    services.connectivity.change("none");
    await expect
      .element(page.getByText("You are currently offline, language selections are not available."))
      .toBeInTheDocument();
    await expect
      .element(page.getByRole("button", { name: "Orvani" }))
      .toHaveAttribute("aria-disabled", "true");
    await expect.element(page.getByRole("button", { name: "English" })).not.toHaveAttribute("aria-disabled");
    // French is the one radio with a stored key. English is a button on the other card and is
    // checked above.
    for (const label of otherLanguages) {
      if (label === "Français / French") await expect.element(radio(label)).toBeEnabled();
      else await expect.element(radio(label)).toBeDisabled();
    }
    await page.screenshot({ path: "__screenshots__/select_language_offline.png" });
    await radio("Français / French").click();
    await expect.element(confirm()).not.toHaveAttribute("aria-disabled");
  });

  // The stored list holds only English here, which shows that it has no effect while online.
  it("online lets every language be chosen, stored or not", async () => {
    await renderLanguages({ storedLocales: ["en"] });
    await expect.element(page.getByRole("button", { name: "Orvani" })).not.toHaveAttribute("aria-disabled");
    for (const label of otherLanguages) await expect.element(radio(label)).toBeEnabled();
  });
});
