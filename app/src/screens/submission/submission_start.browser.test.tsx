/*
 * Starts the app straight at the submission address, with no earlier page to go back to, and
 * follows the close button from there to the home hub.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { dynamicQuestionsControllerProvider } from "../../questionnaire/providers/dynamic_questions_controller.ts";
import { renderAppView } from "../more/testing/app_view.tsx";
import { moreRepositories } from "../more/testing/more_page.tsx";
import { NoQuestions } from "./testing/no_questions.ts";

// The app takes its start address once per page load, so this file holds the one start it makes.
describe("a start at the pre-submission address (a reload there)", () => {
  it("shows the close button, which leads back to the home hub", async () => {
    const { overrides } = await moreRepositories({ givenUrls: false });
    await renderAppView(
      [...overrides, dynamicQuestionsControllerProvider.overrideWith(() => new NoQuestions())],
      {},
      "/submit",
    );
    await expect.element(page.getByRole("heading", { name: "Submit information" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect.element(page.getByRole("tab", { name: "Summary" })).toBeVisible();
    // The Summary tab alone would not prove that the submission page was closed, so its heading
    // must be gone as well.
    await expect.element(page.getByRole("heading", { name: "Submit information" })).not.toBeInTheDocument();
    // The address has to follow too; otherwise another reload would open the submission page
    // again.
    expect(location.pathname).toBe("/home");
  });
});
