import { AsyncNotifier, asyncNotifierProvider, type DateTime } from "@pellan/platform";
import type { QuestionModel } from "../models/question_model.ts";

/**
 * The question list of the current declaration. Until the questionnaire logic is in place it holds no
 * questions, refreshing stores nothing and no question set is known.
 */
export class DynamicQuestionsController extends AsyncNotifier<readonly QuestionModel[]> {
  build(): readonly QuestionModel[] {
    return [];
  }

  async fetch(_date: DateTime): Promise<void> {}

  getQuestionSetId(): string {
    return "";
  }
}

export const dynamicQuestionsControllerProvider = asyncNotifierProvider(
  "dynamicQuestionsControllerProvider",
  () => new DynamicQuestionsController(),
);
