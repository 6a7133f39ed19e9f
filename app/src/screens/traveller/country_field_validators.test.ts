/*
 * Runs the same values through the nationality, country of birth and typeahead validators to
 * compare their messages. All three agree on blank and on acceptable input and differ only in how
 * they word a wrong length.
 */
import { describe, expect, it } from "vitest";
import {
  CountryOfBirthFieldValidator,
  NationalityFieldValidator,
  validateCountryOfBirthTypeahead,
} from "./country_field_validators.ts";
import { withTravellerTexts } from "./testing/english_texts.ts";

/**
 * A getter, called inside each case, so the texts are looked up when the case runs and not while
 * the table is built.
 */
const texts = withTravellerTexts();

describe("the country fields' validators", () => {
  const nationalityRequired = "Nationality must be selected.";
  const birthRequired = "Please start typing and choose a country from the list.";
  // Length is judged after trimming: " Ch " has four characters but counts as two, and blanks
  // count as empty. The upper limit includes 100, so 100 passes and 101 fails. A row of X's
  // passes, so these checks do not look the country up.
  it.each([
    { value: null, nationality: nationalityRequired, birth: birthRequired, typed: birthRequired },
    { value: "  ", nationality: nationalityRequired, birth: birthRequired, typed: birthRequired },
    {
      value: "Ch",
      nationality: "Please choose a nationality from the list.",
      birth: "Please choose a country of birth from the list.",
      typed: "Please enter at least 3 characters.",
    },
    {
      value: " Ch ",
      nationality: "Please choose a nationality from the list.",
      birth: "Please choose a country of birth from the list.",
      typed: "Please enter at least 3 characters.",
    },
    { value: "Chad", nationality: null, birth: null, typed: null },
    { value: "X".repeat(100), nationality: null, birth: null, typed: null },
    {
      value: "X".repeat(101),
      nationality: "Please choose a nationality from the list.",
      birth: "Please choose a country of birth from the list.",
      typed: "Please enter no more than 100 characters.",
    },
  ])("$value", ({ value, nationality, birth, typed }) => {
    expect(NationalityFieldValidator.validate(texts(), value)).toBe(nationality);
    expect(CountryOfBirthFieldValidator.validate(texts(), value)).toBe(birth);
    // The typeahead names the length limit that was broken, where the field validators ask for a
    // choice from the list.
    expect(validateCountryOfBirthTypeahead(texts(), value)).toBe(typed);
  });
});
