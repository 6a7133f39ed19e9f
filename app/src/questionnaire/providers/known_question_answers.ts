import { provider } from "@pellan/platform";
import { Answer } from "../../models/answer.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { currentDeclarationProvider } from "../../providers/current_declaration.ts";
import { VeskApp } from "../../vesk_app.ts";
import { knownQuestions } from "../helpers/known_questions.ts";
import type { QuestionCountries } from "../helpers/question_countries.ts";

/**
 * The answers a declaration's own fields give for the known questions, in table order. An empty flight
 * number gives no answer, so that the question is never asked of a declaration without a flight.
 */
export function knownAnswersOf(
  declaration: TravellerDeclaration,
  countries: QuestionCountries | null,
): Answer[] {
  const answers: Answer[] = [];
  for (const known of knownQuestions) {
    if (known.populateBy === null) continue;
    const value = known.populateBy(declaration, countries);
    if (known.name === "flightNumber" && String(value ?? "") === "") continue;
    answers.push(new Answer({ questionName: known.name, value }));
  }
  return answers;
}

/** The known answers of the current declaration; none while no declaration is current, loading or failed. */
export const knownQuestionAnswersProvider = provider(
  "knownQuestionAnswersProvider",
  (ref): readonly Answer[] => {
    const declaration = ref.watch(currentDeclarationProvider).dataValue ?? null;
    if (declaration === null) return [];
    return Object.freeze(knownAnswersOf(declaration, VeskApp.countries ?? null));
  },
);
