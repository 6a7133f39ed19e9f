import { digitValue } from "./check_digit.ts";
import type { MrzRecognitionLine } from "./mrz_recognition_line.ts";

export const doubleCaret = "<<";
// A letter, the double filler, a letter: the zone separates surname and given names properly.
export const properSurnameSplitRegex = /[A-Z]<<[A-Z]/;

/** The pieces of a two-line passport zone, read by position and not yet checked. */
export interface MrzZone {
  documentType: string;
  issuerCountry: string;
  surname: string;
  givenNames: string;
  passportNumber: string;
  passportNumberCheckDigit: number;
  nationality: string;
  dateOfBirth: string;
  dateOfBirthCheckDigit: number;
  dateOfExpiry: string;
  dateOfExpiryCheckDigit: number;
  /** The empty text when the zone holds only fillers there. */
  personalNumber: string;
  personalNumberCheckDigit: number;
  superCheckDigit: number;
}

/**
 * Reads every position the parser uses. A frame too short for them, or a
 * first line without the separator the names need, is no zone at all: it
 * fails with a `RangeError`, not with one of the zone's rules.
 */
export function readMrzZone(lines: readonly MrzRecognitionLine[]): MrzZone {
  if (lines.length < 2) throw new RangeError(`A passport zone has two lines, not ${lines.length}.`);
  const l1 = lines[0].line;
  const l2 = lines[1].line;
  return {
    documentType: charAt(l1, 0),
    issuerCountry: resolveCountryIso3(clean(slice(l1, 2, 5))),
    ...readNames(l1),
    passportNumber: clean(slice(l2, 0, 9)),
    passportNumberCheckDigit: digitValue(charAt(l2, 9), -1),
    nationality: resolveCountryIso3(clean(slice(l2, 10, 13))),
    dateOfBirth: slice(l2, 13, 19),
    dateOfBirthCheckDigit: digitValue(charAt(l2, 19), -1),
    dateOfExpiry: slice(l2, 21, 27),
    dateOfExpiryCheckDigit: digitValue(charAt(l2, 27), -1),
    personalNumber: clean(slice(l2, 28, 42)),
    // An unused personal number may carry a filler as its check digit.
    personalNumberCheckDigit: digitValue(charAt(l2, 42), 0),
    superCheckDigit: digitValue(charAt(l2, 43), -1),
  };
}

function readNames(l1: string): { surname: string; givenNames: string } {
  if (properSurnameSplitRegex.test(l1)) {
    const separator = indexFrom(l1, doubleCaret, 5);
    return { surname: clean(l1.slice(5, separator)), givenNames: clean(l1.slice(separator + 2)) };
  }
  // The scanner read the double filler as a single one: the surname ends at the first filler.
  const separator = indexFrom(l1, "<", 5);
  return { surname: l1.slice(5, separator), givenNames: clean(l1.slice(separator)) };
}

// Germany's passports write their state as the single letter "D".
function resolveCountryIso3(code: string): string {
  return code === "D" ? "DEU" : code;
}

function clean(text: string): string {
  return text.replaceAll("<", " ").replace(/^ +| +$/g, "");
}

function charAt(line: string, index: number): string {
  return slice(line, index, index + 1);
}

function slice(line: string, start: number, end: number): string {
  if (end > line.length) {
    throw new RangeError(`A zone line of ${line.length} characters has no position ${end - 1}.`);
  }
  return line.slice(start, end);
}

function indexFrom(line: string, separator: string, start: number): number {
  const index = line.indexOf(separator, start);
  if (index < 0) throw new RangeError("The first zone line has no separator between the names.");
  return index;
}
