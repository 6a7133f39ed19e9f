/*
 * Feeds two-line passport zones to `MrzResult.fromLines` and checks the fields it reads, or the
 * exact error when a rule is broken. Most bad zones come from the specimen, either by overwriting
 * one character, which leaves the check digits stale, or through `secondLine`, which recomputes
 * them so that only the intended rule fails. Zones that cannot be read by position must fail with
 * a `RangeError` instead of a rule's error. The clock is pinned around the tests, because
 * two-digit years are resolved against today. The later groups cover the separate country-list
 * validations and the text form of the error type.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { calculateCheckDigit } from "./check_digit.ts";
import { MrzResult } from "./mrz_result.ts";
import { MrzResultError, MrzResultErrorType } from "./mrz_result_error.ts";
import {
  pinToday,
  secondLine,
  specimenLine1,
  specimenLine2,
  withCharacter,
  zoneLines,
} from "./mrz_test_zone.ts";

function parse(line1: string, line2: string): MrzResult {
  return MrzResult.fromLines(zoneLines(line1, line2));
}

/**
 * Returns the rule error so that a test can inspect its fields. Anything else thrown, such as the
 * `RangeError` for an unreadable zone, is passed on and fails the test, and so does a zone that
 * parses.
 */
function rejection(line1: string, line2: string): MrzResultError {
  try {
    parse(line1, line2);
  } catch (error) {
    if (error instanceof MrzResultError) return error;
    throw error;
  }
  throw new Error("the zone was accepted");
}

/**
 * Copies the four fields into a plain object, so one `toEqual` compares them all. `toEqual` treats
 * an undefined `invalidValue` like an absent one.
 */
function described(error: MrzResultError) {
  return { type: error.type, name: error.name, message: error.message, invalidValue: error.invalidValue };
}

// A day on which the specimen's expiry is less than ten years past.
pinToday(2020, 6, 15);

