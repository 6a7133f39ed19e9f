/*
 * Runs the passport number validator over a table of values and expected messages, without
 * rendering a field. The rows pin the trimming, the accepted length of 3 to 9 and which message
 * wins when several rules fail.
 */
import { describe, expect, it } from "vitest";
import { PassportNumberFieldValidator } from "./passport_number_field_validator.ts";
import { withTravellerTexts } from "./testing/english_texts.ts";

/**
 * Registers the hooks that load the texts and returns a reader. The reader throws until they have
 * loaded, so it is called inside the test and not here.
 */
const texts = withTravellerTexts();

describe("PassportNumberFieldValidator.validate", () => {
  // " AB " trims to 2 characters and is too short, while "AB 12 34 56 78" counts 14 with its inner
  // blanks and is too long.
  it.each([
    { value: null, message: "Passport number is required." },
    { value: "", message: "Passport number is required." },
    { value: "   ", message: "Passport number is required." },
    { value: "AB", message: "Passport number must be at least 3 characters." },
    { value: " AB ", message: "Passport number must be at least 3 characters." },
    { value: "ABC", message: null },
    { value: "AB1234567", message: null },
    { value: "AB12345678", message: "Passport number must be no more than 9 characters." },
    // The length comes before the characters, and blanks before the format.
    { value: "AB 12 34 56 78", message: "Passport number must be no more than 9 characters." },
    { value: "AB 1234", message: "Passport number cannot contain spaces." },
    { value: "AB\t1234", message: "Passport number cannot contain spaces." },
    { value: "ab1234", message: "Passport number is not in the correct format." },
    { value: "AB-1234", message: "Passport number is not in the correct format." },
    { value: "ÄB1234", message: "Passport number is not in the correct format." },
    { value: "  AB1234  ", message: null },
  ])("$value gives $message", ({ value, message }) => {
    expect(PassportNumberFieldValidator.validate(texts(), value)).toBe(message);
  });
});
