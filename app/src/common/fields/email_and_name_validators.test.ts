/*
 * Calls the two validators directly, without rendering a field, over tables of texts. A validator
 * answers with the message to show, or null when the text is fine, and stops at the first rule
 * broken, so several rows break two rules to fix which message wins. Two sources of text are
 * needed first: the localizations passed as an argument, and the length texts that the validators
 * look up on `VeskApp`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { EmailFieldValidator } from "./email_field_validator.ts";
import { NameFieldValidator, type NameFieldValidatorOptions } from "./name_field_validator.ts";
import { englishTexts, loadLengthTexts } from "./testing/english_texts.ts";

let texts: ContentLocalizations;
let restore: () => void;
// Once for the whole file is enough: the cases read these texts and change nothing.
beforeAll(async () => {
  texts = await englishTexts();
  restore = loadLengthTexts();
});
afterAll(() => restore());

const wrong = "Email is not in the correct format.";

describe("EmailFieldValidator.validate", () => {
  const ofLength = (n: number) => `${"a".repeat(n - "@example.qv".length)}@example.qv`;

  // Blanks alone are not the empty text, so they get the message about spaces. Two full stops in a
  // row would fit the validator's pattern, as in "ana@example..qv", and are caught by its separate
  // test for "..".
  it.each<[string, string | null | undefined, string | null]>([
    ["absent", null, "Your email address is required."],
    ["empty", "", "Your email address is required."],
    ["a plain address", "ana.rua@example.qv", null],
    ["a sub-domain", "ana@mail.example.qv", null],
    ["a one-letter local part", "a@b.c", null],
    ["250 characters", ofLength(250), null],
    ["251 characters", ofLength(251), "Please enter no more than 250 characters."],
    ["blanks only", "   ", "Email cannot contain spaces."],
    ["a blank around it, not trimmed", " ana@example.qv", "Email cannot contain spaces."],
    ["a blank inside", "ana rua@example.qv", "Email cannot contain spaces."],
    ["two full stops in the local part", "ana..rua@example.qv", wrong],
    ["two full stops in the domain", "ana@example..qv", wrong],
    ["a local part starting with a full stop", ".ana@example.qv", wrong],
    ["a local part ending with a full stop", "ana.@example.qv", wrong],
    ["a domain ending with a full stop", "ana@example.qv.", wrong],
    ["no full stop after the @", "ana@example", wrong],
    ["two @", "ana@rua@example.qv", wrong],
    ["no local part", "@example.qv", wrong],
    ["a domain starting with a full stop", "ana@.example.qv", wrong],
  ])("%s", (_, text, message) => {
    expect(EmailFieldValidator.validate(texts, text)).toBe(message);
  });
});

describe("NameFieldValidator.validate", () => {
  const allowed = "Letters A-Z, dashes, spaces and apostrophes are ok.";

  // A required empty name is settled before the limits are looked at, so a minimum of 1 adds no
  // message there. "Māui Tāne" breaks two rules, 9 characters against 5 and the macrons, and the
  // length is told.
  it.each<[string, string, number, number, NameFieldValidatorOptions, string | null]>([
    [
      "required and empty, with a message",
      "",
      1,
      40,
      { isRequired: true, requiredMessage: "Name required" },
      "Name required",
    ],
    ["required and empty, without a message", "", 1, 40, { isRequired: true }, null],
    [
      "not required, empty, minimum 1",
      "",
      1,
      40,
      { isRequired: false },
      "Please enter at least 1 characters.",
    ],
    ["not required, empty, minimum 0", "", 0, 40, {}, null],
    ["shorter than the minimum", "Al", 3, 40, {}, "Please enter at least 3 characters."],
    ["blanks count towards the length", "Al ", 3, 40, {}, null],
    ["at the maximum", "Anaru", 1, 5, {}, null],
    ["over the maximum", "Anarua", 1, 5, {}, "Please enter no more than 5 characters."],
    ["an apostrophe, hyphen and blank", "Mary-Jane O'Neill", 1, 40, {}, null],
    ["a letter with a macron", "Māui", 1, 40, {}, allowed],
    ["a digit", "Ana2", 1, 40, {}, allowed],
    ["the length before the characters", "Māui Tāne", 1, 5, {}, "Please enter no more than 5 characters."],
  ])("%s", (_, text, min, max, options, message) => {
    expect(NameFieldValidator.validate(texts, text, min, max, options)).toBe(message);
  });
});
