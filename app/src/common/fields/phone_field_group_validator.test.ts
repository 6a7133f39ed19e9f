/*
 * Runs tables of inputs through the two phone validators and through the helpers that split, join,
 * sort and look up calling codes. The validators take the English texts as an argument, but the
 * length messages come from a shared lookup that is swapped before the tests and put back after
 * them. A null result from a validator means the text is accepted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { PhonePrefix } from "../../models/phone_prefix.ts";
import { checkAndRemovePlus, PhoneFieldGroupValidator } from "./phone_field_group_validator.ts";
import {
  joinPhoneValue,
  phoneNumberMaxLength,
  preselectedPrefix,
  sortPhonePrefixes,
  splitPhoneValue,
} from "./phone_value.ts";
import { englishTexts, loadLengthTexts } from "./testing/english_texts.ts";

let texts: ContentLocalizations;
let restore: () => void;
beforeAll(async () => {
  texts = await englishTexts();
  // This replaces a static function on VeskApp, so the returned function has to be kept to undo
  // it.
  restore = loadLengthTexts();
});
// The arrow reads `restore` when the hook runs; passed directly it would still be undefined, as
// `beforeAll` has not run yet.
afterAll(() => restore());

const prefix = (label: string, value: string) => new PhonePrefix({ label, value });
/**
 * Has no entry for 65, so "65" below is well formed yet refused.
 */
const listed = [
  prefix("Samoa", "+685"),
  prefix("Quarvia", "+64"),
  prefix("Canada", "+1"),
  prefix("Australia", "+61"),
];

describe("numberValidator", () => {
  // The checks run in a fixed order: empty, length, characters, brackets, doubled blanks or
  // dashes. So "(21) 1234567" passes at exactly 12 characters, while "(21) 123 4567" has 13 and
  // gets the length message. Length is counted after trimming, which leaves " 2112 " with 4.
  it.each<[string | null, string | null]>([
    [null, "Phone number is required."],
    ["  ", "Phone number is required."],
    ["2112", "Please enter at least 5 characters."],
    [" 2112 ", "Please enter at least 5 characters."],
    ["21123", null],
    ["21 123 4567", null],
    ["(21) 1234567", null],
    ["(21) 123 4567", "Please enter no more than 12 characters."],
    ["2112345678901", "Please enter no more than 12 characters."],
    ["211234x12", null],
    ["21123x", "Phone number is not in a correct format."],
    ["21a12345", "Phone number is not in a correct format."],
    ["+6421123456", "Phone number is not in a correct format."],
    ["(21)(12)3456", "Phone number brackets must match."],
    [")21( 123456", "Phone number brackets must match."],
    ["((21)) 12345", "Phone number brackets must match."],
    ["21  1234567", "Phone number must not contain adjacent dashes or spaces."],
    ["21--1234567", "Phone number must not contain adjacent dashes or spaces."],
    ["21 -1234567", "Phone number must not contain adjacent dashes or spaces."],
    ["21-123-4567", null],
  ])("%j: %j", (text, message) => {
    expect(PhoneFieldGroupValidator.numberValidator(texts, text)).toBe(message);
  });
});

describe("prefixValidator", () => {
  // Codes are compared as text once a single plus is removed: "064" is not "64", and "++64" still
  // holds a plus, which fails the digits pattern. "68500" fails as a code has at most four digits.
  it.each<[string | null, string | null]>([
    [null, "Required."],
    [" ", "Required."],
    ["64", null],
    ["+64", null],
    [" 64 ", null],
    ["064", "Not valid."],
    ["6 4", "No spaces."],
    ["65", "Not valid."],
    ["++64", "Not valid."],
    ["68500", "Not valid."],
    ["abc", "Not valid."],
  ])("%j: %j", (text, message) => {
    expect(PhoneFieldGroupValidator.prefixValidator(texts, listed, text)).toBe(message);
  });
});

describe("checkAndRemovePlus", () => {
  it.each([
    ["+64", "64"],
    ["64", "64"],
    ["++64", "+64"],
    ["", ""],
  ])("%j -> %j", (text, result) => {
    expect(checkAndRemovePlus(text)).toBe(result);
  });
});

describe("splitting the initial value", () => {
  // A first piece of up to five characters counts as the code. A longer one makes the whole value
  // the number, returned untrimmed, which is why " 0211234567 99 " keeps its outer blanks.
  it.each([
    ["64 21 123 4567", "64", "21 123 4567"],
    ["  +64   21\t123 4567 ", "+64", "21 123 4567"],
    ["64", "64", ""],
    ["", "", ""],
    ["0211234567", "", "0211234567"],
    [" 0211234567 99 ", "", " 0211234567 99 "],
    ["12345 678", "12345", "678"],
  ])("%j: code %j, number %j", (value, code, number) => {
    expect(splitPhoneValue(value)).toEqual({ prefix: code, number });
  });
});

describe("the prefix list", () => {
  it("puts Australia and Quarvia first in list order, then sorts by code as a number", () => {
    // As numbers the codes run 1, 20, 685, 1268; as text 1268 would come before 20. "+x1" is no
    // whole number and ranks as infinity.
    const prefixes = [
      prefix("Samoa", "+685"),
      prefix("Quarvia", "+64"),
      prefix("Nowhere", "+x1"),
      prefix("Canada", "+1"),
      prefix("Australia", "+61"),
      prefix("Antigua", "+1268"),
      prefix("Egypt", "20"),
    ];
    expect(sortPhonePrefixes(prefixes).map((p) => p.label)).toEqual([
      "Quarvia",
      "Australia",
      "Canada",
      "Egypt",
      "Samoa",
      "Antigua",
      "Nowhere",
    ]);
    // The sort works on a copy, so the caller's list keeps its order.
    expect(prefixes[0].label).toBe("Samoa");
  });

  // Here codes are compared as numbers, so "064" finds "+64", although `prefixValidator` refuses
  // the same text.
  it.each([
    ["64", "+64"],
    ["+64", "+64"],
    ["064", "+64"],
    ["1", "+1"],
    ["65", null],
    ["", null],
    ["6x", null],
  ])("preselects for %j the entry %j", (code, value) => {
    expect(preselectedPrefix(listed, code)?.value ?? null).toBe(value);
  });

  it.each([
    ["", 17],
    ["1", 16],
    ["64", 15],
    ["1268", 13],
  ])("beside the code %j admits a number of %i characters", (code, length) => {
    // The limit is 17 less the code's length, so "1268" leaves 17 - 4 = 13.
    expect(phoneNumberMaxLength(code)).toBe(length);
  });

  it.each([
    ["64", "21 123 4567", "64 21 123 4567"],
    ["", "21 123 4567", ""],
    ["64", "", ""],
  ])("reports %j and %j as %j", (code, number, value) => {
    expect(joinPhoneValue(code, number)).toBe(value);
  });
});
