/*
 * Pins down the address rules at their limits: the part checks, the composed line, the check of
 * the whole address and the timing of reports to the owner. One validator, built on the English
 * texts before the tests run, is shared by the cases, so expected messages are compared word for
 * word. The tables are built while the tests are being collected, before that validator exists,
 * and so hold only inputs and functions that receive it later.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { AddressModel } from "../../models/address_model.ts";
import { composeFullAddress } from "./address_composition.ts";
import {
  type AddressReport,
  changeAddress,
  emptySearchAddress,
  isValidAddress,
  manualEntryChoice,
} from "./address_report.ts";
import { AddressValidator } from "./address_validator.ts";
import { englishTexts, loadLengthTexts } from "./testing/english_texts.ts";

/**
 * Filled in by beforeAll. Code in a describe body or an it.each table runs earlier and would find
 * these undefined.
 */
let texts: ContentLocalizations;
let validator: AddressValidator;
let restore: () => void;

beforeAll(async () => {
  texts = await englishTexts();
  // Needs the texts awaited above, as the validator keeps the object it is given.
  validator = new AddressValidator(texts);
  restore = loadLengthTexts();
});
// The arrow delays reading restore: passed directly, it would still be undefined when this line
// runs.
afterAll(() => restore());

/**
 * Builds text of an exact length, so that chars(50) and chars(51) stand on either side of a limit
 * of 50.
 */
const chars = (n: number, c = "a") => c.repeat(n);

describe("the part checks", () => {
  // Takes the validator as an argument because the table rows are made before beforeAll has
  // created it.
  type Check = (v: AddressValidator, text: string | null) => string | null;
  const postCode: Check = (v, t) => v.validatePostCode(t);
  const town: Check = (v, t) => v.validateTown(t);
  const suburb: Check = (v, t) => v.validateSuburb(t);
  const street: Check = (v, t) => v.validateStreet(t, null);
  // Same check as street but with an accommodation given, which makes an empty street acceptable.
  // A street that is typed must still reach 4 characters.
  const streetBesideHotel: Check = (v, t) => v.validateStreet(t, "Harbour Inn");
  const streetNumber: Check = (v, t) => v.validateStreetNumber(t);
  const unit: Check = (v, t) => v.validateUnitDetail(t);
  const accommodation: Check = (v, t) => v.validateAccommodationDetail(t);

  // Limits are tested from both sides where a row pair exists, such as a town of 50 and of 51. "12
  // 3" and "12a4" have exactly 4 characters, so they get past the length checks and reach those
  // for blanks and digits.
  it.each<[string, Check, string | null, string | null]>([
    ["postcode empty", postCode, "", null],
    ["postcode absent", postCode, null, null],
    ["postcode of 3 digits", postCode, "123", "Postcode must be 4 digits."],
    ["postcode of 5 digits", postCode, "12345", "Postcode must be 4 digits."],
    ["postcode with a blank inside", postCode, "12 3", "No spaces."],
    ["postcode with a letter", postCode, "12a4", "Digits 0-9."],
    ["postcode trimmed first", postCode, " 1234 ", null],
    ["town empty", town, "", "Required."],
    ["town of blanks", town, "   ", "Required."],
    ["town of 2", town, "Ab", "At least 3 characters."],
    ["town of 3", town, "Abe", null],
    ["town of 50", town, chars(50), null],
    ["town of 51", town, chars(51), "Max 50 chars."],
    ["town of 3 with macrons counted as characters", town, "Ōtā", null],
    ["suburb empty", suburb, "", null],
    ["suburb of 50", suburb, chars(50), null],
    ["suburb of 51", suburb, chars(51), "Max 50 chars."],
    ["street empty, no accommodation", street, "", "Required."],
    ["street empty beside an accommodation", streetBesideHotel, "", null],
    ["street of 3 beside an accommodation", streetBesideHotel, "Elm", "At least 4 characters."],
    ["street of 1", street, "E", "At least 4 characters."],
    ["street of 4", street, "Elms", null],
    ["street of 80", street, chars(80), null],
    ["street of 81", street, chars(81), "80 characters or less."],
    ["street number of 15", streetNumber, chars(15, "1"), null],
    ["street number of 16", streetNumber, chars(16, "1"), "Max 15 chars."],
    ["unit of 40", unit, chars(40), null],
    ["unit of 41", unit, chars(41), "Max 40 chars."],
    ["accommodation empty", accommodation, "", null],
    ["accommodation of 2", accommodation, "Ab", "Please enter at least 3 characters."],
    ["accommodation of 3", accommodation, "Abc", null],
  ])("%s", (_, check, text, message) => {
    expect(check(validator, text)).toBe(message);
  });
});

