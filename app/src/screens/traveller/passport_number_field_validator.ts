/*
 * Checks a passport number and returns the message of the first rule it breaks, or null when it
 * passes. The length messages come from the questionnaire texts in VeskApp, the others from the
 * texts passed in.
 */
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { VeskApp } from "../../vesk_app.ts";

type PassportNumberTexts = Pick<
  ContentLocalizations,
  "passportNumberRequired" | "passportNumberNoSpaces" | "passportNumberWrongFormat"
>;

/** The checks of a typed passport number, in the order their messages take precedence. */
export const PassportNumberFieldValidator = {
  validate(texts: PassportNumberTexts, value: string | null | undefined): string | null {
    // Blanks around the number neither count towards its length nor trip the check for spaces.
    const t = (value ?? "").trim();
    if (t === "") return texts.passportNumberRequired;
    // Spreading counts code points, so a character stored as a surrogate pair counts once.
    const length = [...t].length;
    if (length < 3) return VeskApp.getZorvContent("passportNumber_question_minLength");
    if (length > 9) return VeskApp.getZorvContent("passportNumber_question_maxLength");
    if (/\s/.test(t)) return texts.passportNumberNoSpaces;
    if (!/^[A-Z0-9]*$/.test(t)) return texts.passportNumberWrongFormat;
    return null;
  },
} as const;
