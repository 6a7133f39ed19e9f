/*
 * Covers two small value classes whose equality works in opposite ways: a `DropdownOption` equals
 * only itself, while `UserPreferences` compares the contents of its map.
 */
import { valueEquals } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { DropdownOption } from "./dropdown_option.ts";
import { UserPreferences } from "./user_preferences.ts";

describe("DropdownOption", () => {
  it("is empty by its label alone, whatever it carries", () => {
    // The value 42 is there to show that a carried value doesn't make an option with an empty
    // label count as non-empty.
    const option = new DropdownOption({ label: "", value: 42 });
    expect([option.isEmpty(), option.isNotEmpty()]).toEqual([true, false]);
    expect(new DropdownOption({ label: "x" }).isEmpty()).toBe(false);
  });

  it("compares by identity", () => {
    // Providers compare values with the container's equality: two options alike in every field stay two.
    const option = new DropdownOption({ label: "x" });
    expect(valueEquals(option, new DropdownOption({ label: "x" }))).toBe(false);
    expect(valueEquals(option, option)).toBe(true);
  });
});

describe("UserPreferences", () => {
  it("equals another with an equal map built separately", () => {
    const a = new UserPreferences({ data: { locale: "zh_TW", other: [1] } });
    // The same entries in another order, with a separate nested list, so equality and hash can
    // depend neither on insertion order nor on shared objects.
    const b = new UserPreferences({ data: { other: [1], locale: "zh_TW" } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The text form, by contrast, follows the order in which the entries were inserted.
    expect(a.toString()).toBe("UserPreferences(data: {locale: zh_TW, other: [1]})");
  });

  it("reports an empty map", () => {
    expect(new UserPreferences({ data: {} }).isEmpty).toBe(true);
    expect(new UserPreferences({ data: { locale: "en" } }).isNotEmpty).toBe(true);
  });
});
