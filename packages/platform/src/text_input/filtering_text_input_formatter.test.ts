/*
 * Runs the filtering formatter over a table of edits, checking the filtered text together with
 * where both ends of the selection land. The cases cover denied and allowed patterns, with and
 * without a replacement; a separate test covers a selection made backward.
 */
import { describe, expect, it } from "vitest";
import { FilteringTextInputFormatter } from "./filtering_text_input_formatter.ts";
import { TextEditingValue, TextSelection } from "./text_editing_value.ts";

/**
 * Leaving out `extent` gives a collapsed selection, a plain caret.
 */
const value = (text: string, base: number, extent = base) =>
  new TextEditingValue(text, new TextSelection(base, extent));

describe("FilteringTextInputFormatter", () => {
  // Offsets count from the start of the unfiltered text. In "ab--cd" the run at 2 to 4 becomes one
  // "_", so the caret at 6 moves by 1 - 2 to 5.
  it.each([
    {
      name: "deny blanks, caret at the end",
      f: FilteringTextInputFormatter.deny(/\s/),
      text: " A b@x.com ",
      sel: [11, 11],
      out: "Ab@x.com",
      outSel: [8, 8],
    },
    {
      name: "deny blanks, caret after the inner blank",
      f: FilteringTextInputFormatter.deny(/\s/),
      text: "ab cd",
      sel: [3, 3],
      out: "abcd",
      outSel: [2, 2],
    },
    {
      name: "deny blanks, selection across them",
      f: FilteringTextInputFormatter.deny(/\s/),
      text: "a b c",
      sel: [0, 5],
      out: "abc",
      outSel: [0, 3],
    },
    {
      name: "deny with a replacement",
      f: FilteringTextInputFormatter.deny(/-+/, "_"),
      text: "ab--cd",
      sel: [6, 6],
      out: "ab_cd",
      outSel: [5, 5],
    },
    {
      name: "digits only, caret after a letter",
      f: FilteringTextInputFormatter.digitsOnly,
      text: "12a3",
      sel: [3, 3],
      out: "123",
      outSel: [2, 2],
    },
    {
      name: "digits only, nothing to take out",
      f: FilteringTextInputFormatter.digitsOnly,
      text: "0405",
      sel: [2, 2],
      out: "0405",
      outSel: [2, 2],
    },
    {
      name: "digits only, no digit at all",
      f: FilteringTextInputFormatter.digitsOnly,
      text: "ab",
      sel: [2, 2],
      out: "",
      outSel: [0, 0],
    },
    {
      name: "allow with a replacement between kept stretches",
      f: FilteringTextInputFormatter.allow(/[a-z]+/, " "),
      text: "ab12cd",
      sel: [6, 6],
      out: "ab cd",
      outSel: [5, 5],
    },
  ])("$name", ({ f, text, sel, out, outSel }) => {
    // The formatter does not look at the old value, so an empty one serves every case.
    const result = f.formatEditUpdate(TextEditingValue.empty, value(text, sel[0], sel[1]));
    expect(result.text).toBe(out);
    expect([result.selection.base, result.selection.extent]).toEqual(outSel);
  });

  it("keeps a backward selection backward", () => {
    const result = FilteringTextInputFormatter.deny(/\s/).formatEditUpdate(
      TextEditingValue.empty,
      value("a b c", 5, 1),
    );
    // The blanks lie at 1 and 3. The base at 5 has both before it and moves to 3; the extent at 1
    // has none before it and stays.
    expect([result.selection.base, result.selection.extent]).toEqual([3, 1]);
  });
});
