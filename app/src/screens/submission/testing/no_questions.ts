import type { QuestionModel } from "../../../questionnaire/models/question_model.ts";
import { DynamicQuestionsController } from "../../../questionnaire/providers/dynamic_questions_controller.ts";

/** A questionnaire with no question to show, so that a submission page shows only its own parts. */
export class NoQuestions extends DynamicQuestionsController {
  override build(): readonly QuestionModel[] {
    return [];
  }
}
