/*
 * Checks which message a date of birth gets, against a clock fixed at 15 March 2026. The cases
 * cover a missing date, both sides of today and both sides of the year 1900.
 */
import { DateTime } from "@pellan/platform";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DateOfBirthFieldValidator } from "./date_of_birth_field_validator.ts";
import { withTravellerTexts } from "./testing/english_texts.ts";

const future = "Date of birth cannot be in the future.";

const texts = withTravellerTexts();
// The month of Date counts from 0, so 2 is March here, the month that DateTime.local writes as 3.
beforeAll(() => {
  // Late in the day, so that a date later today is still today.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 2, 15, 23, 30) });
});
afterAll(() => vi.useRealTimers());

describe("DateOfBirthFieldValidator.validate", () => {
  it.each([
    {
      name: "all parts filled, no date formed",
      complete: true,
      date: null,
      message: "Date of birth is not valid.",
    },
    { name: "parts missing", complete: false, date: null, message: "Date of birth is required." },
    { name: "today", complete: true, date: DateTime.local(2026, 3, 15), message: null },
    { name: "tomorrow", complete: true, date: DateTime.local(2026, 3, 16), message: future },
    { name: "yesterday", complete: true, date: DateTime.local(2026, 3, 14), message: null },
    { name: "long ago", complete: true, date: DateTime.local(1900, 1, 1), message: null },
    {
      name: "the last day before 1900",
      complete: true,
      date: DateTime.local(1899, 12, 31),
      message: "Date of birth is not valid.",
    },
    {
      name: "the year 0974",
      complete: true,
      date: DateTime.local(974, 5, 1),
      message: "Date of birth is not valid.",
    },
  ])("$name: $message", ({ complete, date, message }) => {
    // With no date, the complete flag alone decides the message: true means the filled parts form
    // no date, false that something is still to be entered.
    expect(DateOfBirthFieldValidator.validate(texts(), complete, date, future)).toBe(message);
  });
});
