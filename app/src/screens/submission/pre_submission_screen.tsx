/*
 * Shows the closing questions, the privacy link, the warning and the review box, and submits the
 * declaration on Confirm. A press checks the outer form, the section form and the tick; if all
 * three hold, the section form is submitted and hands its answers to the submit step. That step
 * merges them into the stored answers, saves, submits, and then opens the success screen, switches
 * to the closed notice or leaves the traveller here to retry. A rejected cruise itinerary arrives
 * separately, through a watched error type. The flags are refs, so handlers see changes at once,
 * and a manual rebuild makes them visible.
 */
import { usePostFrame, useRead, useWatch } from "@pellan/platform";
import { type ReactElement, useEffect, useReducer, useRef } from "react";
import { urlsProvider } from "../../app/urls_provider.ts";
import { useAppNavigation } from "../../app_navigation.ts";
import { useMounted } from "../../common/base_fields/use_mounted.ts";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { AppForm, type AppFormState } from "../../common/forms/app_form.tsx";
import { SpokeHeader } from "../../common/headers/spoke_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { LinkButton } from "../../common/widgets/link_button.tsx";
import { OfflineWarning } from "../../common/widgets/offline_warning.tsx";
import { CaptureStatus } from "../../constants/capture_status.ts";
import { upsertAll } from "../../extensions/list_upsert_extension.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { Answer } from "../../models/answer.ts";
import { submissionErrorHandlingControllerProvider } from "../../providers/submission_error_handling_controller.ts";
import { SubmissionErrorType } from "../../providers/submission_error_type.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { SectionForm } from "../../questionnaire/presentation/sections/section_form.tsx";
import {
  answersControllerProvider,
  withoutHiddenAnswers,
} from "../../questionnaire/providers/answers_controller.ts";
import { dynamicQuestionsControllerProvider } from "../../questionnaire/providers/dynamic_questions_controller.ts";
import { submitDeclarationSection } from "../../questionnaire/providers/section_providers.ts";
import { RouteNames } from "../../route_names.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import { cssColor, warningOrange } from "../../theme/colors.ts";
import { Copy } from "../../theme/copy.tsx";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { DeclarationClosedCard } from "./declaration_closed_card.tsx";
import { SubmissionReviewCheckbox } from "./submission_review_checkbox.tsx";

/**
 * Written to the page as a data-key attribute around the button; it is not a React key.
 */
export const preSubmissionConfirmButtonKey = "pre-submission-screen-confirm-button";

const reviewText = textStyle({ fontSize: 16, fontWeight: 400, color: 0xff292829, lineHeight: 1.25 });
/**
 * The line height is a multiple of the font size: 18 / 14 gives lines of 18 for text of size 14.
 */
const falseInformationText = textCss(
  textStyle({ fontSize: 14, fontWeight: 400, color: warningOrange, lineHeight: 18 / 14 }),
);

/**
 * Answers match by question name alone, whatever their values, so a new answer replaces the stored
 * one and does not stand beside it.
 */
const sameQuestion = (existing: Answer, item: Answer) => existing.questionName === item.questionName;

