/*
 * Checks how a six-digit date gets its century, for birth dates with the default options and for
 * expiries with ten years of tolerance. The last group holds texts that must give no date.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { tryParseMrzDate } from "./mrz_date.ts";
import { pinToday } from "./mrz_test_zone.ts";

pinToday(2026, 6, 15);

describe("tryParseMrzDate", () => {
  it.each([
    ["991231", [1999, 12, 31], "a birth date after today belongs to the century before"],
    ["000101", [2000, 1, 1], "a birth date before today stays in this century"],
    ["260615", [2026, 6, 15], "a birth date of today stays"],
    ["260616", [1926, 6, 16], "a birth date of tomorrow moves back"],
    ["801332", [1981, 2, 1], "month and day out of range roll over"],
    ["800300", [1980, 2, 29], "day 0 is the last day of the month before"],
  ])("reads the birth date %s as %j: %s", (text, [year, month, day]) => {
    // "801332" first becomes month 13, day 32 of 2080, which rolls over to 1 February 2081; being
    // after today, it then moves back to 1981.
    expect(tryParseMrzDate(text)?.equals(DateTime.local(year, month, day))).toBe(true);
  });

  it.each([
    ["140615", [2114, 6, 15], "twelve years past moves to the next century"],
    ["170615", [2017, 6, 15], "nine years past stays"],
    ["160615", [2016, 6, 15], "exactly ten years past stays"],
    ["160614", [2116, 6, 14], "a day more than ten years past moves"],
    ["990101", [2099, 1, 1], "far ahead stays"],
  ])("reads the expiry %s as %j: %s", (text, [year, month, day]) => {
    // The limit is 15 June 2016: that day itself stays, and the day before it moves to 2116.
    const date = tryParseMrzDate(text, { future: true, tolerance: 10 });
    expect(date?.equals(DateTime.local(year, month, day))).toBe(true);
  });

  it.each(["7<0812", "74<812", "7408<2", "-10812", "+10812", " 10812", "7408 2", "7A0812", "12.415"])(
    "gives no date for %j",
    (text) => {
      // Several pieces, such as "-1", " 1" or ".4", would pass `Number`; the digits-only check is
      // what turns them away.
      expect(tryParseMrzDate(text)).toBeUndefined();
    },
  );
});
