/*
 * Feeds text through the free-text formatters in two ways, pasted whole or typed one character at
 * a time, and compares what the field is left with. The two ways can differ, because typing
 * filters the text again after each character.
 */
import { formatEdit, TextEditingValue } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { freeTextInputFormatters } from "./free_text_input_filters.ts";

const collapsed = (text: string) => new TextEditingValue(text);

/** The field's text after each character is typed at the end, one by one. */
function typed(characters: string): string {
  // Each step starts from the text already filtered, so a new character is judged beside what was
  // kept and not beside what was typed.
  let value = collapsed("");
  for (const character of characters) {
    value = formatEdit(value, collapsed(value.text + character), freeTextInputFormatters);
  }
  return value.text;
}

/** The field's text after pasting into an empty field. */
function pasted(text: string): string {
  return formatEdit(collapsed(""), collapsed(text), freeTextInputFormatters).text;
}

describe("free-text input filters", () => {
  it.each([
    ["letters, digits and a blank", "Kia ora 42", "Kia ora 42"],
    ["Latin-1 letters from á to ú and Á to Ú", "éçÉÇáúÁÚ", "éçÉÇáúÁÚ"],
    ["the two signs inside those ranges", "4÷2×1", "4÷2×1"],
    ["letters just outside them", "àüÀÜ", ""],
    ["punctuation", "O'Neil-Smith. Jr, (x)!", "ONeilSmith Jr x"],
    ["other scripts and symbols", "Ωж中€😀", ""],
  ])("keep %s when pasted", (_case, text, expected) => {
    expect(pasted(text)).toBe(expected);
  });

  // Pairs are matched from the left without overlap: of three blanks the first two go and the
  // third stays, while four make two pairs and all go.
  it.each([
    ["two blanks typed in a row are both removed", "a  b", "ab"],
    ["three blanks leave one", "a   b", "a b"],
    ["four blanks leave none", "a    b", "ab"],
  ])("%s when pasted", (_case, text, expected) => {
    expect(pasted(text)).toBe(expected);
  });

  // Dropped letters bring blanks together: after "é ç " the "à" vanishes, so the next blank makes
  // a pair and both go. The same happens around "ü", which leaves "é çx".
  it("drops what it does not allow as it is typed, and then a blank that makes a pair", () => {
    expect(typed("é ç à ü  x")).toBe("é çx");
    expect(typed("a  b")).toBe("ab");
  });
});
