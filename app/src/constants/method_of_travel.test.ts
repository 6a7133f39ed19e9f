/*
 * Checks the reading of travel methods from text and their text form.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../utils/errors.ts";
import { MethodOfTravel } from "./method_of_travel.ts";

describe("MethodOfTravel.fromString", () => {
  it.each([
    ["", MethodOfTravel.notSet],
    ["air", MethodOfTravel.air],
    ["sea", MethodOfTravel.sea],
  ])("reads %j", (text, member) => {
    // `toBe` compares identity: reading must return the shared member, not an equal copy.
    expect(MethodOfTravel.fromString(text)).toBe(member);
  });

  // The rows differ from a member name by case, by a leading space and altogether.
  it.each(["Sea", " air", "plane"])("refuses %j: names are compared exactly", (text) => {
    expect(() => MethodOfTravel.fromString(text)).toThrow(ArgumentError);
  });

  it("writes its text form as type and member name", () => {
    expect(String(MethodOfTravel.air)).toBe("MethodOfTravel.air");
  });
});
