import { AsyncNotifier, asyncNotifierProvider } from "@pellan/platform";

/**
 * The question list of the current declaration. Until the questionnaire engine is here it holds no
 * questions and knows no stored schema, so every question set id reads as "".
 */
export class DynamicQuestionsController extends AsyncNotifier<readonly unknown[]> {
  build(): readonly unknown[] {
    return [];
  }

  /** The "questionSetId" of the stored schema; "" while none is stored. */
  getQuestionSetId(): string {
    return "";
  }
}

export const dynamicQuestionsControllerProvider = asyncNotifierProvider(
  "dynamicQuestionsControllerProvider",
  () => new DynamicQuestionsController(),
);
