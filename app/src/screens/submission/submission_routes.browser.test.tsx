/*
 * Renders the app view, sends its router to each submission address and looks for that page's
 * heading.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setContentRepository } from "../../l10n/content_repository.ts";
import { dynamicQuestionsControllerProvider } from "../../questionnaire/providers/dynamic_questions_controller.ts";
import { renderAppView } from "../more/testing/app_view.tsx";
import { moreRepositories } from "../more/testing/more_page.tsx";
import { NoQuestions } from "./testing/no_questions.ts";

// The content repository is module-wide state, so it is cleared here to keep one case from leaking
// into the next.
afterEach(() => setContentRepository(undefined));

describe("the submission routes", () => {
  it.each([
    { path: "/submit", heading: "Submit information" },
    { path: "/success", heading: "Thanks!" },
  ])("$path opens its screen", async ({ path, heading }) => {
    const { overrides } = await moreRepositories({ givenUrls: false });
    const { router } = await renderAppView([
      ...overrides,
      dynamicQuestionsControllerProvider.overrideWith(() => new NoQuestions()),
    ]);
    // The app is already running by now, so this covers a move inside it and not a start at the
    // address.
    router.go(path);
    await expect.element(page.getByRole("heading", { name: heading })).toBeVisible();
  });
});
