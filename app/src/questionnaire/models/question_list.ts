import type { QuestionModel } from "./question_model.ts";

/**
 * A frozen list of questions that equals another list only when every question has the same content.
 * The container drops a derived value equal to the last, and questions alone equal by name and section:
 * a list rebuilt with new options, conditions or titles must still reach its watchers.
 */
export function questionList(questions: readonly QuestionModel[]): readonly QuestionModel[] {
  const list = [...questions];
  Object.defineProperty(list, "equals", {
    value: (other: unknown) =>
      Array.isArray(other) &&
      other.length === list.length &&
      list.every((question, i) => question.hasSameContentAs(other[i])),
  });
  return Object.freeze(list);
}
