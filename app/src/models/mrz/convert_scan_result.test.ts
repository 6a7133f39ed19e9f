/*
 * Checks the step from a parsed passport zone to a travel document, using one specimen zone
 * against different country lists. The lists decide the outcome: a match names the nationality, no
 * lists leave it out, and lists without the code make the conversion fail.
 */
import { describe, expect, it } from "vitest";
import { StateError } from "../../utils/errors.ts";
import { TravelDocument } from "../travel_document.ts";
import { convertScanResult } from "./convert_scan_result.ts";
import type { CountryLookup } from "./country_lookup.ts";
import { MrzResult } from "./mrz_result.ts";
import { pinToday, specimenLine1, specimenLine2, zoneLines } from "./mrz_test_zone.ts";

/**
 * Builds a lookup from pairs of name and code. The issuer codes can stay empty because the
 * conversion never asks for them.
 */
function countries(...entries: [string, string][]): CountryLookup {
  const nationalityCountries = entries.map(([name, iso3]) => ({ name, iso3 }));
  return {
    nationalityCountries,
    getNationalityIso3s: () => nationalityCountries.map((entry) => entry.iso3),
    getPassportIssuerIso3s: () => [],
  };
}

// The zone has two-digit years, so their century depends on today. With 2020 pinned, a birth year
// of 74 first reads as 2074, lies ahead and moves back to 1974.
pinToday(2020, 6, 15);

describe("convertScanResult", () => {
  const specimen = () => MrzResult.fromLines(zoneLines(specimenLine1, specimenLine2));

  it("names the nationality from the first matching nationality country", () => {
    // Two entries share the code "UTO"; the first must win, so "Utopia (old)" may not appear in
    // the result.
    const lookup = countries(["Qvarian", "QVA"], ["Utopian", "UTO"], ["Utopia (old)", "UTO"]);
    const expected = new TravelDocument({
      givenNames: "ANNA MARIA",
      surname: "ERIKSSON",
      birthDate: "1974-08-12",
      passportNumber: "L898902C3",
      passportExpiryDate: "2012-04-15",
      nationality: "Utopian",
      nationalityIso3: "UTO",
      countryOfBirth: "",
      countryOfBirthIso3: "",
    });
    expect(convertScanResult(specimen(), lookup).equals(expected)).toBe(true);
  });

  it("leaves the nationality out while no country lists are loaded", () => {
    const document = convertScanResult(specimen(), undefined);
    expect([document.nationality, document.nationalityIso3, document.isQVCitizen]).toEqual(["", null, null]);
  });

  it("fails when the loaded lists lack the nationality", () => {
    expect(() => convertScanResult(specimen(), countries(["Qvarian", "QVA"]))).toThrow(StateError);
  });
});
