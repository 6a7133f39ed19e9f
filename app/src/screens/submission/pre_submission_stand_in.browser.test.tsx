import { DateTime } from "@pellan/platform";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { standInUrl } from "../../common/fields/testing/address_stand_in.ts";
import { settle } from "../../common/widgets/testing/render_view.tsx";
import { Legal } from "../../models/legal.ts";
import { emptyDeclaration } from "../../models/testing/declaration_fixture.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { submissionErrorHandlingControllerProvider } from "../../providers/submission_error_handling_controller.ts";
import { SubmissionErrorType } from "../../providers/submission_error_type.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import {
  fixtureSchema,
  fixtureTexts,
} from "../../questionnaire/presentation/sections/testing/fixture_schema.ts";
import {
  renderSectionPage,
  type SectionPage,
} from "../../questionnaire/presentation/sections/testing/render_section_page.tsx";
import { VeskApp } from "../../vesk_app.ts";
import { PreSubmissionScreen } from "./pre_submission_screen.tsx";

/**
 * The content lookup as it was on loading, kept so that the fixture texts of one test can be taken
 * out again.
 */
const noTexts = VeskApp.getZorvContent;
/**
 * Held outside the tests so that the cleanup reaches the page even when a test fails halfway.
 */
let shown: SectionPage | undefined;

afterEach(() => {
  // The page is unmounted before its container is disposed, so that no component is still watching
  // a provider that goes away. The optional calls cover a test that failed before it had a page.
  shown?.unmount();
  shown?.container.dispose();
  shown = undefined;
  VeskApp.getZorvContent = noTexts;
});

/**
 * A fixed time in the past: if a save stamped the declaration with the current time, the
 * difference would be plain.
 */
const lastModified = DateTime.utc(2024, 3, 1, 9, 30);

/** A declaration the service knows by its own reference, made on the traveller's own behalf. */
function knownDeclaration(): TravellerDeclaration {
  const declaration = emptyDeclaration("local-1");
  return declaration.copyWith({
    referenceNumber: `QV-SUBMIT-${crypto.randomUUID()}`,
    id: "id-1",
    declarationId: "id-1",
    legal: new Legal({ consentOwnBehalf: true }),
    answers: { purpose: "Holiday", hasPet: false },
    track: declaration.track.copyWith({ lastModifiedDateTimeUtc: lastModified }),
  });
}

async function open(declaration = knownDeclaration()): Promise<SectionPage> {
  shown = await renderSectionPage(<PreSubmissionScreen />, {
    schema: fixtureSchema,
    declaration,
    texts: fixtureTexts,
  });
  await settle();
  return shown;
}

