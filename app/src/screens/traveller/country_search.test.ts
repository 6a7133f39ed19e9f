/*
 * Checks the search's matching and order, the making of an option, and the moment from which the
 * pickers' lists are kept. The search cases pass their lists in directly, while the last test goes
 * through VeskApp.countries and the shared kept lists, which are cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Country } from "../../models/country.ts";
import { Countries } from "../../services/countries.ts";
import { VeskApp } from "../../vesk_app.ts";
import {
  countryOfBirthChoices,
  countryOption,
  nationalityChoices,
  resetCountryChoices,
  searchCountries,
} from "./country_search.ts";

const c = (name: string, iso3: string) => new Country({ name, iso3 });
/**
 * Mauritius and Saudi Arabia hold "au" inside the name, so they show that a match need not be at
 * the start.
 */
const list = [
  c("Austria", "AUT"),
  c("Australia", "AUS"),
  c("Germany", "DEU"),
  c("Mauritius", "MUS"),
  c("Quarvia", "QVA"),
  c("Saudi Arabia", "SAU"),
];

const names = (countries: readonly Country[]) => countries.map((country) => country.name);

afterEach(() => {
  VeskApp.countries = undefined;
  resetCountryChoices();
});

describe("searchCountries", () => {
  it.each([
    { query: "", offered: [] },
    { query: "aus", offered: ["Australia", "Austria"] },
    { query: "AUS", offered: ["Australia", "Austria"] },
    { query: "au", offered: ["Australia", "Austria", "Mauritius", "Saudi Arabia"] },
    { query: "deu", offered: ["Germany"] },
    { query: "a", offered: ["Australia", "Quarvia", "Austria", "Germany", "Mauritius", "Saudi Arabia"] },
    { query: "us", offered: ["Australia", "Austria", "Mauritius"] },
    { query: "xyz", offered: [] },
  ])("$query offers $offered", ({ query, offered }) => {
    // The common countries come in list order, not in the order of these codes: for "a", Australia
    // leads Quarvia although QVA is named first.
    expect(names(searchCountries(query, list, ["QVA", "AUS"]))).toEqual(offered);
  });

  it("makes each country an option of its name, code and itself", () => {
    const option = countryOption(list[2]);
    expect([option.label, option.secondaryLabel, option.value]).toEqual(["Germany", "DEU", list[2]]);
  });
});

describe("the pickers' lists", () => {
  it("are kept for the process once the country lists have something, not before", () => {
    // These reads happen while VeskApp.countries is unset. Had they kept their empty result, the
    // filled lists below would never show.
    expect(nationalityChoices.countries.value).toEqual([]);
    expect(countryOfBirthChoices.countries.value).toEqual([]);
    expect(nationalityChoices.commonIso3s.value).toEqual([]);

    VeskApp.countries = new Countries({ nationalityCountries: list.slice(0, 2), allPossibleCountries: list });
    expect(names(nationalityChoices.countries.value)).toEqual(["Austria", "Australia"]);
    expect(countryOfBirthChoices.countries.value).toHaveLength(6);
    expect(nationalityChoices.commonIso3s.value).toEqual(["QVA", "AUS"]);

    // The lists were filled by the reads above, so this replacement must change nothing until a
    // reset.
    VeskApp.countries = new Countries({ nationalityCountries: [list[4]], allPossibleCountries: [list[4]] });
    expect(names(nationalityChoices.countries.value)).toEqual(["Austria", "Australia"]);
    expect(countryOfBirthChoices.countries.value).toHaveLength(6);
  });
});
