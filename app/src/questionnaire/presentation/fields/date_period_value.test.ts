/*
 * Checks the three conversions of a period: boxes to stored text, stored text to boxes, and boxes
 * to message.
 */
import { describe, expect, it } from "vitest";
import { type PeriodBoxes, periodBoxesOf, periodMessage, periodValue } from "./date_period_value.ts";

const boxes = (years: string, months: string, days: string): PeriodBoxes => ({ years, months, days });

// An empty box beside a filled one is written as 0, and leading zeros go: "007" days alone become
// "0y0m7d".
describe("the stored period", () => {
  it.each<[PeriodBoxes, string]>([
    [boxes("", "", "007"), "0y0m7d"],
    [boxes("1", "6", "0"), "1y6m0d"],
    [boxes("02", "", "15"), "2y0m15d"],
    [boxes("99", "99", "999"), "99y99m999d"],
    [boxes("", "", ""), ""],
    [boxes("0", "0", "0"), ""],
    [boxes("00", "0", "000"), ""],
  ])("of %o is %j", (typed, expected) => {
    expect(periodValue(typed)).toBe(expected);
  });
});

// One missing letter empties all three boxes, so "15d" does not even keep its days.
describe("the boxes of a stored period", () => {
  it.each<[string, PeriodBoxes]>([
    ["2y0m15d", boxes("2", "0", "15")],
    ["0y0m7d", boxes("0", "0", "7")],
    ["10y11m100d", boxes("10", "11", "100")],
    ["15d", boxes("", "", "")],
    ["2y15d", boxes("", "", "")],
    ["", boxes("", "", "")],
    // The letters out of order: no boxes rather than a guess.
    ["3d2m1y", boxes("", "", "")],
    ["1y2d3m", boxes("", "", "")],
  ])("of %j are %o", (stored, expected) => {
    expect(periodBoxesOf(stored)).toEqual(expected);
  });
});

// A single "0" turns the required message into the invalid one, since the first needs all three
// texts to be empty.
describe("the period's message", () => {
  it.each<[PeriodBoxes, string | null]>([
    [boxes("", "", ""), "Required field"],
    [boxes("0", "0", "0"), "Invalid days"],
    [boxes("", "0", ""), "Invalid days"],
    [boxes("00", "00", "000"), "Invalid days"],
    [boxes("", "", "7"), null],
    [boxes("1", "", ""), null],
    [boxes("0", "3", "0"), null],
  ])("of %o is %j", (typed, expected) => {
    expect(periodMessage(typed)).toBe(expected);
  });
});
