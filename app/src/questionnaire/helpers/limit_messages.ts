import { substitute } from "../../extensions/string_extensions.ts";
import { VeskApp } from "../../vesk_app.ts";

/** The questionnaire's message for a text shorter than `minLength`. */
export function minLengthMessage(minLength: number | string): string {
  return substitute(VeskApp.getZorvContent("default_question_minLength"), { minLength: String(minLength) });
}

/** The questionnaire's message for a text longer than `maxLength`. */
export function maxLengthMessage(maxLength: number | string): string {
  return substitute(VeskApp.getZorvContent("default_question_maxLength"), { maxLength: String(maxLength) });
}
