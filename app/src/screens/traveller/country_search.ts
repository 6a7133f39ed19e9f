import type { Country } from "../../models/country.ts";
import { DropdownOption } from "../../models/dropdown_option.ts";
import { VeskApp } from "../../vesk_app.ts";

/** A country as a pick-list choice: its name, with its three-letter code at the end of the row. */
export function countryOption(country: Country): DropdownOption<Country> {
  return new DropdownOption({ label: country.name, secondaryLabel: country.iso3, value: country });
}

/**
 * The countries offered for a typed text: those whose name or code holds it, in any case, the common
 * ones first; each country once, in list order.
 */
export function searchCountries(
  query: string,
  countries: readonly Country[],
  commonIso3s: readonly string[],
): Country[] {
  if (query === "") return [];
  const q = query.toLowerCase();
  const matches = countries.filter(
    (country) => country.name.toLowerCase().includes(q) || country.iso3.toLowerCase().includes(q),
  );
  const common = matches.filter((country) => commonIso3s.includes(country.iso3));
  return [...new Set([...common, ...matches])];
}

/**
 * A list that the pickers read from the start-up's country lists and then keep for the process. It is
 * kept only once it holds something: kept while the lists were still unloaded, it would stay empty
 * after they were loaded.
 */
class FixedOnceFilled<T> {
  private kept: readonly T[] | undefined;

  constructor(private readonly read: () => readonly T[] | undefined) {}

  get value(): readonly T[] {
    if (this.kept) return this.kept;
    const list = this.read() ?? [];
    if (list.length > 0) this.kept = list;
    return list;
  }

  /** Forgets the kept list; a new run of the process would read it afresh. */
  reset(): void {
    this.kept = undefined;
  }
}

const commonIso3s = new FixedOnceFilled(() => VeskApp.countries?.getCommonIso3s());

/** What the nationality picker offers: the nationality list, the common countries first. */
export const nationalityChoices = {
  countries: new FixedOnceFilled(() => VeskApp.countries?.nationalityCountries),
  commonIso3s,
};

/** What the country-of-birth picker offers: every country the lists know, the common ones first. */
export const countryOfBirthChoices = {
  countries: new FixedOnceFilled(() => VeskApp.countries?.allPossibleCountries),
  commonIso3s,
};

/** Forgets the kept lists, as a new run of the process would. */
export function resetCountryChoices(): void {
  nationalityChoices.countries.reset();
  countryOfBirthChoices.countries.reset();
  commonIso3s.reset();
}
