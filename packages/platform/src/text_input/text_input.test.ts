/*
 * Checks the text rules without rendering a field: how an edit becomes a value, how the controller
 * stores it and tells its listeners, and which input attributes a keyboard type leads to.
 * Everything runs synchronously, so each expectation can follow directly on the call it checks.
 * Values are built with a caret or a range, because formatting and setting must keep the selection
 * valid as well as the text.
 */
import { describe, expect, it } from "vitest";
import { inputAttributes } from "./input_attributes.ts";
import { TextEditingController } from "./text_editing_controller.ts";
import { TextEditingValue, TextSelection } from "./text_editing_value.ts";
import { characterCount, formatEdit, type TextInputFormatter } from "./text_input_formatter.ts";

const upperCase: TextInputFormatter = {
  formatEditUpdate: (_old, value) => value.copyWith({ text: value.text.toUpperCase() }),
};
const lettersAndDigits: TextInputFormatter = {
  formatEditUpdate: (_old, value) => value.copyWith({ text: value.text.replace(/[^a-zA-Z0-9]/g, "") }),
};
/** Doubles each character, so that only the limit running last keeps the text within it. */
const doubled: TextInputFormatter = {
  formatEditUpdate: (_old, value) => value.copyWith({ text: [...value.text].map((c) => c + c).join("") }),
};

/**
 * The defaults build on each other: `at("abc")` has its caret at 3, `at("abc", 1)` has it at 1,
 * and a third argument makes a range.
 */
const at = (text: string, base = text.length, extent = base) =>
  new TextEditingValue(text, new TextSelection(base, extent));

describe("formatEdit", () => {
  // In the doubling row "abc" grows to "aabbcc" and is cut to "aabb"; a limit run first would let
  // all six through. For "aXbc" the old text is already full, so it comes back whole instead of
  // being cut to "aXb". With a limit of zero even an empty field counts as full, so the old empty
  // text is returned.
  it.each([
    {
      name: "no formatters keep the edit",
      old: "ab",
      edit: "abc",
      formatters: [],
      max: undefined,
      text: "abc",
    },
    {
      name: "formatters run in order",
      old: "",
      edit: "a-b",
      formatters: [lettersAndDigits, upperCase],
      max: undefined,
      text: "AB",
    },
    {
      name: "the limit runs after the formatters",
      old: "",
      edit: "abc",
      formatters: [doubled],
      max: 4,
      text: "aabb",
    },
    { name: "an edit within the limit passes", old: "ab", edit: "abc", formatters: [], max: 3, text: "abc" },
    {
      name: "a paste into a short field is cut",
      old: "a",
      edit: "abcdef",
      formatters: [],
      max: 3,
      text: "abc",
    },
    {
      name: "a full field refuses a further character",
      old: "abc",
      edit: "aXbc",
      formatters: [],
      max: 3,
      text: "abc",
    },
    { name: "a limit of zero takes nothing", old: "", edit: "a", formatters: [], max: 0, text: "" },
  ])("$name", ({ old, edit, formatters, max, text }) => {
    expect(formatEdit(at(old), at(edit), formatters, max).text).toBe(text);
  });

  it("counts an emoji made of several code points as one character", () => {
    // Three emoji held together by two joiners: five code points and eight UTF-16 units, but one
    // grapheme. The limit of 2 therefore keeps the whole family and the "b", cutting at unit 9.
    const family = "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}";
    expect(characterCount(`a${family}`)).toBe(2);
    expect(formatEdit(at(""), at(`${family}bc`), [], 2).text).toBe(`${family}b`);
  });

  it("brings a selection left past the end of a shortened text back within it", () => {
    // The caret at 6 is past the four characters left, so it moves to 4. In the cut below, base 1
    // still fits and stays, while extent 6 moves to 3.
    const value = formatEdit(at(""), at("ab-cd-", 6), [lettersAndDigits], undefined);
    expect(value.text).toBe("abcd");
    expect(value.selection).toEqual(TextSelection.collapsed(4));
    const cut = formatEdit(at(""), at("abcdef", 1, 6), [], 3);
    expect([cut.selection.base, cut.selection.extent]).toEqual([1, 3]);
  });

  it("gives every formatter the value before the edit", () => {
    const seen: string[] = [];
    const spy: TextInputFormatter = {
      formatEditUpdate: (old, value) => {
        seen.push(`${old.text}>${value.text}`);
        return value;
      },
    };
    // The spy runs second, so its new value is already "AB", but its old value is still the
    // untouched "a".
    formatEdit(at("a"), at("ab"), [upperCase, spy], undefined);
    expect(seen).toEqual(["a>AB"]);
  });
});