/**
 * The spread comes last, so a case can set its own fullAddress. Without one the line stays empty,
 * which the whole-address check treats as no address at all.
 */
const manual = (parts: Partial<ConstructorParameters<typeof AddressModel>[0]>) =>
  new AddressModel({ fullAddress: "", isManuallyEntered: true, ...parts });

describe("composing the full address", () => {
  // The rows fix the separators: a comma between parts, but only a blank between number and street
  // and between town and postcode. Blank parts leave no stray comma, and a number without a street
  // stands alone, as in "7, 7010".
  it.each([
    [
      "unit, number, street, town and postcode",
      manual({
        unit: "2",
        streetNumber: "14",
        streetName: "Main Street",
        town: "Springfield",
        postCode: "1234",
      }),
      "2, 14 Main Street, Springfield 1234",
    ],
    [
      "every part, blanks trimmed",
      manual({
        accommodation: " Harbour Inn ",
        unit: " 3B",
        streetNumber: " 7 ",
        streetName: " Quay Road ",
        suburb: " Te Aro ",
        town: " Wellington ",
        postCode: " 6011 ",
      }),
      "Harbour Inn, 3B, 7 Quay Road, Te Aro, Wellington 6011",
    ],
    ["a street without a number", manual({ streetName: "Quay Road", town: "Nelson" }), "Quay Road, Nelson"],
    ["a number without a street", manual({ streetNumber: "7", postCode: "7010" }), "7, 7010"],
    ["a postcode alone", manual({ postCode: "1234" }), "1234"],
    ["no parts", manual({ suburb: "  " }), ""],
  ])("from %s", (_, model, line) => {
    expect(composeFullAddress(model)).toBe(line);
  });
});

describe("validateManualFullAddressLength", () => {
  it("asks for the address when the model has no line, whatever its parts", () => {
    // The parts would compose to "14 Main Street, Springfield", long enough to pass, so the
    // message can only come from the empty stored line.
    const model = manual({ streetNumber: "14", streetName: "Main Street", town: "Springfield" });
    expect(validator.validateManualFullAddressLength(model)).toBe(
      "Your contact address in Quarvia is required.",
    );
  });

  it("quotes a composition of 19 characters, not the stored line", () => {
    // The stored line is longer than 20 characters and would be accepted if it were the one
    // measured.
    const model = manual({
      fullAddress: "a long stored line that is not measured",
      streetName: "Main Road",
      town: "Taupo",
    });
    expect(composeFullAddress(model)).toHaveLength(16);
    // "Main Road, Taupo" has 16 characters; a blank and two digits bring it to 19, one short of
    // the minimum.
    const nineteen = model.copyWith({ postCode: "33" });
    expect(composeFullAddress(nineteen)).toBe("Main Road, Taupo 33");
    expect(validator.validateManualFullAddressLength(nineteen)).toBe(
      "Please provide more information about where you'll be staying in Quarvia. " +
        "You have supplied: 'Main Road, Taupo 33'. The address must be at least 20 characters in length.",
    );
  });

  it("accepts a composition of 20 characters", () => {
    // The stored "x" only has to be non-empty. The composed line counts 16 + 1 + 3 = 20, which is
    // just enough.
    const model = manual({ fullAddress: "x", streetName: "Main Road", town: "Taupo", postCode: "333" });
    expect(composeFullAddress(model)).toHaveLength(20);
    expect(validator.validateManualFullAddressLength(model)).toBeNull();
  });
});

