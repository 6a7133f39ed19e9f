/*
 * Checks, without rendering anything, the two pieces of pure logic behind the date group:
 * completing a typed year and choosing the validation message. Both depend on the current date, so
 * each block passes its own fixed clock.
 */
import { DateTime, FakeClock } from "@pellan/platform";
import { beforeAll, describe, expect, it } from "vitest";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { DateFieldGroupValidator } from "./date_field_group_validator.ts";
import { englishTexts } from "./testing/english_texts.ts";
import { YearInputHelper } from "./year_input_helper.ts";

describe("YearInputHelper.assist in 2026", () => {
  const clock = new FakeClock(DateTime.local(2026, 6, 15, 12));

  // "1", "2", "19" and "20" stay as they are because they may begin a longer year. "198" and "200"
  // must come back unchanged, since the year field writes a completed text back and may be asked
  // about it again.
  it.each([
    ["", ""],
    ["  ", ""],
    ["x", ""],
    ["0", "200"],
    ["1", "1"],
    ["2", "2"],
    ["3", "193"],
    ["8", "198"],
    ["9", "199"],
    [" 8 ", "198"],
    ["1x", ""],
    ["00", "2000"],
    ["07", "2007"],
    ["18", "2018"],
    ["19", "19"],
    ["20", "20"],
    ["21", "2021"],
    ["26", "2026"],
    ["27", "2027"],
    ["28", "1928"],
    ["85", "1985"],
    ["99", "1999"],
    ["0000", ""],
    ["198", "198"],
    ["1985", "1985"],
    ["200", "200"],
  ])("%j becomes %j", (text, completed) => {
    expect(YearInputHelper.assist(text, clock)).toBe(completed);
  });

  // The last year put in the 2000s is the one after the clock's: 27 for 2026, 31 for 2030. One
  // higher falls back to the 1900s.
  it("moves the century line with the clock's year", () => {
    const in2030 = new FakeClock(DateTime.local(2030, 1, 1));
    expect([YearInputHelper.assist("31", in2030), YearInputHelper.assist("32", in2030)]).toEqual([
      "2031",
      "1932",
    ]);
  });
});

describe("DateFieldGroupValidator.validate", () => {
  let texts: ContentLocalizations;
  beforeAll(async () => {
    texts = await englishTexts();
  });
  // The time is 18:30, so today's midnight already lies in the past. The row for today passes only
  // because the validator cuts the time off before comparing.
  const clock = new FakeClock(DateTime.local(2026, 6, 15, 18, 30));
  const day = (d: number) => DateTime.local(2026, 6, d);

  // Columns: name, whether all parts are set, the date, whether it is optional, options, expected
  // message. The first two rows show that complete parts without a date are invalid whether or not
  // the date is optional.
  it.each<[string, boolean, DateTime | null, boolean, object, string | null]>([
    ["complete parts forming no date", true, null, true, {}, "Date is not valid."],
    [
      "complete parts, the owner's own message",
      true,
      null,
      false,
      { invalidDateMessage: "Bad date" },
      "Bad date",
    ],
    ["a required date left empty", false, null, false, {}, "Required field."],
    [
      "a required date, the owner's message",
      false,
      null,
      false,
      { requiredMessage: "Give a date" },
      "Give a date",
    ],
    ["an optional date left empty", false, null, true, {}, null],
    ["a date", true, day(1), false, {}, null],
    [
      "yesterday, not before today asked",
      true,
      day(14),
      false,
      { checkOnOrAfter: true },
      "The date you entered must be later.",
    ],
    ["today at midnight, not before today asked", true, day(15), false, { checkOnOrAfter: true }, null],
    ["tomorrow, not before today asked", true, day(16), false, { checkOnOrAfter: true }, null],
    ["yesterday, not asked", true, day(14), false, {}, null],
  ])("%s", (_, isComplete, date, isOptional, options, message) => {
    expect(DateFieldGroupValidator.validate(texts, isComplete, date, isOptional, { clock, ...options })).toBe(
      message,
    );
  });
});
