import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import type { Answer } from "../../../models/answer.ts";
import { travellerDeclarationControllerProvider } from "../../../providers/traveller_declaration_controller.ts";
import { hasNoConnectivityProvider } from "../../../services/has_connectivity_controller.ts";
import { useZorvContent } from "../../../services/use_zorv_content.ts";
import type { QuestionModel } from "../../models/question_model.ts";
import { answerProvider, sectionAnswersControllerProvider } from "../../providers/section_providers.ts";
import { CreateField } from "../fields/create_field.tsx";
import { DeportationWarning } from "./deportation_warning.tsx";

const warnedQuestion = "leavingQuarviaAboard";

export interface QuestionWidgetProps {
  question: QuestionModel;
  /** True once the form was submitted: the field shows its message at once. */
  isValidationEnabled: boolean;
  /** The space under the question, when it is shown. */
  gap?: number;
  /** Told of each new answer of the question before it is stored. */
  onChanged?: (answer: Answer) => void;
}

/** One question: nothing while its conditions do not hold, else its field under its question text. */
export function QuestionWidget({
  question,
  isValidationEnabled,
  gap,
  onChanged,
}: QuestionWidgetProps): ReactElement | null {
  const zorvContent = useZorvContent();
  const isOffline = useWatch(hasNoConnectivityProvider);
  const answer = useWatch(answerProvider(question));
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  const isOwnBehalf = declaration?.legal.consentOwnBehalf ?? true;
  const title = zorvContent(`${question.name}_question`, { isProxy: !isOwnBehalf });
  const controller = useWatch(sectionAnswersControllerProvider(question.sectionHint).notifier);
  // Judged by the saved answers with this visit's edits, so that a follow-up appears as its parent is
  // answered.
  const isShown = question.isToDisplay(controller.getAllCurrentAnswers());
  if (!isShown) return null;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {question.name === warnedQuestion && <DeportationWarning />}
      <CreateField
        question={question.copyWith({ title })}
        answer={answer}
        controller={controller}
        isValidationEnabled={isValidationEnabled}
        isOffline={isOffline}
        declaration={declaration}
        onChanged={onChanged}
      />
      {gap !== undefined && <div style={{ height: gap, flexShrink: 0 }} />}
    </div>
  );
}
