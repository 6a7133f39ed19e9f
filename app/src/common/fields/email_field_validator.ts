import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { characterCount, maxLengthMessage } from "./length_rules.ts";

const emailMaxLength = 250;
const whiteSpace = /\s/;
// A local part that neither starts nor ends with a full stop, one "@", a first domain label, a full
// stop, and a rest that does not end with one; no "@" or white space anywhere else.
const emailShape = /^[^@.\s]([^@\s]*[^@.\s])?@[^@.\s]+\.[^@\s]*[^@.\s]$/;

/** The check of the e-mail field; the text is taken as it stands, blanks included. */
export const EmailFieldValidator = {
  validate(texts: ContentLocalizations, text: string | null | undefined): string | null {
    if (text === null || text === undefined || text === "") return texts.emailRequiredSelf;
    if (characterCount(text) > emailMaxLength) return maxLengthMessage(emailMaxLength);
    if (whiteSpace.test(text)) return texts.emailCannotContainSpaces;
    if (emailShape.test(text) && !text.includes("..")) return null;
    return texts.emailFormatWrong;
  },
} as const;
