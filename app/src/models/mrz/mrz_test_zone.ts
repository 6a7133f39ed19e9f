import { afterEach, beforeEach, vi } from "vitest";
import { calculateCheckDigit } from "./check_digit.ts";
import { MrzRecognitionLine } from "./mrz_recognition_line.ts";

// The specimen zone of the international passport standard.
export const specimenLine1 = "P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<";
export const specimenLine2 = "L898902C36UTO7408122F1204159ZE184226B<<<<<10";

export function zoneLines(line1: string, line2: string): MrzRecognitionLine[] {
  return [
    new MrzRecognitionLine({ line: line1, confidence: 91 }),
    new MrzRecognitionLine({ line: line2, confidence: 87 }),
  ];
}

export function withCharacter(line: string, position: number, character: string): string {
  return line.slice(0, position) + character + line.slice(position + 1);
}

/** A second line with the standard's check digits, for zones the specimen does not cover. */
export function secondLine(fields: {
  number?: string;
  nationality?: string;
  birth?: string;
  expiry?: string;
  personal?: string;
  personalCheck?: string;
}): string {
  const number = (fields.number ?? "L898902C3").padEnd(9, "<");
  const birth = fields.birth ?? "740812";
  const expiry = fields.expiry ?? "120415";
  const personal = (fields.personal ?? "ZE184226B").padEnd(14, "<");
  const front =
    `${number}${calculateCheckDigit(number)}${(fields.nationality ?? "UTO").padEnd(3, "<")}` +
    `${birth}${calculateCheckDigit(birth)}F${expiry}${calculateCheckDigit(expiry)}` +
    `${personal}${fields.personalCheck ?? calculateCheckDigit(personal)}`;
  const composite = front.slice(0, 10) + front.slice(13, 20) + front.slice(21, 43);
  return front + calculateCheckDigit(composite);
}

/** Pins the clock for the tests of a file: the zone's two-digit years are read against today. */
export function pinToday(year: number, month: number, day: number): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(year, month - 1, day, 9, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
