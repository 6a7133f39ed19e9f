import { DateTime, ZonedDateTime } from "@pellan/platform";
import { AddressModel } from "../models/address_model.ts";
import type { Answer } from "../models/answer.ts";
import { Country } from "../models/country.ts";
import { type JsonObject, orderedJsonObject } from "../models/record/index.ts";
import { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { knownQuestions } from "../questionnaire/helpers/known_questions.ts";
import type { QuestionCountries } from "../questionnaire/helpers/question_countries.ts";
import { serializeAsMachineDate, serializeAsMachineDateTime } from "../utils/date_parsing.ts";

// How questionnaire answers and the declaration's own fields are kept in step, and the stored form of answers.

/** The stored answers: values by question name, in the order names first occur; a later value wins. */
export function toAnswersMap(answers: Iterable<Answer>): JsonObject {
  return orderedJsonObject(
    Array.from(answers, (answer) => [answer.questionName, convertAnswerType(answer)] as const),
  );
}

/**
 * The stored form of an answer's value: a country's code, an address's one line, and a date-time as a
 * machine date under a name with "Date" (but not "DateTime") in it, else as a machine date-time.
 */
export function convertAnswerType(answer: Answer): unknown {
  const value = answer.value;
  if (value instanceof Country) return value.iso3;
  if (value instanceof AddressModel)
    return value.isManuallyEntered ? value.manualFullAddress : value.fullAddress;
  const dateTime = value instanceof ZonedDateTime ? wallClockOf(value) : value;
  if (!(dateTime instanceof DateTime)) return value;
  const name = answer.questionName;
  if (!name.includes("DateTime") && name.includes("Date")) return serializeAsMachineDate(dateTime);
  return serializeAsMachineDateTime(dateTime);
}

/** An address as one line: the typed parts put together, or the line the address search gave. */
export function addressLineOf(address: AddressModel): string {
  return address.isManuallyEntered ? address.manualFullAddress : address.fullAddress;
}

/** The declaration with the first answer of each known question written into its field, in table order. */
export function withKnownAnswers(
  declaration: TravellerDeclaration,
  answers: readonly Answer[],
): TravellerDeclaration {
  let updated = declaration;
  for (const known of knownQuestions) {
    if (known.setInDeclaration === null) continue;
    const answer = answers.find((candidate) => candidate.questionName === known.name);
    if (answer === undefined) continue;
    updated = known.setInDeclaration(updated, answer.value);
    if (!(updated instanceof TravellerDeclaration)) {
      throw new TypeError(`The known question ${known.name} did not give a declaration`);
    }
  }
  return updated;
}

/** The answer with the value its one known question reads from the declaration, when that reads one. */
export function refreshedAnswer(
  answer: Answer,
  declaration: TravellerDeclaration,
  countries: QuestionCountries | null,
): Answer {
  const readers = knownQuestions.filter(
    (known) => known.name === answer.questionName && known.populateBy !== null,
  );
  if (readers.length !== 1) return answer;
  const value = readers[0].populateBy?.(declaration, countries);
  return value === null || value === undefined ? answer : answer.copyWith({ value });
}

/** The map without the entries whose value is the empty text, the others in their order. */
export function withoutEmptyTexts(answers: JsonObject): JsonObject {
  return orderedJsonObject(Object.entries(answers).filter(([, value]) => value !== ""));
}

/** The date and time a zoned value shows in its zone. */
function wallClockOf(value: ZonedDateTime): DateTime {
  return DateTime.local(value.year, value.month, value.day, value.hour, value.minute, value.second);
}
