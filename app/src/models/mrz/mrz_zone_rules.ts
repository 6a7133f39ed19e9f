/*
 * Decides whether the raw pieces of a passport zone form an acceptable document. The checks run
 * from the document type through the names and the fields of the second line to the composite
 * digit, and the first failure ends the run with an `MrzResultError`. Field check digits share one
 * helper, while the composite has its own because it spans several fields. It has to run last,
 * since it relies on the digits verified before it.
 */
import type { DateTime } from "@pellan/platform";
import { calculateCheckDigit } from "./check_digit.ts";
import { tryParseMrzDate } from "./mrz_date.ts";
import { MrzResultErrorType as Kind, MrzResultError } from "./mrz_result_error.ts";
import type { MrzZone } from "./mrz_zone.ts";

/**
 * Applies the zone's rules in their fixed order and throws the error of the
 * first one broken; the scan reports which rule a frame failed, so the order
 * matters. Gives the two dates that the rules had to read.
 */
export function checkMrzZone(zone: MrzZone): { dateOfBirth: DateTime; dateOfExpiry: DateTime } {
  const { passportNumber: number, dateOfBirth: birth, dateOfExpiry: expiry, personalNumber: personal } = zone;
  if (zone.documentType !== "P") {
    throw new MrzResultError(
      Kind.documentTypeNotPassport,
      "documentType",
      `The value [${zone.documentType}] indicates that this is not a passport document.`,
      zone.documentType,
    );
  }
  // The code is cut from three positions and trimmed, so a wrong length can only mean too short.
  if (zone.issuerCountry.length !== 3) {
    throw new MrzResultError(
      Kind.nationalityTooShort,
      "issuerCountry",
      `Issuer country [${zone.issuerCountry}] is too short.`,
      zone.issuerCountry,
    );
  }
  if (zone.surname === "") {
    throw new MrzResultError(Kind.surnameMissing, "surname", "Surname must not be empty.");
  }
  // Must precede the length rule, which would otherwise report an empty number as too short.
  if (number === "") {
    throw new MrzResultError(
      Kind.passportNumberMissing,
      "passportNumber",
      "Passport number must not be empty.",
    );
  }
  if (number.length < 3) {
    throw new MrzResultError(
      Kind.passportNumberTooShort,
      "passportNumber",
      `Passport number [${number}] is too short.`,
      number,
    );
  }
  // Reading trimmed the trailing fillers, and the padding puts the number back to its field width
  // of nine. Spaces count as zero, just as fillers do.
  checkDigit(
    number.padEnd(9, " "),
    zone.passportNumberCheckDigit,
    Kind.passportNumberCheckFailed,
    "passportNumberCheckDigit",
    `passport number [${number}]`,
  );
  if (zone.nationality.length !== 3) {
    throw new MrzResultError(
      Kind.nationalityTooShort,
      "nationality",
      `Nationality [${zone.nationality}] is too short.`,
      zone.nationality,
    );
  }
  // Parsing comes before the check digit, so a misread such as `7<0812` is reported as an invalid
  // date even when its check digit fits.
  const dateOfBirth = tryParseMrzDate(birth);
  if (!dateOfBirth) {
    throw new MrzResultError(Kind.dateOfBirthInvalid, "dateOfBirth", "Date of birth is not valid.", birth);
  }
  checkDigit(
    birth,
    zone.dateOfBirthCheckDigit,
    Kind.doBCheckFailed,
    "dateOfBirthCheckDigit",
    `date of birth [${birth}]`,
  );
  // An expiry is read with other options than a birth, as it may lie ahead. Seen from June 2020,
  // `120415` gives 15 April 2012.
  const dateOfExpiry = tryParseMrzDate(expiry, { future: true, tolerance: 10 });
  if (!dateOfExpiry) {
    throw new MrzResultError(
      Kind.dateOfExpiryInvalid,
      "dateOfExpiry",
      "Date of expiry is not valid.",
      expiry,
    );
  }
  checkDigit(
    expiry,
    zone.dateOfExpiryCheckDigit,
    Kind.doECheckFailed,
    "dateOfExpiryCheckDigit",
    `date of expiry [${expiry}]`,
  );
  // The padding adds nothing to the sum. An empty personal number therefore computes to 0, which
  // is also what a filler in the check digit's place is read as.
  checkDigit(
    personal.padEnd(13, " "),
    zone.personalNumberCheckDigit,
    Kind.personalNumberCheckFailed,
    "personalNumberCheckDigit",
    `personal number [${personal}]`,
  );
  checkSuperDigit(zone);
  return { dateOfBirth, dateOfExpiry };
}

/**
 * `read` is -1 when the zone has no digit in that place (0 for the personal number). A computed
 * digit is never negative, so -1 cannot match.
 */
function checkDigit(text: string, read: number, type: Kind, name: string, what: string): void {
  const computed = calculateCheckDigit(text);
  if (computed === read) return;
  throw new MrzResultError(
    type,
    name,
    `Check digit [${read}] does not match ${what} (expected [${computed}]).`,
    read,
  );
}

// Every other check digit has passed by now, so the digits read are the computed ones.
function checkSuperDigit(zone: MrzZone): void {
  const d1 = zone.passportNumberCheckDigit;
  const d2 = zone.dateOfBirthCheckDigit;
  const d3 = zone.dateOfExpiryCheckDigit;
  const d4 = zone.personalNumberCheckDigit;
  // Here the padding matters, because the weights repeat by position and more text follows. With
  // widths of 9 and 14 the text is 39 characters long, as in the zone; one space fewer would shift
  // the weight of `d4` from 1 to 3. Nationality and sex are not part of it.
  const computed = calculateCheckDigit(
    `${zone.passportNumber.padEnd(9, " ")}${d1}${zone.dateOfBirth}${d2}${zone.dateOfExpiry}${d3}` +
      `${zone.personalNumber.padEnd(14, " ")}${d4}`,
  );
  const read = zone.superCheckDigit;
  if (computed === read) return;
  throw new MrzResultError(
    Kind.superCheckFailed,
    "superCheckDigit",
    `Super check digit [${read}] does not compute across passport number [${zone.passportNumber}] ` +
      `with check digit [${d1}], date of birth [${zone.dateOfBirth}] with check digit [${d2}], ` +
      `date of expiry [${zone.dateOfExpiry}] with check digit [${d3}] and personal number ` +
      `[${zone.personalNumber}] with check digit [${d4}] (expected ${computed}).`,
    read,
  );
}
