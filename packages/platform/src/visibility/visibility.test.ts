/*
 * Pins how a visible share is computed from two sizes, and that the thresholds run from 0 to 1
 * finely enough near the top.
 */
import { describe, expect, it } from "vitest";
import { visibilityThresholds, visibleFraction } from "./index.ts";

describe("visibleFraction", () => {
  it.each([
    { visible: 0, total: 0, fraction: 0 },
    { visible: 10, total: 0, fraction: 0 },
    { visible: 0, total: 100, fraction: 0 },
    { visible: 91, total: 100, fraction: 0.91 },
    { visible: 100, total: 100, fraction: 1 },
    { visible: 120, total: 100, fraction: 1 },
  ])("$visible of $total is $fraction", ({ visible, total, fraction }) => {
    // A total of 0 gives 0 instead of a division by zero, and 120 of 100 is held at 1.
    expect(visibleFraction(visible, total)).toBe(fraction);
  });

  it("asks for reports fine enough to tell a share above 0.9", () => {
    expect(visibilityThresholds.some((t) => t > 0.9 && t < 0.95)).toBe(true);
    expect(visibilityThresholds[0]).toBe(0);
    expect(visibilityThresholds.at(-1)).toBe(1);
  });
});
