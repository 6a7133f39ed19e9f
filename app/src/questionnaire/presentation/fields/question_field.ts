import type { FormFieldParameters } from "../../../common/forms/form_field_parameters.ts";
import type { ContentLocalizations } from "../../../l10n/content_localizations.ts";
import { Answer } from "../../../models/answer.ts";
import type { QuestionModel } from "../../models/question_model.ts";
import type { SectionAnswersController } from "../../providers/section_providers.ts";

/** What every question field is given. */
export interface QuestionFieldProps {
  readonly question: QuestionModel;
  /** The question's current answer in its section. */
  readonly answer: Answer;
  /** The answers of the question's section, where each change is stored. */
  readonly controller: SectionAnswersController;
  /** Told of each new answer before the section stores it (the head of a question group listens). */
  readonly onChanged?: (answer: Answer) => void;
  readonly parameters: FormFieldParameters;
}

/** Builds the answer of the question, tells the listener, then stores it in the section. */
export function storeAnswer(
  props: Pick<QuestionFieldProps, "question" | "controller" | "onChanged">,
  value: unknown,
): void {
  const answer = new Answer({ questionName: props.question.name, value });
  props.onChanged?.(answer);
  props.controller.setAnswer(answer);
}

/**
 * The question's title, with " (optional)" while the answers, this visit's edits among them, let it stay
 * empty.
 */
export function titleWithOptionalSuffix(
  texts: ContentLocalizations,
  question: QuestionModel,
  controller: SectionAnswersController,
): string {
  if (!question.isOptional(controller.getAllCurrentAnswers())) return question.title;
  return `${question.title} (${texts.optional})`;
}

/** Whether the question is shown only for certain answers to others: a follow-up question. */
export function isConditional(question: QuestionModel): boolean {
  const { allShouldBeTrue, anyOfGroups } = question.displayWhenMeets;
  return allShouldBeTrue.length > 0 || anyOfGroups.length > 0;
}
