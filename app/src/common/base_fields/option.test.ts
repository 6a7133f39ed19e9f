/*
 * Checks how a choice behaves as an immutable record: its default flag, its written form, equality
 * with hashing, and copying. The cases build options directly and compare them, with no rendering.
 */
import { describe, expect, it } from "vitest";
import { MethodOfTravel } from "../../constants/method_of_travel.ts";
import { Option } from "./option.ts";

describe("Option", () => {
  it("is choosable unless said otherwise, and is written with its text before its value", () => {
    const option = new Option<string>({ value: "sea", text: "By sea" });
    expect(option.isDisabled).toBe(false);
    expect(String(option)).toBe("Option(text: By sea, value: sea)");
    expect(String(new Option({ value: true, text: "Yes" }))).toBe("Option(text: Yes, value: true)");
    // An enumeration value is written with its type's name, unlike the plain `sea` and `true`
    // above.
    expect(String(new Option({ value: MethodOfTravel.air, text: "By air" }))).toBe(
      "Option(text: By air, value: MethodOfTravel.air)",
    );
  });

  // Every row is compared with value "a", text "A" and the default flag, so each unequal row
  // differs from it in just one field.
  it.each([
    ["the same fields", new Option({ value: "a", text: "A" }), true],
    ["another value", new Option({ value: "b", text: "A" }), false],
    ["another text", new Option({ value: "a", text: "B" }), false],
    ["disabled", new Option({ value: "a", text: "A", isDisabled: true }), false],
    ["a flag for a text", new Option({ value: true, text: "A" }), false],
  ])("compares by value, text and flag: %s", (_, other, equal) => {
    const option = new Option({ value: "a", text: "A" });
    expect(option.equals(other)).toBe(equal);
    // Hashes are compared only for equal options, since unequal ones are allowed to share a hash.
    if (equal) expect(option.hashCode).toBe(other.hashCode);
  });

  it("copies with one field changed and the others kept", () => {
    const option = new Option<string>({ value: "a", text: "A" });
    const disabled = option.copyWith({ isDisabled: true });
    expect([disabled.value, disabled.text, disabled.isDisabled]).toEqual(["a", "A", true]);
    expect(option.isDisabled).toBe(false);
  });
});
