/*
 * Walks through a language change across the real routes: from the more screen to the language
 * screen, and back after Confirm with the new texts in place.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setContentRepository } from "../../l10n/content_repository.ts";
import { renderAppView } from "./testing/app_view.tsx";
import { moreRepositories } from "./testing/more_page.tsx";

// The content repository is module-wide state, so it is cleared to keep one test's texts out of
// the next.
afterEach(() => setContentRepository(undefined));

describe("the more and language routes", () => {
  it("switch the interface to French on Confirm and go back to the more screen, whose entry keeps its English name", async () => {
    const { overrides, preferences } = await moreRepositories({ givenUrls: false });
    // Only these two French texts are served; they are the ones the checks after Confirm look for.
    const { router } = await renderAppView(overrides, {
      fr: { languageCardTitle: "Langue", moreScreenHeading: "Plus" },
    });
    router.go("/declarations/more");
    await expect.element(page.getByRole("heading", { name: "More" })).toBeVisible();

    await page.getByRole("button", { name: "Language", exact: true }).click();
    await expect.element(page.getByRole("heading", { name: "Select language" })).toBeVisible();
    await page.getByRole("radio", { name: "Français / French" }).click();
    await page.getByRole("button", { name: "Confirm" }).click();

    await expect.element(page.getByRole("heading", { name: "Plus" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Langue / Language" })).toBeVisible();
    // The choice must also be saved, not just shown.
    expect(preferences.get().data).toEqual({ locale: "fr" });
    // The pause only lets the page come to rest for the picture; no check depends on it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await page.screenshot({ path: "__screenshots__/more_in_french.png" });
  });
});
