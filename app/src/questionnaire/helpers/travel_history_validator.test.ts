/*
 * Runs the two country validators over tables of typed texts and compares the returned message, or
 * null for an accepted text, with the English wording. The messages come from two places: the
 * localized texts loaded once into `texts`, and the questionnaire texts set on the application for
 * the length limits.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { englishTexts } from "../../common/fields/testing/english_texts.ts";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { Country } from "../../models/country.ts";
import { CountryNameValidator } from "./country_name_validator.ts";
import { limitTexts, setQuestionnaireTexts } from "./testing_texts.ts";
import { TravelHistoryValidator } from "./travel_history_validator.ts";

let texts: ContentLocalizations;
// Tables are built while the tests are collected, before this hook runs, so they spell messages
// out; only the test bodies may read `texts`.
beforeAll(async () => {
  texts = await englishTexts();
});
// The lookup lives on `VeskApp`, shared by whatever runs in this process, so it is set again
// before each test.
beforeEach(() => setQuestionnaireTexts(limitTexts));

const countries = [
  new Country({ name: "Fiji", iso3: "FJI" }),
  new Country({ name: "Chad", iso3: "TCD" }),
  new Country({ name: "Niue", iso3: "NIU" }),
  new Country({ name: "Tonga", iso3: "TON" }),
];

describe("TravelHistoryValidator.validate", () => {
  // The third column holds the country code chosen in each row, "" for a row without a choice. The
  // list check is case-sensitive, so "fiji" fails there and its code is never counted. Exactly one
  // row must carry the code: "Fiji" with FJI, TON, FJI counts 2, and "Niue" with FJI and "" counts
  // 0, and both give the same message.
  it.each<[string, string | null, readonly string[], string | null]>([
    ["no text", null, [""], "The country name is required."],
    ["only blanks", "   ", [""], "The country name is required."],
    ["two letters", "Fi", [""], "Enter at least 3 characters."],
    ["101 letters", "F".repeat(101), [""], "Enter no more than 100 characters."],
    ["a name not in the list", "Atlantis", ["FJI"], "You must select a country from the list."],
    ["a name in other letter case", "fiji", ["FJI"], "You must select a country from the list."],
    ["a country chosen in its row", "Fiji", ["FJI", "TON"], null],
    ["blanks round a chosen country", "  Tonga ", ["FJI", "TON"], null],
    ["a country chosen in two rows", "Fiji", ["FJI", "TON", "FJI"], "Please select a country only once."],
    ["a name typed but not chosen", "Niue", ["FJI", ""], "Please select a country only once."],
  ])("%s", (_case, text, rows, expected) => {
    expect(TravelHistoryValidator.validate(texts, text, rows, countries)).toBe(expected);
  });
});

describe("CountryNameValidator.validate", () => {
  // No row codes here: the text is held against the list alone, so an empty list rejects a name
  // that is otherwise valid.
  it.each<[string, string | null, readonly Country[], string | null]>([
    ["no text", null, countries, "The country name is required."],
    ["only blanks", "  ", countries, "The country name is required."],
    ["a name of the list", "Chad", countries, null],
    ["blanks round a name", " Chad ", countries, null],
    ["a name in other letter case", "chad", countries, "You must select a country from the list."],
    ["any name when the list is empty", "Chad", [], "You must select a country from the list."],
  ])("%s", (_case, text, list, expected) => {
    expect(CountryNameValidator.validate(texts, text, list)).toBe(expected);
  });
});