describe("what the group reports", () => {
  const complete = manual({
    streetNumber: "14",
    streetName: "Main Street",
    town: "Springfield",
    postCode: "1234",
  });

  // Each row gives the model, the line expected after composing and the report. "14 Main Street,
  // Sp 1234" has 23 characters, so it is the short town that holds it back, not the length. The
  // stale search line composes to nothing and is therefore reported as empty.
  it.each<[string, AddressModel, string, AddressReport]>([
    ["a complete hand-typed address", complete, "14 Main Street, Springfield 1234", "now"],
    [
      "an accommodation and a town without a street",
      manual({ accommodation: "Harbour Inn Motel", town: "Nelson" }),
      "Harbour Inn Motel, Nelson",
      "now",
    ],
    ["a town of two letters", complete.copyWith({ town: "Sp" }), "14 Main Street, Sp 1234", null],
    [
      "a composition of 19 characters",
      manual({ streetName: "Main Road", town: "Taupo", postCode: "33" }),
      "Main Road, Taupo 33",
      null,
    ],
    ["a postcode alone", manual({ postCode: "1234" }), "1234", "afterRender"],
    ["the manual-entry choice", manualEntryChoice, "", "afterRender"],
    ["the empty search address", emptySearchAddress, "", "afterRender"],
    [
      "a search result, its line recomposed from its parts",
      new AddressModel({
        fullAddress: "14 Main St, Springfield",
        isManuallyEntered: false,
        streetNumber: "14",
        streetName: "Main Street",
        town: "Springfield",
        postCode: "1234",
      }),
      "14 Main Street, Springfield 1234",
      "now",
    ],
    [
      "a search-mode model whose parts compose to nothing",
      new AddressModel({ fullAddress: "stale", isManuallyEntered: false }),
      "",
      "afterRender",
    ],
  ])("%s", (_, model, line, report) => {
    const change = changeAddress(model, validator);
    expect(change.model.fullAddress).toBe(line);
    // Composing must not switch the user between search and manual entry.
    expect(change.model.isManuallyEntered).toBe(model.isManuallyEntered);
    expect(change.report).toBe(report);
  });

  it("stops at the first part check that fails, the whole-address check last", () => {
    const calls: string[] = [];
    // Records the name of each method fetched from the validator and called, then lets the real
    // one answer.
    const recording = new Proxy(validator, {
      get(target, name: string) {
        const method = Reflect.get(target, name) as (...args: unknown[]) => string | null;
        return (...args: unknown[]) => {
          calls.push(name);
          // Applied to the target and not the proxy: otherwise this.texts inside a check would go
          // through the get trap and come back as a wrapper function.
          return method.apply(target, args);
        };
      },
    });
    // The line "x" is needed because an empty one returns false before a single check runs.
    expect(isValidAddress(complete.copyWith({ fullAddress: "x" }), recording)).toBe(true);
    expect(calls).toEqual([
      "validateAccommodationDetail",
      "validateUnitDetail",
      "validateStreetNumber",
      "validateStreet",
      "validateSuburb",
      "validateTown",
      "validatePostCode",
      "validateManualFullAddressLength",
    ]);
    // Emptied in place, since the proxy keeps pushing to this same array.
    calls.length = 0;
    expect(
      isValidAddress(complete.copyWith({ fullAddress: "x", streetNumber: chars(16, "1") }), recording),
    ).toBe(false);
    // Sixteen digits exceed the limit of 15. The failing check being the last name recorded shows
    // that the later ones were not called.
    expect(calls.at(-1)).toBe("validateStreetNumber");
  });
});
