import { afterAll, beforeAll } from "vitest";
import { englishTexts } from "../../../common/fields/testing/english_texts.ts";
import type { ContentLocalizations } from "../../../l10n/content_localizations.ts";
import { VeskApp } from "../../../vesk_app.ts";

/** The questionnaire texts the traveller fields read, as the server words them. */
export const travellerQuestionTexts: Readonly<Record<string, string>> = {
  passportNumber_question: "Passport number",
  passportNumber_question_minLength: "Passport number must be at least 3 characters.",
  passportNumber_question_maxLength: "Passport number must be no more than 9 characters.",
  birthDate_question: "Date of birth",
  birthDate_question_onOrBefore: "Date of birth cannot be in the future.",
  nationality_question: "Nationality",
  nationality_question_oneOf: "Please choose a nationality from the list.",
  countryOfBirth_question: "Country of birth",
  countryOfBirth_question_description: "Start typing the country's name.",
  countryOfBirth_question_required: "Please choose a country of birth from the list.",
  default_question_minLength: "Please enter at least {minLength} characters.",
  default_question_maxLength: "Please enter no more than {maxLength} characters.",
};

/** Loads those questionnaire texts (a missing one reads as its key); the returned function puts the lookup back. */
export function loadTravellerQuestionTexts(): () => void {
  const before = VeskApp.getZorvContent;
  VeskApp.getZorvContent = (key) => travellerQuestionTexts[key] ?? key;
  return () => {
    VeskApp.getZorvContent = before;
  };
}

/**
 * For a test file: the English interface texts and the traveller's questionnaire texts, loaded before
 * its tests and put back after them. Read the texts through the returned function.
 */
export function withTravellerTexts(): () => ContentLocalizations {
  let texts: ContentLocalizations | undefined;
  let restore = () => {};
  beforeAll(async () => {
    texts = await englishTexts();
    restore = loadTravellerQuestionTexts();
  });
  afterAll(() => restore());
  return () => {
    if (!texts) throw new Error("The texts load before the tests");
    return texts;
  };
}
