/*
 * Builds one option for each country and has the search hand back those same objects, so that a
 * chosen option can be recognised by identity in the full list.
 */
import type { Country } from "../../models/country.ts";
import type { DropdownOption } from "../../models/dropdown_option.ts";
import { countryOption, searchCountries } from "./country_search.ts";

/** The options of a country list, and its search, which offers those same options. */
export interface CountryOptions {
  readonly options: readonly DropdownOption<Country>[];
  search(text: string): readonly DropdownOption<Country>[];
}

export function countryOptions(
  countries: readonly Country[],
  commonIso3s: readonly string[],
): CountryOptions {
  // Keyed by the country object; a country listed twice gives one option, at its first place.
  const optionOf = new Map(countries.map((country) => [country, countryOption(country)]));
  return {
    options: [...optionOf.values()],
    search: (text) =>
      searchCountries(text, countries, commonIso3s).map(
        (country) => optionOf.get(country) ?? countryOption(country),
      ),
  };
}
