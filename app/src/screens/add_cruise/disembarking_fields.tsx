/*
 * Asks what happens when the traveller leaves the ship: whether it is for good, and what comes
 * next. Neither component holds the answer itself: the caller passes the current value in and
 * receives a choice through onChanged, and null counts as unanswered and fails the validator. The
 * second field also depends on a question set: the fetch for it is tracked in state, so its
 * completion brings a new render that reads the texts again.
 */
import { useRead, useWatch } from "@pellan/platform";
import { type ReactElement, useEffect, useState } from "react";
import { userPreferencesControllerProvider } from "../../app/user_preferences_controller.ts";
import { BaseOptionField } from "../../common/base_fields/base_option_field.tsx";
import { BaseRadioGroupField } from "../../common/base_fields/base_radio_group_field.tsx";
import { Option } from "../../common/base_fields/option.ts";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { PlanAfterDisembarking } from "../../cruise/cruise_itinerary_model.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { dynamicQuestionsControllerProvider } from "../../questionnaire/providers/dynamic_questions_controller.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { zorvContentControllerProvider } from "../../services/zorv_content_controller.ts";

export interface IsDisembarkingFieldProps {
  onChanged: (value: boolean) => void;
  initialValue: boolean | null;
  parameters: FormFieldParameters;
}

/** Whether the traveller leaves the ship for good: yes or no, side by side. */
export function IsDisembarkingField({
  onChanged,
  initialValue,
  parameters,
}: IsDisembarkingFieldProps): ReactElement {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  return (
    <BaseOptionField<boolean>
      label={zorvContent("permanentlyDisembarking_question_self")}
      isExpanded
      value={initialValue}
      options={[
        new Option<boolean>({ value: true, text: zorvContent("default_answer_yes") }),
        new Option<boolean>({ value: false, text: zorvContent("default_answer_no") }),
      ]}
      onChanged={onChanged}
      validator={(value) => (value === null ? texts.required : null)}
      parameters={parameters}
    />
  );
}

export interface PlanAfterDisembarkingFieldProps {
  onChanged: (value: PlanAfterDisembarking) => void;
  initialValue: PlanAfterDisembarking | null;
  parameters: FormFieldParameters;
}

/**
 * The plans whose answer text is asked for in proxy form. For a plan outside this set isProxy is
 * passed as false, even when the question above the answers uses the proxy wording.
 */
const planHasProxyWording = new Set([
  PlanAfterDisembarking.remainingInQV,
  PlanAfterDisembarking.stoppingInQV,
  PlanAfterDisembarking.leavingOnSameVessel,
]);

/**
 * What the traveller does after leaving the ship. It waits for the texts of
 * the stored schema's question set, fetched when that set changes.
 */
export function PlanAfterDisembarkingField({
  onChanged,
  initialValue,
  parameters,
}: PlanAfterDisembarkingFieldProps): ReactElement | null {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  const read = useRead();
  // The value is not used; watching makes this component render again when the controller changes,
  // so that getQuestionSetId below is read afresh.
  useWatch(dynamicQuestionsControllerProvider);
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  const [fetchedFor, setFetchedFor] = useState<string | null>(null);
  const questionSetId = read(dynamicQuestionsControllerProvider.notifier).getQuestionSetId();
  useEffect(() => {
    // Stops the loop: a successful fetch sets fetchedFor, which is a dependency, so the effect
    // runs once more and ends here.
    if (questionSetId === fetchedFor) return;
    let alive = true;
    const language = read(userPreferencesControllerProvider.notifier).getLocaleAsString();
    read(zorvContentControllerProvider.notifier)
      .fetch(questionSetId, language)
      .then(() => {
        // Besides marking the set as done, this state change triggers the render in which the
        // fetched texts can appear. A failed fetch leaves fetchedFor as it was.
        if (alive) setFetchedFor(questionSetId);
      })
      .catch(() => {});
    // Runs on unmount and before the effect runs again, so a late answer for an earlier set cannot
    // overwrite fetchedFor.
    return () => {
      alive = false;
    };
  }, [questionSetId, fetchedFor, read]);
  // Without a declaration the comparison is undefined !== true, so the proxy wording applies until
  // consent on one's own behalf is known.
  const isProxy = declaration?.legal.consentOwnBehalf !== true;
  const questionKey = "planAfterDisembarking_question";
  // A lookup that gives back the key itself is taken as "no text yet", and the field stays hidden
  // instead of showing the raw key.
  if (zorvContent(questionKey) === questionKey) return null;
  return (
    <BaseRadioGroupField<PlanAfterDisembarking>
      label={zorvContent(questionKey, { isProxy })}
      value={initialValue}
      options={PlanAfterDisembarking.values.map(
        (plan) =>
          new Option<PlanAfterDisembarking>({
            value: plan,
            text: zorvContent(`planAfterDisembarking_answer_${plan.name}`, {
              isProxy: isProxy && planHasProxyWording.has(plan),
            }),
          }),
      )}
      onChanged={onChanged}
      validator={(value) => (value === null ? texts.required : null)}
      parameters={parameters}
    />
  );
}
