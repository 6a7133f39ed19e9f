import type { BaseTypeaheadFieldProps } from "../../../common/base_fields/base_typeahead_field.tsx";
import type { ContentLocalizations } from "../../../l10n/content_localizations.ts";
import type { Country } from "../../../models/country.ts";
import { DropdownOption } from "../../../models/dropdown_option.ts";
import { VeskApp } from "../../../vesk_app.ts";

/** A country as a choice: its name, with its three-letter code beside it. */
export function toDropdownOption(country: Country): DropdownOption<Country> {
  return new DropdownOption<Country>({ label: country.name, secondaryLabel: country.iso3, value: country });
}

/**
 * The countries offered for a typed text: those whose name or code holds it, whatever the case, the common
 * ones first, each group in list order; none for an empty text.
 */
export function countrySuggestions(
  countries: readonly Country[],
  typed: string,
  commonIso3s: readonly string[],
): DropdownOption<Country>[] {
  if (typed === "") return [];
  const wanted = typed.toLowerCase();
  const matching = countries.filter(
    (country) => country.name.toLowerCase().includes(wanted) || country.iso3.toLowerCase().includes(wanted),
  );
  const common = matching.filter((country) => commonIso3s.includes(country.iso3));
  const rest = matching.filter((country) => !commonIso3s.includes(country.iso3));
  const seen = new Set<string>();
  return [...common, ...rest]
    .filter((country) => {
      const key = `${country.iso3}\n${country.name}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .map(toDropdownOption);
}

/** The first country of the list with this code, whatever the case of either. */
export function countryWithCode(countries: readonly Country[], code: string): Country | null {
  const wanted = code.toUpperCase();
  return countries.find((country) => country.iso3.toUpperCase() === wanted) ?? null;
}

/** What every country type-ahead of the questionnaire shows and suggests, over a list of countries. */
export function countryTypeaheadProps(
  texts: ContentLocalizations,
  countries: readonly Country[],
): Pick<
  BaseTypeaheadFieldProps<Country>,
  | "showLabel"
  | "hint"
  | "options"
  | "keyboardType"
  | "textCapitalization"
  | "displayStringForOption"
  | "suggestionsCallback"
> {
  const common = VeskApp.countries?.getCommonIso3s() ?? [];
  return {
    showLabel: true,
    hint: texts.countryFieldPlaceholder,
    options: countries.map(toDropdownOption),
    keyboardType: "text",
    textCapitalization: "none",
    displayStringForOption: (option) => option.label,
    suggestionsCallback: (typed) => countrySuggestions(countries, typed, common),
  };
}
