import { type Kind, optional, required, text, valueRecord } from "./record/index.ts";

/**
 * Whatever a question's field gives as its answer: a text, a truth value, a
 * list, a date-time, a country or an address record. Answers have no JSON
 * form of their own, so the kind is never read or written.
 */
const anyAnswerValue: Kind<unknown> = {
  description: "an answer value",
  read: (value) => value,
  write: () => {
    throw new TypeError("An answer value has no JSON form");
  },
};

/** One answer to one question of the questionnaire. */
export class Answer extends valueRecord("Answer", {
  /** The question's name in the schema. */
  questionName: required(text),
  /** Compared deeply: lists in order, maps whatever their key order. */
  value: optional(anyAnswerValue),
}) {
  /** The same question with another value; the question name is never changed by a copy. */
  override copyWith(changes: { value?: unknown } = {}): this {
    return super.copyWith({ value: changes.value });
  }
}
