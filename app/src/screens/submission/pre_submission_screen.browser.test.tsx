/*
 * Renders the pre-submission screen in a browser with scripted controllers for the questions, the
 * stored answers and the declaration, then checks what it shows, saves, submits and opens. The
 * scripts are steered through static fields, because the container creates the controller
 * instances itself and a test has no hold on them beforehand. A test sets the question list or the
 * outcome first, renders, then ticks the box and presses Confirm. Saves and submissions land in
 * one shared list, which proves their order as well as their content. The statics are put back
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { renderPage } from "../../common/widgets/testing/render_page.tsx";
import { CaptureStatus } from "../../constants/capture_status.ts";
import { Answer } from "../../models/answer.ts";
import { filledDeclaration } from "../../models/testing/declaration_fixture.ts";
import { submissionErrorHandlingControllerProvider } from "../../providers/submission_error_handling_controller.ts";
import { SubmissionErrorType } from "../../providers/submission_error_type.ts";
import {
  TravellerDeclarationController,
  travellerDeclarationControllerProvider,
} from "../../providers/traveller_declaration_controller.ts";
import { IsAMatchCondition } from "../../questionnaire/models/condition.ts";
import { ConditionSet } from "../../questionnaire/models/condition_set.ts";
import { QuestionModel } from "../../questionnaire/models/question_model.ts";
import { QuestionType } from "../../questionnaire/models/question_type.ts";
import {
  AnswersController,
  answersControllerProvider,
} from "../../questionnaire/providers/answers_controller.ts";
import {
  DynamicQuestionsController,
  dynamicQuestionsControllerProvider,
} from "../../questionnaire/providers/dynamic_questions_controller.ts";
import { sectionAnswersControllerProvider } from "../../questionnaire/providers/section_providers.ts";
import { apiClientProvider } from "../../services/api_client.ts";
import { withDeclaration } from "../hubs/testing/hub_overrides.ts";
import { moreRepositories } from "../more/testing/more_page.tsx";
import { PreSubmissionScreen } from "./pre_submission_screen.tsx";

/**
 * Has to equal the name the screen gives its section form: it places the questions in that section
 * and also picks the provider that holds the section's answers.
 */
const submitSection = "Submit declaration";
const answer = (questionName: string, value: unknown) => new Answer({ questionName, value });

// "researchContact" is asked only of a traveller who agrees to be contacted for research.
const questions = [
  new QuestionModel({ name: "purposeOfVisit", sectionHint: "Trip", type: QuestionType.freeText }),
  new QuestionModel({ name: "consentsToResearch", sectionHint: submitSection, type: QuestionType.freeText }),
  new QuestionModel({
    name: "researchContact",
    sectionHint: submitSection,
    type: QuestionType.freeText,
    displayWhenMeets: new ConditionSet({
      allShouldBeTrue: [new IsAMatchCondition("consentsToResearch", "yes")],
    }),
  }),
];

/**
 * The list is read when the provider builds, so a test that wants other questions must replace it
 * before rendering.
 */
class GivenQuestions extends DynamicQuestionsController {
  static list: readonly QuestionModel[] = questions;
  override build(): readonly QuestionModel[] {
    return GivenQuestions.list;
  }
}

/**
 * The answers as saved before this screen: consent was "yes", so the research contact was asked
 * for and filled in. The section's later "no" is what makes that third answer stale.
 */
class GivenAnswers extends AnswersController {
  override build(): readonly Answer[] {
    return [
      answer("purposeOfVisit", "holiday"),
      answer("consentsToResearch", "yes"),
      answer("researchContact", "r@x"),
    ];
  }
}

/**
 * Receives the controller so that a script can leave a failure message or an error type behind,
 * through the controller's ref, before it returns a status or throws.
 */
type Outcome = (controller: ScriptedSubmission) => Promise<CaptureStatus>;

/** The current declaration, whose saves are recorded and whose submissions answer as the test says. */
class ScriptedSubmission extends TravellerDeclarationController {
  /**
   * Holds an object for a save and the string "submit" for a submission, in the order they
   * happened.
   */
  static calls: unknown[] = [];
  static outcome: Outcome = async () => CaptureStatus.success;