describe("MrzResult.fromLines", () => {
  it("reads the specimen zone", () => {
    const result = parse(specimenLine1, specimenLine2);
    expect(result).toMatchObject({
      issuerCountry: "UTO",
      surname: "ERIKSSON",
      givenNames: "ANNA MARIA",
      passportNumber: "L898902C3",
      nationality: "UTO",
      line1Confidence: 91,
      line2Confidence: 87,
      line1: specimenLine1,
      line2: specimenLine2,
    });
    // The dates are compared through their own `equals`, outside the object match above. With the
    // clock in 2020, year 74 reads as 1974 and year 12 as 2012.
    expect(result.dateOfBirth.equals(DateTime.local(1974, 8, 12))).toBe(true);
    expect(result.dateOfExpiry.equals(DateTime.local(2012, 4, 15))).toBe(true);
  });

  it("computes the specimen's published check digits", () => {
    expect(["L898902C3", "740812", "120415", "ZE184226B<<<<<"].map(calculateCheckDigit)).toEqual([
      6, 2, 9, 1,
    ]);
    expect(calculateCheckDigit("L898902C3674081221204159ZE184226B<<<<<1")).toBe(0);
  });

  it.each([
    {
      position: 9,
      character: "7",
      type: MrzResultErrorType.passportNumberCheckFailed,
      name: "passportNumberCheckDigit",
      invalidValue: 7,
      message: "Check digit [7] does not match passport number [L898902C3] (expected [6]).",
    },
    {
      position: 9,
      character: "<",
      type: MrzResultErrorType.passportNumberCheckFailed,
      name: "passportNumberCheckDigit",
      invalidValue: -1,
      message: "Check digit [-1] does not match passport number [L898902C3] (expected [6]).",
    },
    {
      position: 19,
      character: "3",
      type: MrzResultErrorType.doBCheckFailed,
      name: "dateOfBirthCheckDigit",
      invalidValue: 3,
      message: "Check digit [3] does not match date of birth [740812] (expected [2]).",
    },
    {
      position: 27,
      character: "0",
      type: MrzResultErrorType.doECheckFailed,
      name: "dateOfExpiryCheckDigit",
      invalidValue: 0,
      message: "Check digit [0] does not match date of expiry [120415] (expected [9]).",
    },
    {
      position: 42,
      character: "2",
      type: MrzResultErrorType.personalNumberCheckFailed,
      name: "personalNumberCheckDigit",
      invalidValue: 2,
      message: "Check digit [2] does not match personal number [ZE184226B] (expected [1]).",
    },
    {
      position: 42,
      character: "<",
      type: MrzResultErrorType.personalNumberCheckFailed,
      name: "personalNumberCheckDigit",
      invalidValue: 0,
      message: "Check digit [0] does not match personal number [ZE184226B] (expected [1]).",
    },
    {
      position: 43,
      character: "5",
      type: MrzResultErrorType.superCheckFailed,
      name: "superCheckDigit",
      invalidValue: 5,
      message:
        "Super check digit [5] does not compute across passport number [L898902C3] with check digit [6], " +
        "date of birth [740812] with check digit [2], date of expiry [120415] with check digit [9] and " +
        "personal number [ZE184226B] with check digit [1] (expected 0).",
    },
  ])(
    "rejects the specimen with position $position changed to $character",
    ({ position, character, ...want }) => {
      // The rest pattern above strips `position` and `character`, so `want` holds just the four
      // fields that `described` returns.
      const error = rejection(specimenLine1, withCharacter(specimenLine2, position, character));
      expect(described(error)).toEqual(want);
    },
  );

  it("rejects a changed digit of the document number by its check digit", () => {
    // Position 4 has weight 3 in the repeating 7, 3, 1 pattern. Turning its 9 into 1 lowers the
    // weighted sum from 316 to 292, so the computed digit becomes 2 while the zone still carries
    // 6.
    const error = rejection(specimenLine1, withCharacter(specimenLine2, 4, "1"));
    expect(described(error)).toEqual({
      type: MrzResultErrorType.passportNumberCheckFailed,
      name: "passportNumberCheckDigit",
      message: "Check digit [6] does not match passport number [L898102C3] (expected [2]).",
      invalidValue: 6,
    });
  });

  const valid1 = specimenLine1;
  const valid2 = specimenLine2;
  it.each([
    [
      "a document type other than passport",
      valid1.replace("P<", "I<"),
      valid2,
      MrzResultErrorType.documentTypeNotPassport,
      "documentType",
      "The value [I] indicates that this is not a passport document.",
      "I",
    ],
    [
      "a one-letter issuer other than D",
      valid1.replace("UTO", "U<<"),
      valid2,
      MrzResultErrorType.nationalityTooShort,
      "issuerCountry",
      "Issuer country [U] is too short.",
      "U",
    ],
    [
      "no surname",
      valid1.replace("UTOERIKSSON", "UTO<<<<<<<<"),
      valid2,
      MrzResultErrorType.surnameMissing,
      "surname",
      "Surname must not be empty.",
      undefined,
    ],
    [
      "no passport number",
      valid1,
      secondLine({ number: "" }),
      MrzResultErrorType.passportNumberMissing,
      "passportNumber",
      "Passport number must not be empty.",
      undefined,
    ],
    [
      "a passport number of two characters",
      valid1,
      secondLine({ number: "L8" }),
      MrzResultErrorType.passportNumberTooShort,
      "passportNumber",
      "Passport number [L8] is too short.",
      "L8",
    ],
    [
      "a nationality of two letters",
      valid1,
      secondLine({ nationality: "UT" }),
      MrzResultErrorType.nationalityTooShort,
      "nationality",
      "Nationality [UT] is too short.",
      "UT",
    ],
    [
      "a filler in the date of birth",
      valid1,
      secondLine({ birth: "7<0812" }),
      MrzResultErrorType.dateOfBirthInvalid,
      "dateOfBirth",
      "Date of birth is not valid.",
      "7<0812",
    ],
    [
      "a sign in the date of birth",
      valid1,
      secondLine({ birth: "-10812" }),
      MrzResultErrorType.dateOfBirthInvalid,
      "dateOfBirth",
      "Date of birth is not valid.",
      "-10812",
    ],
    [
      "a letter in the date of expiry",
      valid1,
      secondLine({ expiry: "12O415" }),
      MrzResultErrorType.dateOfExpiryInvalid,
      "dateOfExpiry",
      "Date of expiry is not valid.",
      "12O415",
    ],
  ])("rejects %s", (_, line1, line2, type, name, message, invalidValue) => {
    expect(described(rejection(line1, line2))).toEqual({ type, name, message, invalidValue });
  });

  it("reports the first rule broken", () => {
    // This zone breaks two rules, the document type and the passport number's check digit (0
    // instead of 6). The document type is tested first, so it must be the one reported.
    const error = rejection(valid1.replace("P<", "V<"), withCharacter(valid2, 9, "0"));
    expect(error.type).toBe(MrzResultErrorType.documentTypeNotPassport);
  });

  it("reads a single filler between surname and given names as the separator", () => {
    // No letter, double filler, letter sequence occurs here, so the surname ends at the first
    // filler from position 5 on. The fillers left around the given names are trimmed, and the one
    // between them becomes a space.
    const result = parse("P<UTOERIKSSON<ANNA<MARIA<<<<<<<<<<<<<<<<<<<<", valid2);
    expect([result.surname, result.givenNames]).toEqual(["ERIKSSON", "ANNA MARIA"]);
  });

  it("accepts a surname without given names", () => {
    // The double filler is not followed by a letter, so this zone also takes the single-filler
    // path. Only fillers remain after the surname, and they clean to an empty text, which no rule
    // forbids for given names.
    const result = parse("P<UTOERIKSSON<<<<<<<<<<<<<<<<<<<<<<<<<<<<<<<", valid2);
    expect([result.surname, result.givenNames]).toEqual(["ERIKSSON", ""]);
  });

  it("accepts a filler as check digit of an all-filler personal number", () => {
    // An empty personal number computes to 0, and a filler at position 42 is read as 0, so the two
    // match. The pattern below confirms that the built line really holds 14 fillers plus the
    // filler check digit before the composite digit.
    const line2 = secondLine({ personal: "", personalCheck: "<" });
    expect(line2.slice(28)).toMatch(/^<{15}\d$/);
    expect(parse(valid1, line2).passportNumber).toBe("L898902C3");
  });

  it("reads the issuer and nationality D as DEU", () => {
    // Positions 2 to 4 hold `D<<`, which cleans to `D` and is widened to `DEU` before the length
    // rule sees it. The search for the name separator starts at position 5, so the issuer's own
    // double filler is not taken for it.
    const result = parse("P<D<<MUSTERMANN<<ERIKA<<<<<<<<<<<<<<<<<<<<<<", secondLine({ nationality: "D" }));
    expect([result.issuerCountry, result.nationality, result.surname, result.givenNames]).toEqual([
      "DEU",
      "DEU",
      "MUSTERMANN",
      "ERIKA",
    ]);
  });

  it("accepts a date of birth whose month and day roll over", () => {
    // Month 13 of 1980 rolls into January 1981, and day 32 of that month into 1 February. Such a
    // date counts as readable, and `secondLine` gives it a matching check digit.
    expect(
      parse(valid1, secondLine({ birth: "801332" })).dateOfBirth.equals(DateTime.local(1981, 2, 1)),
    ).toBe(true);
  });

  // Position 43 is missing from the first row and position 4 from the second. The third has no
  // filler at or after position 5. In the last, `D<<M` satisfies the split pattern, but no double
  // filler follows from position 5 on.
  it.each([
    ["a second line one character short", valid1, valid2.slice(0, 43)],
    ["a first line too short for the issuer", "P<UT", valid2],
    ["a first line without a filler after the issuer", "P<UTOERIKSSONANNAMARIA", valid2],
    ["a first line whose double filler stands only before the names", "P<D<<MUSTERMANN<ERIKA", valid2],
  ])("fails on %s with an error that is not a rule's", (_, line1, line2) => {
    expect(() => parse(line1, line2)).toThrow(RangeError);
    // Keeps the two kinds of failure apart even if the rule error were ever derived from
    // `RangeError`.
    expect(() => parse(line1, line2)).not.toThrow(MrzResultError);
  });

  it("fails on a frame with one line with an error that is not a rule's", () => {
    expect(() => MrzResult.fromLines(zoneLines(valid1, valid2).slice(0, 1))).toThrow(RangeError);
  });
});

