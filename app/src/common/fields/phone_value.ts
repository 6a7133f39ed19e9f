import type { PhonePrefix } from "../../models/phone_prefix.ts";

/** The countries whose codes head the list. */
const firstCountries = new Set(["Australia", "Quarvia"]);
const wholeNumber = /^\+?\d+$/;
const maxNumberLength = 17;

export interface PhoneParts {
  readonly prefix: string;
  readonly number: string;
}

/**
 * A stored phone value ("64 21 123 4567") as its calling code and number. A
 * first piece too long for a code means the value has none: it is all number.
 */
export function splitPhoneValue(value: string): PhoneParts {
  const pieces = value.trim().split(/\s+/);
  const first = pieces[0].trim();
  if (first.length > 5) return { prefix: "", number: value };
  return { prefix: first, number: pieces.slice(1).join(" ").trim() };
}

/** The value the owner hears: code, a blank and number, or "" while either is missing. */
export function joinPhoneValue(prefix: string, number: string): string {
  return prefix !== "" && number !== "" ? `${prefix} ${number}` : "";
}

/** A calling code read as a whole number ("+64" is 64); null for anything else. */
export function callingCodeNumber(text: string): number | null {
  return wholeNumber.test(text) ? Number.parseInt(text.replace("+", ""), 10) : null;
}

/**
 * A sorted copy: Australia and Quarvia first, in the order the list has them,
 * then by calling code. A code that is not a whole number goes last.
 */
export function sortPhonePrefixes(prefixes: readonly PhonePrefix[]): PhonePrefix[] {
  const rank = (prefix: PhonePrefix) => (firstCountries.has(prefix.label) ? 0 : 1);
  const code = (prefix: PhonePrefix) => callingCodeNumber(prefix.value) ?? Number.POSITIVE_INFINITY;
  return [...prefixes].sort((a, b) => {
    if (rank(a) !== rank(b)) return rank(a) - rank(b);
    if (rank(a) === 0) return 0;
    const difference = code(a) - code(b);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

/** The listed prefix whose code is the same number as the given code (so "064" finds "+64"). */
export function preselectedPrefix(prefixes: readonly PhonePrefix[], prefix: string): PhonePrefix | null {
  if (prefix === "") return null;
  const number = callingCodeNumber(prefix);
  if (number === null) return null;
  return prefixes.find((entry) => callingCodeNumber(entry.value) === number) ?? null;
}

/** How long the number may be beside the code: the whole value stays within 17 characters. */
export function phoneNumberMaxLength(prefix: string): number {
  return maxNumberLength - prefix.length;
}
