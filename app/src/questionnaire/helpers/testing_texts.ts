import type { ZorvContentLookup } from "../../services/zorv_content_lookup.ts";
import { VeskApp } from "../../vesk_app.ts";

/**
 * Makes these the questionnaire texts of the application: a key they lack gives the key itself, as the
 * loaded texts do; with none given, every key gives "", as before any texts are loaded.
 */
export function setQuestionnaireTexts(texts?: Readonly<Record<string, string>>): void {
  const lookup: ZorvContentLookup = (key) => (texts === undefined ? "" : (texts[key] ?? key));
  VeskApp.getZorvContent = lookup;
}

/** The texts the questionnaire's limit messages are made from, as the content service serves them. */
export const limitTexts: Readonly<Record<string, string>> = {
  default_question_minLength: "Enter at least {minLength} characters.",
  default_question_maxLength: "Enter no more than {maxLength} characters.",
};
