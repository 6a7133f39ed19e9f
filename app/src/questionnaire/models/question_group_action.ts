import { Enumeration } from "../../models/record/index.ts";

/** What the single button of a step-wise section offers. */
export class QuestionGroupAction extends Enumeration {
  /** Reveals the next group of questions. */
  static readonly next = new QuestionGroupAction("next");
  /** No button. */
  static readonly none = new QuestionGroupAction("none");
  /** Saves the section. */
  static readonly save = new QuestionGroupAction("save");
  static readonly values: readonly QuestionGroupAction[] = [
    QuestionGroupAction.next,
    QuestionGroupAction.none,
    QuestionGroupAction.save,
  ];

  private constructor(name: string) {
    super("QuestionGroupAction", name);
  }
}
