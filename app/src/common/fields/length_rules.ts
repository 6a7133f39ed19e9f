import { substitute } from "../../extensions/string_extensions.ts";
import { VeskApp } from "../../vesk_app.ts";

/** The questionnaire's text for a value shorter than `minLength` characters. */
export function minLengthMessage(minLength: number): string {
  return substitute(VeskApp.getZorvContent("default_question_minLength"), { minLength: String(minLength) });
}

/** The questionnaire's text for a value longer than `maxLength` characters. */
export function maxLengthMessage(maxLength: number): string {
  return substitute(VeskApp.getZorvContent("default_question_maxLength"), { maxLength: String(maxLength) });
}

/** The length of a text in characters (code points), as the limits count them. */
export function characterCount(text: string): number {
  return [...text].length;
}
