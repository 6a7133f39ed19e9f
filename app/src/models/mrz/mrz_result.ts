/*
 * Turns the two recognised lines of a passport into a frozen result, which can only be obtained
 * through `fromLines`. That method first cuts the lines into raw pieces by position, then has the
 * rules check them, and builds the object only when both steps succeed. Whether the country codes
 * are known is a separate question: the caller asks it afterwards by passing its own list to the
 * two validation methods.
 */
import type { DateTime } from "@pellan/platform";
import type { MrzRecognitionLine } from "./mrz_recognition_line.ts";
import { MrzResultError, MrzResultErrorType } from "./mrz_result_error.ts";
import { doubleCaret, properSurnameSplitRegex, readMrzZone } from "./mrz_zone.ts";
import { checkMrzZone } from "./mrz_zone_rules.ts";

/** The content of a passport's two-line machine-readable zone that passed every rule. */
export class MrzResult {
  static readonly doubleCaret = doubleCaret;
  static readonly properSurnameSplitRegex = properSurnameSplitRegex;

  /**
   * Three characters long, as the rules demand; the single letter `D` has already become `DEU`.
   * The same holds for `nationality`.
   */
  readonly issuerCountry: string;
  /**
   * May be empty, unlike `surname`, because no rule requires given names.
   */
  readonly givenNames: string;
  readonly surname: string;
  /**
   * Three to nine characters, without the fillers that pad it in the zone.
   */
  readonly passportNumber: string;
  readonly nationality: string;
  readonly dateOfBirth: DateTime;
  readonly dateOfExpiry: DateTime;
  readonly line1Confidence: number;
  readonly line2Confidence: number;
  /**
   * The line as recognised, fillers included.
   */
  readonly line1: string;
  readonly line2: string;

  /**
   * Private, so an instance cannot skip the rules. The type leaves out the two methods so that a
   * plain object of fields is accepted.
   */
  private constructor(fields: Omit<MrzResult, "validateNationality" | "validateIssuerCountry">) {
    this.issuerCountry = fields.issuerCountry;
    this.givenNames = fields.givenNames;
    this.surname = fields.surname;
    this.passportNumber = fields.passportNumber;
    this.nationality = fields.nationality;
    this.dateOfBirth = fields.dateOfBirth;
    this.dateOfExpiry = fields.dateOfExpiry;
    this.line1Confidence = fields.line1Confidence;
    this.line2Confidence = fields.line2Confidence;
    this.line1 = fields.line1;
    this.line2 = fields.line2;
    Object.freeze(this);
  }

  /**
   * Parses the two 44-character lines of a passport zone. A zone that breaks
   * a rule throws an `MrzResultError`; lines too short to read throw a
   * `RangeError`.
   */
  static fromLines(lines: readonly MrzRecognitionLine[]): MrzResult {
    // Must come first: it throws when there are fewer than two lines, which makes the reads of
    // `lines[0]` and `lines[1]` below valid.
    const zone = readMrzZone(lines);
    const { dateOfBirth, dateOfExpiry } = checkMrzZone(zone);
    return new MrzResult({
      issuerCountry: zone.issuerCountry,
      givenNames: zone.givenNames,
      surname: zone.surname,
      passportNumber: zone.passportNumber,
      nationality: zone.nationality,
      dateOfBirth,
      dateOfExpiry,
      line1Confidence: lines[0].confidence,
      line2Confidence: lines[1].confidence,
      line1: lines[0].line,
      line2: lines[1].line,
    });
  }

  /**
   * Needs an exact, case-sensitive match, so an empty list rejects every code.
   */
  validateNationality(knownIso3s: readonly string[]): void {
    if (knownIso3s.includes(this.nationality)) return;
    throw new MrzResultError(
      MrzResultErrorType.nationalityNotKnown,
      "nationality",
      `Nationality [${this.nationality}] is not known.`,
      this.nationality,
    );
  }

  /**
   * Shares the error type with `validateNationality`; a handler must look at `name` to tell the
   * two apart.
   */
  validateIssuerCountry(knownIso3s: readonly string[]): void {
    if (knownIso3s.includes(this.issuerCountry)) return;
    throw new MrzResultError(
      MrzResultErrorType.nationalityNotKnown,
      "issuerCountry",
      `Issuer country [${this.issuerCountry}] is not known.`,
      this.issuerCountry,
    );
  }
}
