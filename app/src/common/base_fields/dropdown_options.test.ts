/*
 * Checks two helpers by direct calls, without rendering a component: the equality by which the
 * options panel finds the row to mark and scroll to, and the ticking and unticking of a value in a
 * list.
 */
import { describe, expect, it } from "vitest";
import { DropdownOption } from "../../models/dropdown_option.ts";
import { toggledValues } from "./base_checkbox_list_field.tsx";
import { DropdownOptions } from "./dropdown_options.tsx";

/**
 * The left side of each table comparison; every row differs from it in at most one field, so a
 * failure points to that field.
 */
const norway = new DropdownOption({ label: "Norway", value: "NOR", secondaryLabel: "NOR" });

describe("DropdownOptions.checkEquality", () => {
  // Weight takes no part in equality: the row with weight 3 must still equal an option built
  // without one.
  it.each([
    [
      "the same fields in another option",
      new DropdownOption({ label: "Norway", value: "NOR", secondaryLabel: "NOR" }),
      true,
    ],
    ["another label", new DropdownOption({ label: "Norge", value: "NOR", secondaryLabel: "NOR" }), false],
    ["another value", new DropdownOption({ label: "Norway", value: "NO", secondaryLabel: "NOR" }), false],
    [
      "another secondary text",
      new DropdownOption({ label: "Norway", value: "NOR", secondaryLabel: "NO" }),
      false,
    ],
    ["no secondary text", new DropdownOption({ label: "Norway", value: "NOR" }), false],
    [
      "a different weight only",
      new DropdownOption({ label: "Norway", value: "NOR", secondaryLabel: "NOR", weight: 3 }),
      true,
    ],
  ])("%s: %s", (_, other, equal) => {
    expect(DropdownOptions.checkEquality(norway, other)).toBe(equal);
  });

  it("compares values by value, not identity", () => {
    // Two separate arrays with equal contents, which `===` would tell apart.
    const a = new DropdownOption({ label: "Code", value: ["QV", 1] });
    const b = new DropdownOption({ label: "Code", value: ["QV", 1] });
    expect(DropdownOptions.checkEquality(a, b)).toBe(true);
  });
});

describe("toggledValues", () => {
  // Ticking appends, so C then A stays in that order, unsorted. Unticking drops just the first
  // occurrence: A, B, A becomes B, A. Unticking an absent value changes nothing.
  it.each([
    { values: [], value: "C", ticked: true, out: ["C"] },
    { values: ["C"], value: "A", ticked: true, out: ["C", "A"] },
    { values: ["C", "A"], value: "C", ticked: false, out: ["A"] },
    { values: ["A", "B", "A"], value: "A", ticked: false, out: ["B", "A"] },
    { values: ["A"], value: "Z", ticked: false, out: ["A"] },
  ])("$values with $value ticked $ticked gives $out", ({ values, value, ticked, out }) => {
    expect(toggledValues(values, value, ticked)).toEqual(out);
  });
});
