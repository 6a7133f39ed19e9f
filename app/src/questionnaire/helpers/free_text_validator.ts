import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import type { Answer } from "../../models/answer.ts";
import type { QuestionModel } from "../models/question_model.ts";
import { DynamicFieldsValidator } from "./dynamic_fields_validator.ts";

/** Whether a field's text counts as not given: none, empty, or the one blank a user may leave. */
export function isBlankEntry(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === "" || text === " ";
}

function validate(
  texts: ContentLocalizations,
  text: string | null | undefined,
  question: QuestionModel,
  answers: readonly Answer[],
): string | null {
  if (isBlankEntry(text) && !question.isOptional(answers)) return texts.questionnaireIsRequired;
  if (question.validators.length > 0) return DynamicFieldsValidator.validate(texts, question, text ?? null);
  return null;
}

export const FreeTextValidator = { validate } as const;
