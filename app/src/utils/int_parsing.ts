import { FormatError } from "./errors.ts";

// Strict decimal: an optional sign and ASCII digits, nothing else. The host's
// parseInt would read "7<" (a passport filler) as 7 and "0x1F" as 0.
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** The decimal integer the whole text spells, or null. */
export function tryParseDecimalInt(text: string): number | null {
  if (!DECIMAL_INTEGER.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The decimal integer the whole text spells; fails with a FormatError otherwise. */
export function parseDecimalInt(text: string): number {
  const value = tryParseDecimalInt(text);
  if (value === null) throw new FormatError(`Not a decimal integer (text of ${text.length} characters)`);
  return value;
}
