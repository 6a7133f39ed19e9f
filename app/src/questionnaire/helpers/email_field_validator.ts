import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import type { QuestionModel } from "../models/question_model.ts";
import { isBlankEntry } from "./free_text_validator.ts";
import { maxLengthMessage } from "./limit_messages.ts";

/** The longest address the declaration service takes; the field lets one more be typed, to say so. */
export const emailMaxLength = 250;

// One character that is neither "@", "." nor whitespace at either end of each part, a dot in the domain,
// and no "@" but the one. Without the "u" flag, as escaped punctuation is refused under it.
const emailAddress = /^[^@.\s]([^@\s]*[^@.\s])?@[^@.\s]+\.[^@\s]*[^@.\s]$/;

function validate(
  texts: ContentLocalizations,
  text: string | null | undefined,
  question: QuestionModel,
): string | null {
  if (isBlankEntry(text)) return question.isRequired ? texts.questionnaireIsRequired : null;
  const address = text as string;
  if (address.length > emailMaxLength) return maxLengthMessage(emailMaxLength);
  if (/\s/.test(address)) return texts.emailCannotContainSpaces;
  if (!emailAddress.test(address)) return texts.emailFormatWrong;
  if (address.includes("..")) return texts.emailFormatWrong;
  return null;
}

export const EmailFieldValidator = { validate } as const;
