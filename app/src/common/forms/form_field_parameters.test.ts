/*
 * Checks the value record that form fields are given: its defaults, its copies and its equality.
 * The tests build records through the constructor or copyWith, flatten them to an array with one
 * helper and compare by position. Nothing is rendered and no state passes between tests.
 */
import { TextEditingController } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { FormFieldParameters } from "./form_field_parameters.ts";

/**
 * The order here is what the expected arrays rely on: the fourth entry is isValidationEnabled, the
 * last the controller.
 */
const fields = (p: FormFieldParameters) => [
  p.autoFocus,
  p.isAccessibilityMode,
  p.isEnabled,
  p.isValidationEnabled,
  p.removeTopInset,
  p.errorBorderOnly,
  p.displayValueController,
];

describe("FormFieldParameters", () => {
  it("takes the screens' defaults for what is left out", () => {
    expect(fields(new FormFieldParameters())).toEqual([false, false, true, false, true, false, null]);
  });

  it("copies with no changes into an equal record", () => {
    const controller = new TextEditingController("ABC123");
    const original = new FormFieldParameters({
      autoFocus: true,
      isEnabled: false,
      isValidationEnabled: true,
      removeTopInset: false,
      errorBorderOnly: true,
      displayValueController: controller,
    });
    const copy = original.copyWith();
    expect(copy).not.toBe(original);
    // Equality holds only because the copy carries the same controller object.
    expect(copy.equals(original)).toBe(true);
    expect(fields(copy)).toEqual([true, false, false, true, false, true, controller]);
  });

  it("replaces only the fields given and keeps the controller", () => {
    const controller = new TextEditingController();
    // isEnabled is left out, so the third entry below is its default, true.
    const original = new FormFieldParameters({
      autoFocus: true,
      isValidationEnabled: true,
      removeTopInset: false,
      errorBorderOnly: true,
      displayValueController: controller,
    });
    const copy = original.copyWith({ isValidationEnabled: false, removeTopInset: true });
    expect(fields(copy)).toEqual([true, false, true, false, true, true, controller]);
    expect(copy.equals(original)).toBe(false);
    // The copy is a new record; the frozen original keeps its value.
    expect(original.isValidationEnabled).toBe(true);
  });

  it("clears the controller when given null, and tells controllers apart by identity", () => {
    const original = new FormFieldParameters({ displayValueController: new TextEditingController("A") });
    // Null is a given value here: copyWith drops undefined only, so null replaces the controller.
    expect(original.copyWith({ displayValueController: null }).displayValueController).toBeNull();
    // The text is the same, "A", but the object is another, so the records differ.
    const other = new FormFieldParameters({ displayValueController: new TextEditingController("A") });
    expect(original.equals(other)).toBe(false);
    expect(String(new FormFieldParameters())).toBe(
      "FormFieldParameters(autoFocus: false, isAccessibilityMode: false, isEnabled: true, " +
        "isValidationEnabled: false, removeTopInset: true, errorBorderOnly: false, displayValueController: null)",
    );
  });
});
