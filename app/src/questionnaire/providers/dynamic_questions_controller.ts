import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type DateTime } from "@pellan/platform";
import type { Answer } from "../../models/answer.ts";
import { currentDeclarationProvider } from "../../providers/current_declaration.ts";
import { platformServicesProvider } from "../../services/platform_services_provider.ts";
import { serializeAsMachineDate } from "../../utils/date_parsing.ts";
import { VeskApp } from "../../vesk_app.ts";
import { questionSetIdOf } from "../data/question_set_id.ts";
import {
  type QuestionsSchemaRepository,
  questionsSchemaRepositoryProvider,
} from "../data/questions_schema_repository.ts";
import { zorvApiControllerProvider } from "../data/zorv_api_controller.ts";
import { QuestionsService } from "../helpers/questions_service.ts";
import { questionList } from "../models/question_list.ts";
import type { QuestionModel } from "../models/question_model.ts";
import { knownQuestionAnswersProvider } from "./known_question_answers.ts";

/**
 * The questions of the current declaration, in the order to ask them: the stored schema interpreted
 * for the declaration and its known answers, rebuilt whenever those answers change and after each fetch.
 * A failure keeps the last list beside the error.
 */
export class DynamicQuestionsController extends AsyncNotifier<readonly QuestionModel[]> {
  private repository: QuestionsSchemaRepository | null = null;
  /** Counts the fetches started; only the latest may store its schema and set the state. */
  private fetchesStarted = 0;

  build(): readonly QuestionModel[] {
    this.repository = this.ref.read(questionsSchemaRepositoryProvider);
    return this.questionsFor(this.ref.watch(knownQuestionAnswersProvider));
  }

  /**
   * Fetches the schema of the date's own calendar day (today by the device's clock when none is given),
   * stores it and rebuilds the list; a call that gives no schema rebuilds from the copy already stored.
   * Completes once the new state is set, never with a failure. Fetches may overlap (start-up and a
   * change of the arrival date): one that a later fetch has overtaken stores nothing and leaves the
   * state to the later one, so that the schema of a date since changed never replaces the current one.
   */
  async fetch(date?: DateTime): Promise<void> {
    const fetch = ++this.fetchesStarted;
    const isLatest = () => fetch === this.fetchesStarted;
    this.state = AsyncValue.loading();
    const next = await AsyncValue.guard(async () => {
      const day = serializeAsMachineDate(date ?? this.ref.read(platformServicesProvider).clock.now());
      const schema = await this.ref.read(zorvApiControllerProvider).getByDate(day);
      if (schema !== null && isLatest()) await this.schemaRepository().save(schema);
      return this.questionsFor(this.ref.read(knownQuestionAnswersProvider));
    });
    if (isLatest()) this.state = next;
  }

  /** The "questionSetId" of the stored schema; the empty text when there is none. Never fails. */
  getQuestionSetId(): string {
    return questionSetIdOf(this.repository?.get() ?? "");
  }

  private questionsFor(knownAnswers: readonly Answer[]): readonly QuestionModel[] {
    const declaration = this.ref.read(currentDeclarationProvider).value ?? null;
    const service = new QuestionsService(
      this.schemaRepository().get(),
      knownAnswers,
      declaration,
      VeskApp.countries ?? null,
    );
    return questionList(service._questions);
  }

  private schemaRepository(): QuestionsSchemaRepository {
    this.repository ??= this.ref.read(questionsSchemaRepositoryProvider);
    return this.repository;
  }
}

/** The question list of the current declaration, for the life of the container. */
export const dynamicQuestionsControllerProvider = asyncNotifierProvider(
  "dynamicQuestionsControllerProvider",
  () => new DynamicQuestionsController(),
);
