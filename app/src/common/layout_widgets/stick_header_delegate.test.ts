/*
 * Checks the delegate's arithmetic without rendering anything: the builder is a stub that returns
 * a string, so the form that was built can be compared with toBe.
 */
import { describe, expect, it } from "vitest";
import { StickHeaderDelegate } from "./stick_header_delegate.tsx";

const builder = (expanded: boolean) => (expanded ? "full" : "compact");

describe("StickHeaderDelegate", () => {
  it.each([
    { min: 102, second: 172, max: 172 },
    { min: 120, second: 100, max: 120 },
    { min: 80, second: 80, max: 80 },
  ])("has the larger of $second and $min as its maximum extent", ({ min, second, max }) => {
    expect(new StickHeaderDelegate(min, second, builder).maxExtent).toBe(max);
  });

  // The form changes at compactAfterScroll: 31.5 is still below 32 and keeps the full form, while
  // 32 itself is already compact.
  it.each([
    { shrinkOffset: 0, built: "full" },
    { shrinkOffset: 31.5, built: "full" },
    { shrinkOffset: 32, built: "compact" },
    { shrinkOffset: 500, built: "compact" },
  ])("builds the $built form at a shrink offset of $shrinkOffset", ({ shrinkOffset, built }) => {
    expect(new StickHeaderDelegate(102, 172, builder).build(shrinkOffset)).toBe(built);
  });

  // The first comparison differs from the old delegate in its builder alone; the other two move
  // one extent by a single pixel each.
  it("asks for a new build when an extent changes, not for a new builder alone", () => {
    const old = new StickHeaderDelegate(102, 172, builder);
    expect(new StickHeaderDelegate(102, 172, () => "other").shouldRebuild(old)).toBe(false);
    expect(new StickHeaderDelegate(103, 172, builder).shouldRebuild(old)).toBe(true);
    expect(new StickHeaderDelegate(102, 171, builder).shouldRebuild(old)).toBe(true);
  });
});
