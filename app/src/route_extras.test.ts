/*
 * Checks how the untyped extra of a navigation is read, with travelDocumentOf giving a document
 * for a record or a JSON object and announcesSavedProfile accepting nothing but a strict true.
 */
import { describe, expect, it } from "vitest";
import { TravelDocument } from "./models/travel_document.ts";
import { announcesSavedProfile, travelDocumentOf } from "./route_extras.ts";

describe("travelDocumentOf", () => {
  it("hands a record on as it is", () => {
    const document = new TravelDocument({ surname: "ROE", passportNumber: "AB1234" });
    // toBe compares identity, so a copy of the record would fail here.
    expect(travelDocumentOf(document)).toBe(document);
  });

  it("reads a full map in the record's JSON form", () => {
    const full = {
      givenNames: "ANNA MARIE",
      surname: "ROE",
      birthDate: "1990-02-03",
      passportNumber: "AB1234",
      passportExpiryDate: "2031-07-08",
      nationality: "Quarvia",
      nationalityIso3: "QVA",
      countryOfBirth: "Fiji",
      countryOfBirthIso3: "FJI",
    };
    expect(travelDocumentOf(full)?.toJson()).toEqual(full);
  });

  it("reads the fields a map lacks as empty texts", () => {
    const document = travelDocumentOf({ surname: "ROE", passportNumber: "AB1234" });
    expect(document?.surname).toBe("ROE");
    expect(document?.passportNumber).toBe("AB1234");
    for (const field of ["givenNames", "birthDate", "passportExpiryDate", "nationality", "countryOfBirth"]) {
      expect(document?.[field as keyof TravelDocument]).toBe("");
    }
  });

  // Each row is spread into arguments, so the last one passes an array that holds a map. It must
  // give no document, although an array is an object to JavaScript.
  it.each([[undefined], [null], ["AB1234"], [[{ surname: "ROE" }]]])("gives no document for %j", (extra) => {
    expect(travelDocumentOf(extra)).toBeUndefined();
  });
});

describe("announcesSavedProfile", () => {
  // The text "true" tells a strict comparison from a loose one: it is truthy, yet must give false.
  it.each([
    [{ showSaveProfile: true }, true],
    [{ showSaveProfile: false }, false],
    [{ showSaveProfile: "true" }, false],
    [{}, false],
    [undefined, false],
  ])("%j gives %s", (extra, expected) => {
    expect(announcesSavedProfile(extra)).toBe(expected);
  });
});
