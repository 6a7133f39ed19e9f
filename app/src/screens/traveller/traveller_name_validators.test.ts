/*
 * Runs one table of inputs through both traveller name validators and compares the exact English
 * message, or null for an accepted value. The shared table shows where the two rules agree and
 * that they part only on blank input.
 */
import { describe, expect, it } from "vitest";
import { withTravellerTexts } from "./testing/english_texts.ts";
import { validateGivenNames, validateSurname } from "./traveller_name_validators.ts";

const allowed = "Letters A-Z, dashes, spaces and apostrophes are ok.";
const tooLong = "Please enter no more than 39 characters.";

const texts = withTravellerTexts();

describe("the traveller's name validators", () => {
  // Null, the empty text and three blanks all trim to nothing: given names accept that, a surname
  // answers that it is required. The 39 and 40 letter rows pin both sides of the length limit.
  it.each([
    { value: null, givenNames: null, surname: "Surname is required." },
    { value: "", givenNames: null, surname: "Surname is required." },
    { value: "   ", givenNames: null, surname: "Surname is required." },
    { value: "A", givenNames: null, surname: null },
    { value: "ANNA MARIA", givenNames: null, surname: null },
    { value: "O'NEILL-SMITH", givenNames: null, surname: null },
    { value: "X".repeat(39), givenNames: null, surname: null },
    { value: "X".repeat(40), givenNames: tooLong, surname: tooLong },
    // Measured trimmed: blanks around 39 letters do not count.
    { value: ` ${"X".repeat(39)} `, givenNames: null, surname: null },
    { value: "ANNA2", givenNames: allowed, surname: allowed },
    { value: "JOSÉ", givenNames: allowed, surname: allowed },
  ])("$value: given names $givenNames, surname $surname", ({ value, givenNames, surname }) => {
    expect(validateGivenNames(texts(), value)).toBe(givenNames);
    expect(validateSurname(texts(), value)).toBe(surname);
  });
});