  /**
   * Records the save in place of carrying it out, so the declaration itself does not change. The
   * answers are turned into strings, which lets a test compare them as plain text.
   */
  override updateAnswers(
    answers: readonly Answer[],
    persist: boolean,
    options: { addTimestamp?: boolean } = {},
  ) {
    ScriptedSubmission.calls.push({ update: answers.map(String), persist, options });
  }

  override async submitDeclaration(): Promise<CaptureStatus> {
    // Recorded before the outcome runs, so a submission that is still pending or that throws is
    // counted too.
    ScriptedSubmission.calls.push("submit");
    return ScriptedSubmission.outcome(this);
  }

  /**
   * Leaves the message with the API client, where the page wrapper finds the text for its failure
   * toast.
   */
  failWith(message: string): void {
    this.ref.read(apiClientProvider.notifier).setFailureMessage(message);
  }
}

// Static fields outlive the container of a single test, so a changed list, outcome or call record
// would otherwise leak into the next one.
afterEach(() => {
  GivenQuestions.list = questions;
  ScriptedSubmission.calls = [];
  ScriptedSubmission.outcome = async () => CaptureStatus.success;
});

/**
 * Renders the screen with stored and section answers that disagree: the stored consent is "yes",
 * the section's is "no". A submission therefore has to merge the two and then drop the research
 * contact, whose condition asks for "yes".
 */
async function renderScreen() {
  const { overrides } = await moreRepositories({});
  const rendered = await renderPage(<PreSubmissionScreen />, {
    path: "/submit",
    overrides: [
      ...overrides,
      withDeclaration(filledDeclaration()),
      travellerDeclarationControllerProvider.overrideWith(() => new ScriptedSubmission()),
      dynamicQuestionsControllerProvider.overrideWith(() => new GivenQuestions()),
      answersControllerProvider.overrideWith(() => new GivenAnswers()),
    ],
  });
  // The section's question field, as a traveller's choice would leave it.
  rendered.container
    .read(sectionAnswersControllerProvider(submitSection).notifier)
    .setAnswer(answer("consentsToResearch", "no"));
  return rendered;
}

const confirm = () => page.getByRole("button", { name: "Confirm" });
const reviewBox = () =>
  page.getByRole("checkbox", {
    name: "I declare that the information I am submitting is true, correct and complete.",
  });
const mustTick =
  "You must tick this box to confirm the information you are submitting is true, correct and complete.";