async function control(path: string, body: object): Promise<void> {
  const response = await fetch(`${standInUrl()}__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // A refused instruction stops the test here; otherwise it would fail later on an outcome that
  // was never arranged.
  if (response.status !== 204) throw new Error(`The stand-in refused ${path}: ${response.status}`);
}

const truthful = () => page.getByRole("textbox", { name: "Is all of this true?" });
const reviewBox = () =>
  page.getByRole("checkbox", {
    name: "I declare that the information I am submitting is true, correct and complete.",
  });
const confirm = () => page.getByRole("button", { name: "Confirm" });

/**
 * Does all that a submission needs: the section's required question, the tick and the press.
 * Without either of the first two, Confirm sends nothing.
 */
async function answerAndConfirm(): Promise<void> {
  await truthful().fill("Yes all true");
  await reviewBox().click();
  await confirm().click();
}

// A scenario waits in the stand-in's one queue for the next capture of any declaration: while other test
// files capture at the same time, one of theirs can take it, and the test is run again.
const takesAQueuedScenario = { retry: 3 };

describe("the pre-submission screen against the declaration service", () => {
  it("shows the section's messages and the review box's on one press, and sends nothing", async () => {
    const started = await open();
    await confirm().click();
    await expect.element(page.getByText("Required field.", { exact: true })).toBeInTheDocument();
    await expect
      .element(
        page.getByText(
          "You must tick this box to confirm the information you are submitting is true, correct and complete.",
        ),
      )
      .toBeInTheDocument();
    await expect.element(confirm()).not.toHaveAttribute("aria-disabled");
    // Gives a capture sent by mistake time to go out, so that the empty list below is not just a
    // check made too early.
    await settle();
    expect(await started.captures()).toEqual([]);
    await page.screenshot({ path: "__screenshots__/pre_submission_section_messages.png" });
  });

  it("submits the section's answers, unstamped, and moves on to the success screen", async () => {
    const started = await open();
    await answerAndConfirm();
    await expect
      .poll(() => started.navigation.calls)
      .toEqual([{ method: "goNamed", name: "SuccessfulSubmission", options: {} }]);
    const captures = await started.captures();
    // One capture and not two: the save before the submission stays in the page, and only the
    // submission reaches the service.
    expect(captures).toHaveLength(1);
    // The purpose and the pet answer were on the declaration already, and the truthful answer
    // comes from this screen's section; the capture has to carry all three.
    expect(captures[0].answers).toMatchObject({
      purpose: "Holiday",
      hasPet: false,
      truthful: "Yes all true",
    });
    // The declaration in the page must follow the service, both in its status and in the newly
    // merged answer.
    const current = started.current();
    expect(current?.status).toBe("Submitted");
    expect(current?.answers).toMatchObject({ truthful: "Yes all true" });
  });

  it("keeps the last-modified time when the section's answers are saved before the submission", async () => {
    const started = await open();
    // Holding back the reply for 400 ms leaves time to look at the declaration after its answers
    // are saved but before the submission is answered.
    await control("next/delay", { service: "capture", ms: 400 });
    await answerAndConfirm();
    await expect.poll(() => started.current()?.answers?.truthful).toBe("Yes all true");
    // The answer has arrived, yet the time is still 1 March 2024, 9:30 UTC. The times are compared
    // by value, since the declaration may hold another object for the same moment.
    expect(started.current()?.track.lastModifiedDateTimeUtc?.equals(lastModified)).toBe(true);
  });

  it("turns into the closed notice when the declaration was presented at the border", async () => {
    const declaration = knownDeclaration();
    const started = await open(declaration);
    // Sends the declaration once beforehand, so that the service has it under this reference
    // before it is marked as presented.
    await started.container.read(travellerDeclarationControllerProvider.notifier)._persistToApi();
    // From here on the service counts the declaration as presented, while the page learns of it
    // only from the answer to its submission.
    await control("presented", { referenceNumber: declaration.referenceNumber });
    await answerAndConfirm();
    await expect
      .element(
        page.getByText(
          "Your declaration has already been presented to Passport Control - changes are no longer permitted and will not be received",
        ),
      )
      .toBeInTheDocument();
    await page.getByRole("button", { name: "Close" }).click();
    expect(started.navigation.calls).toEqual([{ method: "goNamed", name: "DeclarationsList", options: {} }]);
  });

  it(
    "opens the add-cruise screen with the error reset after a rejected cruise itinerary",
    takesAQueuedScenario,
    async () => {
      const started = await open();
      // Makes the next capture come back as a rejected itinerary, so the error type is set by the
      // real controllers and not by the test.
      await control("next/invalid-schema-indexes", { service: "capture" });
      await answerAndConfirm();
      await expect
        .poll(() => started.navigation.calls)
        .toEqual([{ method: "goNamed", name: "AddCruise", options: {} }]);
      // The screen resets the error before it navigates, so once the navigation is recorded this
      // can be read without waiting.
      expect(started.container.read(submissionErrorHandlingControllerProvider)).toBe(
        SubmissionErrorType.noError,
      );
    },
  );

  it(
    "after a server error shows the failure toast and lets Confirm be pressed again",
    takesAQueuedScenario,
    async () => {
      const started = await open();
      await control("next/server-error", { service: "capture" });
      await answerAndConfirm();
      await expect
        .element(
          page.getByText(
            "Submitting this declaration failed. Please try again from a stable Internet connection or contact our help centre.",
          ),
        )
        .toBeInTheDocument();
      await expect.element(confirm()).not.toHaveAttribute("aria-disabled");
      expect(started.navigation.calls).toEqual([]);
      // The failed submission must not leave the declaration marked as submitted, or the traveller
      // would take it for done.
      expect(started.current()?.status).toBe("Incomplete");
    },
  );

  it("submits once for a double press", async () => {
    const started = await open();
    // The delay keeps the first submission running while the second press arrives; with an
    // immediate reply the two could fall one after the other.
    await control("next/delay", { service: "capture", ms: 300 });
    await truthful().fill("Yes");
    await reviewBox().click();
    await confirm().click();
    // Forced, because an ordinary click would wait until the button is enabled again and so miss
    // the running submission.
    await confirm().click({ force: true });
    await expect.poll(() => started.navigation.calls).toHaveLength(1);
    // Counted after the navigation, when the first submission is finished; a second one let
    // through by the double press would appear here.
    expect(await started.captures()).toHaveLength(1);
  });
});
