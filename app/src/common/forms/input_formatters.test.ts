/*
 * Runs the input formatters on whole editing values and checks both the text and the selection
 * they give back. Each case builds a new value with a cursor, passes it as an edit from the empty
 * value and compares the result. The second group covers the shared filter for control and
 * direction characters, which the e-mail fields run before their own formatter.
 */
import { TextEditingValue, TextSelection } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import {
  AlphanumericTextInputFormatter,
  controlAndDirectionCharacters,
  EmailAddressTextFormatter,
  UpperCaseTextFormatter,
} from "./input_formatters.ts";

/**
 * With no base given the cursor stands after the last character; with no extent the selection is
 * collapsed at the base.
 */
const at = (text: string, base = text.length, extent = base) =>
  new TextEditingValue(text, new TextSelection(base, extent));

/**
 * The pattern matches one blank and the filter denies its matches, as in emailInputFormatters.
 */
const emailFormatter = () => new EmailAddressTextFormatter(/\s/, false, "");

describe("the application's input formatters", () => {
  it.each([
    {
      name: "letters and digits lose a pasted hyphen and blank, in order",
      formatter: new AlphanumericTextInputFormatter(),
      text: "AB-12 cd",
      selection: [8, 8],
      out: "AB12cd",
      outSelection: [6, 6],
    },
    {
      name: "letters and digits only are kept as they are",
      formatter: new AlphanumericTextInputFormatter(),
      text: "PA1234567",
      selection: [3, 3],
      out: "PA1234567",
      outSelection: [3, 3],
    },
    {
      name: "letters and digits: accented letters go too",
      formatter: new AlphanumericTextInputFormatter(),
      text: "Zoë9",
      selection: [4, 4],
      out: "Zo9",
      outSelection: [3, 3],
    },
    {
      name: "a typed month is upper-cased with the cursor where it was",
      formatter: new UpperCaseTextFormatter(),
      text: "jan",
      selection: [2, 2],
      out: "JAN",
      outSelection: [2, 2],
    },
    {
      name: "a pasted address loses its blanks and capitals",
      formatter: emailFormatter(),
      text: " Ana.Moss @Example.COM ",
      selection: [23, 23],
      out: "ana.moss@example.com",
      outSelection: [20, 20],
    },
    {
      name: "the e-mail cursor moves back past a blank before it",
      formatter: emailFormatter(),
      text: "a b",
      selection: [2, 2],
      out: "ab",
      outSelection: [1, 1],
    },
  ])("$name", ({ formatter, text, selection, out, outSelection }) => {
    // The padded address shows how the offset is found: 23 characters with three blanks, all
    // before the cursor, give 23 - 3 = 20. In "a b" one blank lies before offset 2, giving 1.
    const result = formatter.formatEditUpdate(TextEditingValue.empty, at(text, selection[0], selection[1]));
    expect(result.text).toBe(out);
    expect([result.selection.base, result.selection.extent]).toEqual(outSelection);
  });

  it("keeps the e-mail filter's settings as given", () => {
    const formatter = emailFormatter();
    expect(formatter.allows).toBe(false);
    expect(formatter.replacement).toBe("");
    // Tab and line feed count as blanks for the pattern, and every match goes, not just the first.
    expect(formatter.formatEditUpdate(TextEditingValue.empty, at("A\tB\nC")).text).toBe("abc");
  });

  it("keeps a selection within a text that lower-casing lengthens", () => {
    // The capital is one UTF-16 unit and its lower case two, an i and a combining dot. The cursor
    // stays at 1, within the new length of 2.
    const result = emailFormatter().formatEditUpdate(TextEditingValue.empty, at("İ"));
    expect(result.text).toBe("i̇");
    expect(result.selection.end).toBeLessThanOrEqual(result.text.length);
  });
});

describe("controlAndDirectionCharacters", () => {
  // The last row guards the other side: joiners are format characters too, and taking them out
  // would split the emoji sequence.
  it.each([
    ["a right-to-left override", "moc.\u202eexample", "moc.example"],
    ["BEL and NUL", "a\u0007b\u0000c", "abc"],
    ["tab, line feed, carriage return and next line", "a\tb\nc\rd\u0085e", "abcde"],
    ["DEL and the C1 controls", "a\u007fb\u009bc", "abc"],
    ["the direction marks", "a\u200eb\u200fc\u061cd", "abcd"],
    ["the embeddings, overrides and their end", "\u202aa\u202bb\u202cc\u202dd", "abcd"],
    ["the isolates", "\u2066a\u2067b\u2068c\u2069", "abc"],
    ["nothing from letters, blanks, joiners and emoji", "Zoë \u200d👩\u200d💻 ā", "Zoë \u200d👩\u200d💻 ā"],
  ])("takes out %s", (_case, text, out) => {
    const result = controlAndDirectionCharacters.formatEditUpdate(TextEditingValue.empty, at(text));
    expect(result.text).toBe(out);
    // The cursor started at the end, so it must end there, however many characters went before it.
    expect(result.selection.base).toBe(out.length);
  });
});
