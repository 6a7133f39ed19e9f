import { EmailFieldValidator as EmailAddressRules } from "../../common/fields/email_field_validator.ts";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import type { QuestionModel } from "../models/question_model.ts";
import { isBlankEntry } from "./free_text_validator.ts";

/** The longest address the declaration service takes; the field lets one more be typed, to say so. */
export const emailMaxLength = 250;

/**
 * The questionnaire's e-mail question: an address left blank is refused only when the question is
 * required; any other text is checked as every e-mail address is (length, spaces, shape, two dots).
 */
function validate(
  texts: ContentLocalizations,
  text: string | null | undefined,
  question: QuestionModel,
): string | null {
  if (isBlankEntry(text)) return question.isRequired ? texts.questionnaireIsRequired : null;
  return EmailAddressRules.validate(texts, text);
}

export const EmailFieldValidator = { validate } as const;