describe("the pre-submission screen", () => {
  it("shows the privacy link, the review request, the warning and the declaration of truth", async () => {
    await renderScreen();
    await expect.element(page.getByRole("heading", { name: "Submit information" })).toBeInTheDocument();
    await expect.element(page.getByRole("link", { name: "Read our privacy policy" })).toBeInTheDocument();
    await expect
      .element(
        page.getByText(
          "Please review the information you have provided in each section of this declaration before submitting.",
        ),
      )
      .toBeInTheDocument();
    await expect.element(page.getByText(/^Providing false or misleading information/)).toBeInTheDocument();
    await expect.element(reviewBox()).not.toBeChecked();
    await page.screenshot({ path: "__screenshots__/pre_submission.png" });
  });

  // In the second case the section does own a question, the research contact, but its condition
  // wants a "yes" while the section's answer is "no", so nothing of it is shown. Such a section
  // must look the same as one without questions.
  it.each([
    ["has no question of its own", [questions[0]]],
    ["shows none of its questions", [questions[0], questions[2]]],
  ])("draws no empty card when the section %s, and still submits", async (_, given) => {
    GivenQuestions.list = given;
    await renderScreen();
    await expect.element(page.getByRole("link", { name: "Read our privacy policy" })).toBeVisible();
    // An empty card has no text or role to search for, so it is recognised by its look: a white
    // background, some height and no text inside. The wait for the link above makes sure the page
    // is drawn first.
    const emptyWhiteBoxes = Array.from(document.querySelectorAll<HTMLElement>("body *")).filter(
      (element) =>
        getComputedStyle(element).backgroundColor === "rgb(255, 255, 255)" &&
        element.getBoundingClientRect().height > 0 &&
        (element.textContent ?? "").trim() === "",
    );
    expect(emptyWhiteBoxes).toEqual([]);
    await reviewBox().click();
    await confirm().click();
    // A section with nothing to ask must still count as valid and run its submit step, or the
    // press would end without a submission. The save is recorded first, so the submission is the
    // last entry.
    await expect.poll(() => ScriptedSubmission.calls.at(-1)).toBe("submit");
  });

  it("with the box unticked shows why, sends nothing and lets Confirm be pressed again", async () => {
    await renderScreen();
    await confirm().click();
    await expect.element(page.getByText(mustTick)).toBeInTheDocument();
    // The press marks the screen busy and, finding the box unticked, clears that again before it
    // returns; a leftover busy flag would lock the button.
    await expect.element(confirm()).not.toHaveAttribute("aria-disabled");
    expect(ScriptedSubmission.calls).toEqual([]);
    await page.screenshot({ path: "__screenshots__/pre_submission_unticked.png" });
  });

  it("saves the merged answers without those now hidden, unstamped and uncaptured, then submits and moves on", async () => {
    const { navigation } = await renderScreen();
    await reviewBox().click();
    await confirm().click();
    await expect
      .poll(() => navigation.calls)
      .toEqual([{ method: "goNamed", name: "SuccessfulSubmission", options: {} }]);
    // The section's "no" replaces the stored "yes" in its place, and the research contact then
    // fails its condition, so three stored answers become two. The save comes before the
    // submission, with persist and addTimestamp both false.
    expect(ScriptedSubmission.calls).toEqual([
      {
        update: [
          "Answer(questionName: purposeOfVisit, value: holiday)",
          "Answer(questionName: consentsToResearch, value: no)",
        ],
        persist: false,
        options: { addTimestamp: false },
      },
      "submit",
    ]);
  });

  it("keeps the answers controller's own list as it was", async () => {
    const { container } = await renderScreen();
    await reviewBox().click();
    await confirm().click();
    // Waiting for the submission ensures that the merge has already run; checked earlier, the list
    // would be unchanged whatever the merge did.
    await expect.poll(() => ScriptedSubmission.calls).toContain("submit");
    // Still three answers with consent "yes": the merge worked on a copy, and neither the new "no"
    // nor the removal of the contact reached this list.
    expect(container.read(answersControllerProvider).map((a) => `${a.questionName}=${a.value}`)).toEqual([
      "purposeOfVisit=holiday",
      "consentsToResearch=yes",
      "researchContact=r@x",
    ]);
  });

  it("submits once for a double press, with Confirm disabled while the submission runs", async () => {
    // Does nothing until the submission starts, when the promise below swaps in its own resolve
    // function. The test then decides when the submission ends.
    let finish: (status: CaptureStatus) => void = () => {};
    ScriptedSubmission.outcome = () => new Promise((resolve) => (finish = resolve));
    await renderScreen();
    await reviewBox().click();
    await confirm().click();
    // A normal click waits for the button to be enabled, which cannot happen while the submission
    // is pending; force delivers the second press anyway.
    await confirm().click({ force: true });
    await expect.element(confirm()).toHaveAttribute("aria-disabled", "true");
    expect(ScriptedSubmission.calls.filter((call) => call === "submit")).toHaveLength(1);
    // An unknown status neither navigates nor closes the declaration, so the screen stays and the
    // button's return to enabled can be seen.
    finish(CaptureStatus.unknown);
    await expect.element(confirm()).not.toHaveAttribute("aria-disabled");
  });

  it("when the declaration was closed shows the notice, and Close opens the declarations list", async () => {
    ScriptedSubmission.outcome = async () => CaptureStatus.closed;
    const { navigation } = await renderScreen();
    await reviewBox().click();
    await confirm().click();
    await expect
      .element(
        page.getByText(
          "Your declaration has already been presented to Passport Control - changes are no longer permitted and will not be received",
        ),
      )
      .toBeInTheDocument();
    // The notice replaces the whole form, so the review box and the privacy link must be gone, not
    // merely covered.
    expect(reviewBox().elements()).toHaveLength(0);
    expect(page.getByRole("link", { name: "Read our privacy policy" }).elements()).toHaveLength(0);
    await page.screenshot({ path: "__screenshots__/pre_submission_closed.png" });
    await page.getByRole("button", { name: "Close" }).click();
    // No polling is needed: the press on Close navigates within its own handler, without a
    // submission in between.
    expect(navigation.calls).toEqual([{ method: "goNamed", name: "DeclarationsList", options: {} }]);
  });

  it("after a rejected cruise itinerary resets the error and opens the add-cruise screen once", async () => {
    // The message is set before setErrorType, which gets no argument here. The returned status is
    // unknown, so the only navigation can come from the screen's reaction to the error type.
    ScriptedSubmission.outcome = async (controller) => {
      controller.failWith(
        "Submitting this declaration failed.\nPlease check your declaration is complete, revalidate your itinerary and try again.",
      );
      controller.ref.read(submissionErrorHandlingControllerProvider.notifier).setErrorType();
      return CaptureStatus.unknown;
    };
    const { navigation, container } = await renderScreen();
    await reviewBox().click();
    await confirm().click();
    await expect
      .poll(() => navigation.calls)
      .toEqual([{ method: "goNamed", name: "AddCruise", options: {} }]);
    expect(container.read(submissionErrorHandlingControllerProvider)).toBe(SubmissionErrorType.noError);
    // Resetting the error type makes the screen's effect run again. The pause gives a second
    // navigation time to show up, so that the count of one means something.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(navigation.calls).toHaveLength(1);
  });

  // The two ways a submission can fail: it returns a status other than success or closed, or it
  // throws. Both leave their message first, and the traveller should see no difference except in
  // its wording.
  it.each([
    {
      name: "a rejection",
      outcome: (async (controller) => {
        controller.failWith(
          "Submitting this declaration failed. Please try again from a stable Internet connection or contact our help centre.",
        );
        return CaptureStatus.unknown;
      }) as Outcome,
      toast:
        "Submitting this declaration failed. Please try again from a stable Internet connection or contact our help centre.",
    },
    {
      name: "a failed create",
      outcome: (async (controller) => {
        controller.failWith(
          "Creating a declaration failed. Please try again from a stable Internet connection or contact our help centre.",
        );
        // Ends in the catch of the screen's submit step, where the status is still unknown, so the
        // rest runs as after a returned rejection.
        throw new Error("The create call yielded no reference number.");
      }) as Outcome,
      toast:
        "Creating a declaration failed. Please try again from a stable Internet connection or contact our help centre.",
    },
  ])("after $name shows the failure toast and lets Confirm be pressed again", async ({ outcome, toast }) => {
    ScriptedSubmission.outcome = outcome;
    const { navigation } = await renderScreen();
    await reviewBox().click();
    await confirm().click();
    await expect.element(page.getByText(toast)).toBeInTheDocument();
    await expect.element(confirm()).not.toHaveAttribute("aria-disabled");
    expect(navigation.calls).toEqual([]);
  });

  it("offline hides Confirm and says why, and shows it again once back online", async () => {
    const { services } = await renderScreen();
    // Connectivity changes after rendering, so this also proves that the screen follows it live
    // and does not just read it once.
    services.connectivity.change("none");
    await expect
      .element(page.getByText(/^You are currently offline. Your information has been saved/))
      .toBeInTheDocument();
    // The whole bottom bar is left out while offline, so there is no button in the page, not even
    // a disabled one.
    expect(confirm().elements()).toHaveLength(0);
    await page.screenshot({ path: "__screenshots__/pre_submission_offline.png" });
    services.connectivity.change("wifi");
    await expect.element(confirm()).toBeInTheDocument();
  });
});
