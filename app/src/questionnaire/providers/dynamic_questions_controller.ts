import { AsyncNotifier, asyncNotifierProvider, type DateTime } from "@pellan/platform";
import type { QuestionModel } from "../models/question_model.ts";

/**
 * The questions of the schema in force for the arrival date. For now it holds no questions: fetching
 * the schema of a day stores nothing, and no stored schema names a question set.
 */
export class DynamicQuestionsController extends AsyncNotifier<readonly QuestionModel[]> {
  build(): readonly QuestionModel[] {
    return [];
  }

  /** Refreshes the questions for the day of `date`. */
  async fetch(_date: DateTime): Promise<void> {}

  /** The "questionSetId" of the stored schema; empty while none is stored. */
  getQuestionSetId(): string {
    return "";
  }
}

export const dynamicQuestionsControllerProvider = asyncNotifierProvider(
  "dynamicQuestionsControllerProvider",
  () => new DynamicQuestionsController(),
);
