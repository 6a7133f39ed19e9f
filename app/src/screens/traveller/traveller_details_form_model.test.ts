/*
 * Checks how the form model is built from a scanned and a saved passport, and how it is written
 * back as a travel document. The two documents differ in nearly every value, so each expectation
 * shows which one a value came from. The country lists are passed in as well, since the model
 * holds a Country found in them and not just the document's text.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { Country } from "../../models/country.ts";
import { TravelDocument } from "../../models/travel_document.ts";
import { Countries } from "../../services/countries.ts";
import { scannedSpecimen as scanned } from "./testing/passports.ts";
import { TravellerDetailsFormModel } from "./traveller_details_form_model.ts";

const quarvia = new Country({ name: "Quarvia", iso3: "QVA" });
const germany = new Country({ name: "Germany", iso3: "DEU" });
/**
 * Quarvia is only in the nationality list, so finding it proves that the nationality is looked up
 * there and not among all possible countries.
 */
const countries = new Countries({
  nationalityCountries: [quarvia, germany],
  allPossibleCountries: [germany],
});

/**
 * The nationality is in lower case on purpose: it must still find the list's "Germany".
 */
const saved = new TravelDocument({
  givenNames: "ANNA",
  surname: "SPECIMEN",
  birthDate: "1974-08-12",
  passportNumber: "QV123456",
  passportExpiryDate: "2031-04-15",
  nationality: "germany",
  nationalityIso3: "DEU",
  countryOfBirth: "Germany",
  countryOfBirthIso3: "DEU",
});

describe("TravellerDetailsFormModel.fromDocuments", () => {
  it("starts from the saved passport, finding the nationality by name in any case", () => {
    const model = TravellerDetailsFormModel.fromDocuments(null, saved, countries);
    expect(model).toEqual(
      new TravellerDetailsFormModel({
        givenNames: "ANNA",
        lastName: "SPECIMEN",
        nationality: germany,
        nationalityIso3: "DEU",
        countryOfBirth: "Germany",
        countryOfBirthIso3: "DEU",
        dateOfBirth: DateTime.local(1974, 8, 12),
        passportNumber: "QV123456",
        passportExpiry: DateTime.local(2031, 4, 15),
      }),
    );
  });

  // An empty text in the scan counts as a value and wins, so the saved "Germany" and "DEU" must
  // not reappear as the country of birth.
  it("takes every value of a scan over the saved one, its empty country of birth too", () => {
    const model = TravellerDetailsFormModel.fromDocuments(scanned, saved, countries);
    expect(model.givenNames).toBe("ANNA MARIA");
    expect(model.passportNumber).toBe("L898902C3");
    // The very object from the list is expected, not an equal copy.
    expect(model.nationality).toBe(quarvia);
    expect([model.countryOfBirth, model.countryOfBirthIso3]).toEqual(["", ""]);
    expect(model.passportExpiry?.equals(DateTime.local(2030, 4, 15))).toBe(true);
  });

  it("falls back to the saved code where the scan has none", () => {
    // An empty text and null differ here. The scan's empty name is taken, so no country is found,
    // while its null code gives way to the saved "DEU". The model can thus hold a code without a
    // nationality.
    const withoutCode = scanned.copyWith({ nationality: "", nationalityIso3: null });
    const model = TravellerDetailsFormModel.fromDocuments(withoutCode, saved, countries);
    expect([model.nationality, model.nationalityIso3]).toEqual([null, "DEU"]);
  });

  // The three ways to end without a nationality: no document, no lists to search, and a name the
  // lists do not hold. Each must give null and not throw.
  it.each([
    { name: "nothing to start from", scan: null, start: null, lists: countries },
    { name: "no country lists", scan: null, start: saved, lists: undefined },
    {
      name: "a nationality the lists lack",
      scan: scanned.copyWith({ nationality: "Utopia" }),
      start: null,
      lists: countries,
    },
  ])("has no nationality with $name", ({ scan, start, lists }) => {
    expect(TravellerDetailsFormModel.fromDocuments(scan, start, lists).nationality).toBeNull();
  });

  it("reads unreadable dates as none, and an empty start as the empty model", () => {
    const model = TravellerDetailsFormModel.fromDocuments(
      null,
      saved.copyWith({ birthDate: "12/08/1974" }),
      countries,
    );
    expect(model.dateOfBirth).toBeNull();
    expect(TravellerDetailsFormModel.fromDocuments(null, null, undefined)).toEqual(
      TravellerDetailsFormModel.empty,
    );
  });
});

describe("TravellerDetailsFormModel.toTravelDocument", () => {
  it("writes the chosen nationality's name and code, machine dates and the expiry it was given", () => {
    // Starting from a German passport shows that withNationality replaces both name and code,
    // "DEU" becoming "QVA", while the country of birth stays Germany.
    const model = TravellerDetailsFormModel.fromDocuments(null, saved, countries).withNationality(quarvia);
    expect(model.isQvCitizen).toBe(true);
    expect(model.toTravelDocument()).toEqual(
      new TravelDocument({
        givenNames: "ANNA",
        surname: "SPECIMEN",
        birthDate: "1974-08-12",
        passportNumber: "QV123456",
        passportExpiryDate: "2031-04-15",
        nationality: "Quarvia",
        nationalityIso3: "QVA",
        countryOfBirth: "Germany",
        countryOfBirthIso3: "DEU",
      }),
    );
  });

  it("writes empty texts without a nationality or dates", () => {
    const model = TravellerDetailsFormModel.empty.copyWith({ lastName: "SPECIMEN" }).withNationality(null);
    expect(model.isQvCitizen).toBe(false);
    // Only the surname and the empty code are named; the rest must match what a TravelDocument
    // holds when nothing is given.
    expect(model.toTravelDocument()).toEqual(
      new TravelDocument({ surname: "SPECIMEN", nationalityIso3: "" }),
    );
  });
});