/** The last step of a declaration: its closing questions, the declaration of truth, and the submission. */
export function PreSubmissionScreen(): ReactElement {
  const offline = useWatch(hasNoConnectivityProvider);
  const urls = useWatch(urlsProvider);
  const errorType = useWatch(submissionErrorHandlingControllerProvider);
  const read = useRead();
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const postFrame = usePostFrame();
  const mounted = useMounted();
  // Changing a ref does not render, so each change that must show on the page is followed by a
  // rebuild.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The outer form covers the review box, the section form its own questions. Both refs are empty
  // until mounted, and a missing form counts as invalid.
  const outerFormKey = useRef<AppFormState>(null);
  const sectionFormKey = useRef<AppFormState>(null);
  const reviewTicked = useRef(false);
  // Set once the service reports the declaration as closed, and not set back while this screen
  // lives. It swaps the form for the notice, the button's text for Close, and its action for
  // leaving.
  const closed = useRef(false);
  // Read and set at once on a press, so that a second press before the rebuild finds it set.
  const busy = useRef(false);
  // Tells the confirm handler whether the section form accepted its submit and called back, which
  // submit itself is not asked to report.
  const stepStarted = useRef(false);

  // Reacts to the error type and not to the submission's status. The error is reset before the
  // move: the effect then runs again and stops at its guard, and a later visit to this screen is
  // not sent straight on to the cruise screen.
  useEffect(() => {
    if (errorType !== SubmissionErrorType.cruiseItineraryError) return;
    postFrame.add(() => {
      read(submissionErrorHandlingControllerProvider.notifier).resetErrorType();
      navigation.goNamed(RouteNames.addCruise);
    });
  }, [errorType, postFrame, read, navigation]);

  // The flag is written even after the screen is gone; only the rebuild needs a mounted component.
  const setBusy = (value: boolean) => {
    busy.current = value;
    if (mounted.current) rebuild();
  };

  const _toggleSubmissionReview = () => {
    reviewTicked.current = !reviewTicked.current;
    rebuild();
  };

  // Merges, saves and submits, in that order. The status starts as unknown, so a throw at any
  // point passes both checks at the end and leaves the screen as it was, ready for another press.
  const _sectionFormOnValidSubmit = async (sectionAnswers: readonly Answer[]): Promise<void> => {
    let status: CaptureStatus = CaptureStatus.unknown;
    try {
      // Merged into a copy: the answers controller's own list stays as its watchers last saw it, and the
      // answers of questions the new ones hide are not submitted.
      const merged = upsertAll([...read(answersControllerProvider)], sectionAnswers, sameQuestion);
      // Questions that have no value yet count as an empty list.
      const questions = read(dynamicQuestionsControllerProvider).value ?? [];
      const declaration = read(travellerDeclarationControllerProvider.notifier);
      // Saved first, so that the submission carries the section's answers. The false argument
      // leaves the sending to the submission, and without a timestamp the last-modified time stays
      // as it was.
      declaration.updateAnswers(withoutHiddenAnswers(merged, questions), false, { addTimestamp: false });
      status = await declaration.submitDeclaration();
    } catch {
      // A failed submission leaves its message with the API client, which the page wrapper shows; the
      // traveller stays here and may confirm again.
    }
    // Cleared whatever the outcome. After a closed declaration this matters most: the same handler
    // serves Close, and it ignores presses while busy.
    setBusy(false);
    if (status === CaptureStatus.success) {
      // The traveller may have left during the submission; a late success must not pull them away
      // from where they are now.
      if (mounted.current) navigation.goNamed(RouteNames.successfulSubmission);
      return;
    }
    if (status === CaptureStatus.closed) {
      closed.current = true;
      if (mounted.current) rebuild();
    }
  };

  const confirm = () => {
    if (busy.current) return;
    setBusy(true);
    // In the closed state the same button only leaves for the declarations list; busy stays set,
    // so further presses do nothing.
    if (closed.current) {
      navigation.goNamed(RouteNames.declarationsList);
      return;
    }
    // Both are asked, so that the review box's message and the section's appear on the same press.
    const outerValid = outerFormKey.current?.isValid ?? false;
    const sectionValid = sectionFormKey.current?.isValid ?? false;
    if (outerValid && sectionValid && reviewTicked.current) {
      // Without this reset, a value left over from an earlier press would look like a running
      // step, and the button would stay disabled for good.
      stepStarted.current = false;
      // Relies on the section form calling back before submit returns when it accepts; the check
      // below reads the flag immediately.
      sectionFormKey.current?.submit();
      // The step clears busy when it ends; a section that refused its submit leaves nothing to wait for.
      if (stepStarted.current) return;
    }
    // Reached when a form is invalid, the box is unticked or the section refused its submit, so
    // the traveller can correct it and press again.
    setBusy(false);
  };

  // The outer form has nothing to do on a valid submit: it is asked only for its validity, while
  // the section form inside it starts the real work.
  const form = (
    <AppForm
      key="form"
      ref={outerFormKey}
      onValidSubmit={() => {}}
      builder={(state) =>
        closed.current ? (
          <DeclarationClosedCard message={texts.closedMessage} />
        ) : (
          <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
            <SectionForm
              name={submitDeclarationSection}
              formKey={sectionFormKey}
              onValidSubmit={(answers) => {
                // Set before the asynchronous step starts, so that the confirm handler finds it as
                // soon as submit returns. The step is not awaited; it catches its own submission
                // failures.
                stepStarted.current = true;
                void _sectionFormOnValidSubmit(answers);
              }}
            />
            <ContentCard>
              {[
                <LinkButton.external
                  key="privacy"
                  label={texts.privacyPolicyLinkCard}
                  url={urls.privacyPolicy}
                  removeLeftPadding
                />,
                <Copy key="review" text={texts.submissionReview} style={reviewText} />,
                <div
                  key="warning"
                  style={{
                    display: "flex",
                    alignItems: "flex-start",
                    border: `1px solid ${cssColor(warningOrange)}`,
                    padding: 16,
                  }}
                >
                  <span style={{ display: "inline-flex", marginTop: 2, marginRight: 8 }}>
                    {VeskIcon.warning}
                  </span>
                  <p style={{ ...falseInformationText, margin: 0, flex: "1 1 auto", minWidth: 0 }}>
                    {texts.falseInformationWarning}
                  </p>
                </div>,
              ]}
            </ContentCard>
            <ContentCard>
              {[
                <SubmissionReviewCheckbox
                  key="review-box"
                  isTicked={reviewTicked.current}
                  onToggle={_toggleSubmissionReview}
                  isValidationEnabled={state.isSubmitted}
                />,
              ]}
            </ContentCard>
            {offline ? <OfflineWarning /> : null}
          </div>
        )
      }
    />
  );

  // While offline the bottom bar is left out altogether, so no submission can be started; the
  // warning inside the form gives the reason.
  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => (
        <SpokeHeader title={texts.pilotPrivacyPolicyModalHeader} expanded={expanded} />
      )}
      body={[form]}
      bottomBar={
        offline ? undefined : (
          <div data-key={preSubmissionConfirmButtonKey}>
            <Button
              type={ButtonType.primary}
              height={64}
              text={closed.current ? texts.closeDeclarationButtonText : texts.pilotPrivacyPolicyModalButton}
              isDisabled={busy.current}
              onPressed={confirm}
            />
          </div>
        )
      }
    />
  );
}