describe("MrzResult validations", () => {
  // Parsing is deferred to a function because the clock is pinned in `beforeEach`; a parse in the
  // body of `describe` would run before that.
  const result = () => parse(specimenLine1, specimenLine2);

  it("accept codes that the lists hold", () => {
    expect(() => result().validateIssuerCountry(["QVA", "UTO"])).not.toThrow();
    expect(() => result().validateNationality(["UTO"])).not.toThrow();
  });

  // The list holds `uto` in lower case, so these rows also show that the comparison is
  // case-sensitive. Both methods report the same type, and only `name` and the message tell which
  // field failed.
  it.each([
    ["validateIssuerCountry", "issuerCountry", "Issuer country [UTO] is not known."],
    ["validateNationality", "nationality", "Nationality [UTO] is not known."],
  ] as const)("%s rejects a code the list lacks", (method, name, message) => {
    let error: unknown;
    try {
      result()[method](["QVA", "uto"]);
    } catch (thrown) {
      error = thrown;
    }
    // If nothing was thrown, `error` is still undefined and this check fails.
    expect(error).toBeInstanceOf(MrzResultError);
    expect(described(error as MrzResultError)).toEqual({
      type: MrzResultErrorType.nationalityNotKnown,
      name,
      message,
      invalidValue: "UTO",
    });
  });
});

describe("MrzResultErrorType", () => {
  it("reads as its qualified member name", () => {
    expect(String(MrzResultErrorType.doBCheckFailed)).toBe("MrzResultErrorType.doBCheckFailed");
  });
});
