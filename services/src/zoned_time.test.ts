/*
 * Checks the conversion between a zone's wall time and an instant in both directions, then the
 * calendar arithmetic and the strict date parser.
 */
import { describe, expect, it } from "vitest";
import { addDays, dateTimeText, instantOfWallTime, parseDateText, wallTimeIn } from "./zoned_time.ts";

/**
 * Splits without validating, so it suits only the well-formed literals used here.
 */
const wall = (text: string) => {
  const [date, time] = text.split("T");
  const [year, month, day] = date.split("-").map(Number);
  const [hour, minute, second] = time.split(":").map(Number);
  return { year, month, day, hour, minute, second };
};

describe("wall-clock times in a zone", () => {
  it.each([
    ["Australia/Sydney", "2026-12-21T09:30:00", "2026-12-20T22:30:00"],
    ["Australia/Sydney", "2026-06-21T09:30:00", "2026-06-20T23:30:00"],
    ["America/Los_Angeles", "2026-03-08T03:30:00", "2026-03-08T10:30:00"],
    ["Pacific/Tongatapu", "2026-01-01T00:00:00", "2025-12-31T11:00:00"],
  ])("in %s, %s is %s UTC", (zone, local, utc) => {
    const instant = instantOfWallTime(zone, wall(local));
    // Reading the instant back in UTC exposes the offset used: Sydney's 09:30 is 22:30 the day
    // before in December, but 23:30 in June.
    expect(dateTimeText(wallTimeIn("UTC", instant))).toBe(utc);
    expect(dateTimeText(wallTimeIn(zone, instant))).toBe(local);
  });

  it("rolls dates over months and years", () => {
    // 21 + 11 gives 32 December, which rolls over to 1 January.
    expect(dateTimeText(addDays(wall("2026-12-21T07:00:00"), 11))).toBe("2027-01-01T07:00:00");
    expect(dateTimeText(addDays(wall("2026-03-01T07:00:00"), -1))).toBe("2026-02-28T07:00:00");
  });

  // The first two fit the pattern but roll over to another date, 2026-02-29 to 1 March; the rest
  // fail the pattern itself.
  it.each(["2026-02-29", "2026-13-01", "2026-1-01", "2026-01-01T00:00", ""])(
    "refuses the date %j",
    (text) => {
      expect(parseDateText(text)).toBeUndefined();
    },
  );
});
