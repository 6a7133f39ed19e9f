/*
 * Supplies field tests with a few countries, the country lists made from them, and a short way to
 * build a question. The lists hold the same country objects that tests import, so names and codes
 * are written once. Questions carry the section hint of the test page, which is how that page
 * finds their answers.
 */
import { Option } from "../../../../common/base_fields/option.ts";
import { Country } from "../../../../models/country.ts";
import { Countries } from "../../../../services/countries.ts";
import type { ConditionSet } from "../../../models/condition_set.ts";
import { QuestionModel } from "../../../models/question_model.ts";
import { QuestionType } from "../../../models/question_type.ts";
import { QuestionValidator } from "../../../models/question_validator.ts";
import { testSection } from "./question_page.tsx";

export const fiji = new Country({ name: "Fiji", iso3: "FJI" });
export const australia = new Country({ name: "Australia", iso3: "AUS" });
export const quarvia = new Country({ name: "Quarvia", iso3: "QVA" });
export const austria = new Country({ name: "Austria", iso3: "AUT" });
export const samoa = new Country({ name: "Samoa", iso3: "WSM" });

/** Country lists of the loaded language: Quarvia and Australia stand after others, as in the reference data. */
export const testCountryLists = new Countries({
  currentCountries: [austria, fiji, quarvia],
  internationalCountries: [austria, fiji, samoa, australia, quarvia],
  nationalityCountries: [fiji, samoa],
});

/**
 * Anything left out gets its default in question(): a null title, empty lists of options and
 * validators.
 */
export interface QuestionArgs {
  readonly title?: string;
  readonly optional?: boolean;
  /**
   * Each string becomes both the value and the text of its option.
   */
  readonly options?: readonly string[];
  readonly validators?: readonly [type: string, value: string][];
  readonly displayWhenMeets?: ConditionSet;
}

/** A question of the test section; required unless said otherwise. */
export function question(name: string, type: QuestionType, args: QuestionArgs = {}): QuestionModel {
  // The optional flag changes one thing: null joins "string" in the default answer types.
  return new QuestionModel({
    name,
    title: args.title ?? null,
    sectionHint: testSection,
    type,
    defaultAnswerTypes: args.optional ? [null, "string"] : ["string"],
    options: (args.options ?? []).map((value) => new Option<string>({ value, text: value })),
    validators: (args.validators ?? []).map(([type, value]) => new QuestionValidator({ type, value })),
    displayWhenMeets: args.displayWhenMeets,
  });
}

/**
 * Passed on so that tests can import it together with question().
 */
export { QuestionType };
