import { Country } from "../../models/country.ts";
import type { QuestionCountries } from "./question_countries.ts";

/** Country lists of a few entries, looked up the way the application's lists are (case aside). */
export function testCountries(entries: readonly [name: string, iso3: string][]): QuestionCountries {
  const countries = entries.map(([name, iso3]) => new Country({ name, iso3 }));
  return {
    fromName: (name) => countries.find((c) => c.name.toLowerCase() === name.toLowerCase()) ?? null,
    fromIso3: (code) => countries.find((c) => c.iso3.toUpperCase() === code.toUpperCase()) ?? null,
  };
}