describe("TextEditingController", () => {
  it("tells its listeners synchronously of set texts and selections, once per change", () => {
    const controller = new TextEditingController("19");
    const heard: string[] = [];
    controller.addListener(() =>
      heard.push(`${controller.text}@${controller.selection.start}-${controller.selection.end}`),
    );
    controller.text = "198";
    expect(heard).toEqual(["198@3-3"]);
    controller.selection = new TextSelection(0, 3);
    // The text is the same, but setting it moves the caret to the end, from 0-3 to 3-3. That is a
    // change, so listeners are told.
    controller.text = "198";
    controller.value = at("198", 0, 3);
    expect(heard).toEqual(["198@3-3", "198@0-3", "198@3-3", "198@0-3"]);
  });

  it("lets a listener rewrite the text it was told of, and every listener sees the rewrite", () => {
    const controller = new TextEditingController();
    controller.addListener(() => {
      // The pattern takes a single digit from 4 to 9. "04" does not match, which ends the nested
      // round of notifications after one rewrite.
      if (/^[4-9]$/.test(controller.text)) controller.text = `0${controller.text}`;
    });
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.text));
    controller.text = "4";
    expect(controller.text).toBe("04");
    // Only the last entry is checked, since a rewrite inside a notification can reach this
    // listener more than once.
    expect(seen.at(-1)).toBe("04");
  });

  it("keeps a set selection within its text and stops after dispose", () => {
    const controller = new TextEditingController("abc");
    // Both ends are out of range: -2 is raised to 0 and 9 is lowered to the length, 3.
    controller.selection = new TextSelection(-2, 9);
    expect([controller.selection.base, controller.selection.extent]).toEqual([0, 3]);
    const heard: string[] = [];
    controller.addListener(() => heard.push(controller.text));
    controller.clear();
    expect(heard).toEqual([""]);
    controller.dispose();
    expect(() => {
      controller.text = "x";
    }).toThrow("used after dispose");
  });
});

describe("inputAttributes", () => {
  // `as const` keeps the keyboard and capitalization names as literal types, which a call taking
  // unions of such names needs. Several hints are joined by a space, and an empty list gives
  // "off".
  it.each([
    {
      kind: "text",
      caps: "sentences",
      hints: [],
      mode: "text",
      cap: "sentences",
      complete: "off",
      correct: "on",
    },
    {
      kind: "number",
      caps: "none",
      hints: [],
      mode: "numeric",
      cap: "none",
      complete: "off",
      correct: "off",
    },
    {
      kind: "phone",
      caps: "none",
      hints: ["tel-national"],
      mode: "tel",
      cap: "none",
      complete: "tel-national",
      correct: "off",
    },
    {
      kind: "email",
      caps: "none",
      hints: ["email"],
      mode: "email",
      cap: "none",
      complete: "email",
      correct: "off",
    },
    {
      kind: "visiblePassword",
      caps: "characters",
      hints: [],
      mode: "text",
      cap: "characters",
      complete: "off",
      correct: "off",
    },
    {
      kind: "name",
      caps: "words",
      hints: ["given-name", "nickname"],
      mode: "text",
      cap: "words",
      complete: "given-name nickname",
      correct: "on",
    },
  ] as const)("$kind keyboard", ({ kind, caps, hints, mode, cap, complete, correct }) => {
    const attributes = inputAttributes(kind, caps, hints);
    // Spell checking has no column of its own because it must agree with auto-correction: "on"
    // goes with true, "off" with false.
    expect(attributes).toEqual({
      inputMode: mode,
      autoCapitalize: cap,
      autoComplete: complete,
      autoCorrect: correct,
      spellCheck: correct === "on",
    });
  });
});
