import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import type { Answer } from "../../models/answer.ts";
import type { QuestionModel } from "../models/question_model.ts";

function validateYesNo(
  texts: ContentLocalizations,
  value: boolean | null | undefined,
  question: QuestionModel,
  answers: readonly Answer[],
): string | null {
  if ((value === null || value === undefined) && !question.isOptional(answers)) {
    return texts.questionnaireIsRequired;
  }
  return null;
}

/** A yes/no question may stay unanswered only while it is optional. */
export const YesNoValidator = { validate: validateYesNo } as const;

function validateMultiSelect(
  texts: ContentLocalizations,
  values: readonly string[] | null | undefined,
): string | null {
  return values === null || values === undefined || values.length === 0
    ? texts.questionnaireIsRequired
    : null;
}

/** A multiple choice needs a choice whether or not the question is optional. */
export const MultiSelectValidator = { validate: validateMultiSelect } as const;

function validateSingleSelect(texts: ContentLocalizations, value: string | null | undefined): string | null {
  return value === null || value === undefined ? texts.questionnaireIsRequired : null;
}

/** A single choice needs a choice whether or not the question is optional. */
export const SingleSelectValidator = { validate: validateSingleSelect } as const;
