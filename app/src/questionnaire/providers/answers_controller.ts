import { Notifier, notifierProvider } from "@pellan/platform";
import { Answer } from "../../models/answer.ts";
import { Country } from "../../models/country.ts";
import type { JsonObject } from "../../models/record/index.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { VeskApp } from "../../vesk_app.ts";
import { knownCountryQuestions } from "../helpers/known_questions.ts";
import { countryByIso3, type QuestionCountries } from "../helpers/question_countries.ts";
import type { QuestionModel } from "../models/question_model.ts";
import { QuestionType } from "../models/question_type.ts";
import { dynamicQuestionsControllerProvider } from "./dynamic_questions_controller.ts";
import { knownQuestionAnswersProvider } from "./known_question_answers.ts";

export { knownQuestionAnswersProvider } from "./known_question_answers.ts";

const emptyCountry = new Country({ name: "", iso3: "" });

/**
 * The answers of the current declaration in their working form: the known answers its own fields give,
 * then its stored answers read back, then the empty defaults of optional questions, without the answers
 * of questions that are hidden now. Rebuilt whenever the declaration or the question list changes;
 * empty while no declaration is current.
 */
export class AnswersController extends Notifier<readonly Answer[]> {
  build(): readonly Answer[] {
    const declaration = this.ref.watch(travellerDeclarationControllerProvider).dataValue ?? null;
    if (declaration === null) return Object.freeze([]);
    const known = this.ref.watch(knownQuestionAnswersProvider);
    const answers = [...known];
    const names = new Set(answers.map((answer) => answer.questionName));
    for (const stored of this._toAnswersList(declaration.answers ?? {})) {
      if (names.has(stored.questionName)) continue;
      answers.push(stored);
      names.add(stored.questionName);
    }
    const questions = this.ref.watch(dynamicQuestionsControllerProvider).valueOrThrow ?? [];

    // Defaults are judged on the answers as read, before any default is added.
    const judged = [...answers];
    for (const question of questions) {
      if (!question.isOptional(judged)) continue;
      const value = defaultValueOf(question);
      if (value === undefined || names.has(question.name)) continue;
      answers.push(new Answer({ questionName: question.name, value }));
      names.add(question.name);
    }

    const shown = withoutHiddenAnswers(answers, questions);
    const preferredName = "subjectPreferredName";
    if (
      questions.some((question) => question.name === preferredName) &&
      !known.some((answer) => answer.questionName === preferredName) &&
      !shown.some((answer) => answer.questionName === preferredName)
    ) {
      shown.push(new Answer({ questionName: preferredName, value: "" }));
    }
    return Object.freeze(shown);
  }

  /** The stored answers map in working form: countries of the known country questions, the rest as stored. */
  _toAnswersList(stored: JsonObject): Answer[] {
    const countries = VeskApp.countries ?? null;
    return Object.entries(stored).map(([questionName, value]) =>
      knownCountryQuestions.includes(questionName)
        ? new Answer({ questionName, value: storedCountry(value, countries) })
        : new Answer({ questionName, value }),
    );
  }
}

/**
 * A stored country answer: the empty country for an empty choice, else the country of the code. A value
 * that is no text, or a code while no country lists are loaded, reads as unanswered, like an unknown
 * code: one damaged entry must not take every section and count down with it.
 */
function storedCountry(value: unknown, countries: QuestionCountries | null): Country | null {
  if (value === null || value === "") return emptyCountry;
  if (typeof value !== "string") return null;
  return countryByIso3(countries, value);
}

/** What an optional question starts with before it is answered; undefined for none. */
function defaultValueOf(question: QuestionModel): string | null | undefined {
  if (question.type === QuestionType.date || question.type === QuestionType.freeText) return "";
  if (question.type === QuestionType.yesNo) return null;
  return undefined;
}

/**
 * The answers without those of the questions hidden by them: which questions are hidden is decided on
 * the answers as given, before anything is removed; for each, in question order, the first answer of
 * its name goes. The saves use it too, so that a declaration never keeps the answer of a question its
 * traveller no longer sees.
 */
export function withoutHiddenAnswers(
  answers: readonly Answer[],
  questions: readonly QuestionModel[],
): Answer[] {
  const hidden = questions.filter((question) => !question.isToDisplay(answers));
  const kept = [...answers];
  for (const question of hidden) {
    const index = kept.findIndex((answer) => answer.questionName === question.name);
    if (index >= 0) kept.splice(index, 1);
  }
  return kept;
}

/** The answers of the current declaration, for the life of the container. */
export const answersControllerProvider = notifierProvider(
  "answersControllerProvider",
  () => new AnswersController(),
);
