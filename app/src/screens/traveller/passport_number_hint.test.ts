/*
 * Checks which passport format tip, if any, goes with a nationality name and a number typed so
 * far. The function is called directly with the loaded English texts, so the table covers both how
 * a name is recognised and how a number is matched.
 */
import { describe, expect, it } from "vitest";
import { passportNumberHint } from "./passport_number_hint.ts";
import { withTravellerTexts } from "./testing/english_texts.ts";

const qv = "Quarvia passport numbers start with 2 letters followed by 6 numbers.";
const aus = "Australian passports usually start with 1 or 2 letters followed by 7 numbers.";

const texts = withTravellerTexts();

describe("passportNumberHint", () => {
  // Names match in any case and by fragment, hence the near misses: "Aqvitania" holds QV,
  // "Mozambique" holds OZ and "Austria" starts with AUS, yet none gets a tip. Unfinished numbers
  // pass too: "PA123" has 2 letters and 3 of up to 7 digits, so no tip interrupts the typing,
  // while the 8 digits of "PA12345678" bring it.
  it.each([
    // Three characters or fewer never get a hint.
    { nationality: "Quarvia", number: "AB1", hint: null },
    { nationality: "Quarvia", number: "A12", hint: null },
    { nationality: "Quarvia", number: "AB1234", hint: null },
    { nationality: "Quarvia", number: "AB123456", hint: null },
    { nationality: "Quarvia", number: "AB1234567", hint: qv },
    { nationality: "Quarvia", number: "A123456", hint: qv },
    { nationality: "Quarvia", number: "ABC123", hint: qv },
    { nationality: "quarvian", number: "A123456", hint: qv },
    { nationality: "QV", number: "A123456", hint: qv },
    { nationality: "Aqvitania", number: "A123456", hint: null },
    { nationality: "Quarvies", number: "A123456", hint: qv },
    { nationality: "Australia", number: "A1234567", hint: aus },
    { nationality: "Australia", number: "PA1234567", hint: null },
    { nationality: "Australia", number: "PA12345678", hint: aus },
    { nationality: "Australia", number: "PA123", hint: null },
    { nationality: "Australia", number: "P1234567", hint: aus },
    { nationality: "Australian", number: "1234567", hint: aus },
    { nationality: "Oz", number: "P1234567", hint: aus },
    { nationality: "Mozambique", number: "P1234567", hint: null },
    { nationality: "Austria", number: "P1234567", hint: null },
    { nationality: "Republic of Austria", number: "P1234567", hint: null },
    { nationality: "Germany", number: "C01X00T47", hint: null },
    { nationality: "", number: "A1234567", hint: null },
  ])("$nationality with $number: $hint", ({ nationality, number, hint }) => {
    expect(passportNumberHint(texts(), number, nationality)).toBe(hint);
  });
});
