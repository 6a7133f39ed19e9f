import type { Country } from "../../models/country.ts";

/**
 * What the questionnaire needs of the country lists of the loaded language: a country by its name and by
 * its three-letter code. The application-wide `Countries` gives both; null stands for lists not loaded,
 * in which case no country is found.
 */
export interface QuestionCountries {
  /** The country whose name equals the name, without regard to case; none when no country has it. */
  fromName(name: string): Country | null | undefined;
  /** The country whose code equals the code, without regard to case; none when no country has it. */
  fromIso3(code: string): Country | null | undefined;
}

export function countryByName(countries: QuestionCountries | null, name: string): Country | null {
  return countries?.fromName(name) ?? null;
}

export function countryByIso3(countries: QuestionCountries | null, code: string): Country | null {
  return countries?.fromIso3(code) ?? null;
}
