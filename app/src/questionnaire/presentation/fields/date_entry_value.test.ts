/*
 * Checks, without rendering anything, how a stored answer becomes the date a question opens with,
 * and which question names rule out past dates.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { initialDateOf, mustBeOnOrAfterToday } from "./date_entry_value.ts";

describe("the date a date question opens with", () => {
  it.each<[string, unknown, DateTime | null]>([
    ["a date-time the field stored", DateTime.local(2024, 3, 5), DateTime.local(2024, 3, 5)],
    ["a stored machine date", "2024-03-05", DateTime.local(2024, 3, 5)],
    ["a stored machine date-time, as its local date", "2024-03-05T23:30:00", DateTime.local(2024, 3, 5)],
    ["a stored machine date-time with a fraction", "2024-12-31T08:00:00.000", DateTime.local(2024, 12, 31)],
    ["the empty text", "", null],
    ["no value", null, null],
    ["a text that is no date", "next week", null],
    ["a damaged date-time", "2024-03-05T10:xx:00", null],
    ["a date-time without two digits of seconds", "2024-03-05T10:00:0", null],
    ["a value of another kind", 20240305, null],
  ])("from %s", (_case, value, expected) => {
    // Compared as texts because equal dates are separate objects; null is kept apart so that a
    // missing date cannot pass as a text.
    const date = initialDateOf(value);
    expect(date === null ? null : date.toString()).toBe(expected === null ? null : expected.toString());
  });
});

describe("the departure questions", () => {
  // The name only has to contain the departure name, so the "Transit" ending still matches. Case
  // counts: "subjectEstimated..." has a capital E and does not.
  it.each([
    ["estimatedDateOfDepartureFromQV", true],
    ["estimatedDateOfDepartureFromQVTransit", true],
    ["subjectEstimatedDateOfDepartureFromQV", false],
    ["arrivalDate", false],
    ["estimatedDateOfDeparture", false],
  ])("%s refuses past dates: %s", (name, expected) => {
    expect(mustBeOnOrAfterToday(name)).toBe(expected);
  });
});
