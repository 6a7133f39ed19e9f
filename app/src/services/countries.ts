import type { Country } from "../models/country.ts";
import type { CountryLookup } from "../models/mrz/country_lookup.ts";
import { JsonReadError, type Kind, valueRecord, withDefault } from "../models/record/index.ts";

/** A list of countries; `Countries` has no JSON form, so it is never read. */
const countries: Kind<readonly Country[]> = {
  description: "a list of countries",
  read: () => {
    throw JsonReadError.wrongKind("a list of countries");
  },
  write: (list) => list.map((country) => ({ name: country.name, iso3: country.iso3 })),
};

const countryList = withDefault(countries, []);

/**
 * The country lists of the current language, one per role, and the lookups made in them. The fields
 * are declared in the order of equality and the text form, which puts the flight-data provider's list
 * before the union.
 */
export class Countries
  extends valueRecord("Countries", {
    currentCountries: countryList,
    internationalCountries: countryList,
    passportIssuerCountries: countryList,
    historicCountries: countryList,
    nationalityCountries: countryList,
    ciriumCountryMap: countryList,
    allPossibleCountries: countryList,
  })
  implements CountryLookup
{
  static readonly empty = new Countries();

  /** The first country of the union, the nationalities or the provider's list with this code, in any case. */
  fromIso3(iso3: string): Country | null {
    const wanted = iso3.toUpperCase();
    return this._find((country) => country.iso3.toUpperCase() === wanted);
  }

  /** The first country in the same lists with this name, in any case; blanks count. */
  fromName(name: string): Country | null {
    const wanted = name.toLowerCase();
    return this._find((country) => country.name.toLowerCase() === wanted);
  }

  /** The codes the pickers list first: the destination country's, then Australia's. */
  getCommonIso3s(): readonly string[] {
    return commonIso3s;
  }

  getNationalityIso3s(): readonly string[] {
    return Object.freeze(this.nationalityCountries.map((country) => country.iso3));
  }

  getPassportIssuerIso3s(): readonly string[] {
    return Object.freeze(this.passportIssuerCountries.map((country) => country.iso3));
  }

  get isEmpty(): boolean {
    return (
      this.currentCountries.length === 0 &&
      this.internationalCountries.length === 0 &&
      this.passportIssuerCountries.length === 0 &&
      this.historicCountries.length === 0 &&
      this.nationalityCountries.length === 0 &&
      this.ciriumCountryMap.length === 0 &&
      this.allPossibleCountries.length === 0
    );
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  private _find(matches: (country: Country) => boolean): Country | null {
    for (const list of [this.allPossibleCountries, this.nationalityCountries, this.ciriumCountryMap]) {
      const found = list.find(matches);
      if (found) return found;
    }
    return null;
  }
}

const commonIso3s: readonly string[] = Object.freeze(["QVA", "AUS"]);

/** The lists in order without repeats; an entry repeats another only when name and code both match. */
export function distinctCountries(...lists: readonly (readonly Country[])[]): Country[] {
  const seen = new Set<string>();
  const union: Country[] = [];
  for (const list of lists) {
    for (const country of list) {
      const key = JSON.stringify([country.name, country.iso3]);
      if (seen.has(key)) continue;
      seen.add(key);
      union.push(country);
    }
  }
  return union;
}
