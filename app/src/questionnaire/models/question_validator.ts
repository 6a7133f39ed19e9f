import { record, text, withDefault } from "../../models/record/index.ts";

/**
 * One rule of a question's field, such as "minLength" with "2". A missing or null key reads as the empty
 * text; a present key that is not a text fails the reading.
 */
export class QuestionValidator extends record("QuestionValidator", {
  type: withDefault(text, ""),
  value: withDefault(text, ""),
}) {}
