/*
 * Checks the two ways to find a month: parsing a text, which gives null on a miss, and looking up
 * a number, which throws.
 */
import { describe, expect, it } from "vitest";
import { StateError } from "../utils/errors.ts";
import { Month } from "./month.ts";

describe("Month", () => {
  it.each([
    ["jan", Month.january],
    ["Jan", Month.january],
    ["MAY", Month.may],
    ["1", Month.january],
    ["01", Month.january],
    ["12", Month.december],
    ["13", null],
    ["0", null],
    ["JANUARY", null],
    ["1<", null],
    ["0x1", null],
    ["", null],
    [null, null],
  ])("tryParse(%j) gives %s", (text, month) => {
    // `toBe` compares identity: parsing must return the shared constant itself, not an equal copy.
    expect(Month.tryParse(text)).toBe(month);
  });

  it("finds a month by its number and refuses one outside 1 to 12", () => {
    expect(Month.fromValue(3)).toBe(Month.march);
    expect(() => Month.fromValue(13)).toThrow(StateError);
  });
});
