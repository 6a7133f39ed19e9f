/*
 * Checks how single letters are spelled in A-Z, and then how whole edits pass through the
 * formatter. An edit is a pair of values, before and after, each with its cursor; the formatter
 * returns the value to show and tells its callback what it did. All edit cases share one formatter
 * and one `edits` array, so each case empties the array first.
 */
import { TextEditingValue, TextSelection } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { type NameEdit, NameTextFormatter, transliterated } from "./name_transliteration.ts";

describe("transliterated", () => {
  // "u" with two marks composes to a letter the spelling table lacks, so it loses both and gives
  // "u", not "ue". A mark alone leaves nothing once stripped and comes back unchanged.
  it.each([
    ["Ä", "AE"],
    ["Ö", "OE"],
    ["Ü", "UE"],
    ["ß", "ss"],
    ["Å", "AA"],
    ["Æ", "AE"],
    ["Ø", "OE"],
    ["é", "e"],
    ["Ñ", "N"],
    ["Č", "C"],
    ["Ł", "L"],
    ["0", "0"],
    ["'", "'"],
    ["李", "李"],
    // The same letters in decomposed form: a base letter followed by its combining marks.
    ["U\u0308", "UE"],
    ["a\u030A", "aa"],
    ["e\u0301", "e"],
    ["u\u0308\u0301", "u"],
    ["\u0308", "\u0308"],
  ])("writes %s as %s", (letter, spelled) => {
    expect(transliterated(letter)).toBe(spelled);
  });
});

describe("NameTextFormatter", () => {
  const edits: NameEdit[] = [];
  const formatter = new NameTextFormatter((edit) => edits.push(edit));
  const at = (text: string, offset: number) => new TextEditingValue(text, TextSelection.collapsed(offset));

  it.each([
    {
      name: "a letter spelled out in the middle",
      before: at("MLLER", 1),
      after: at("MÜLLER", 2),
      text: "MUELLER",
      cursor: 3,
      refused: false,
    },
    {
      name: "a decomposed letter typed in the middle",
      before: at("MLLER", 1),
      after: at("MU\u0308LLER", 3),
      text: "MUELLER",
      cursor: 3,
      refused: false,
    },
    {
      name: "a paste in decomposed form",
      before: at("", 0),
      after: at("Mu\u0308ller Zoe\u0308", 12),
      text: "Mueller Zoe",
      cursor: 11,
      refused: false,
    },
    {
      name: "a paste in composed form",
      before: at("", 0),
      after: at("Müller Zoë", 10),
      text: "Mueller Zoe",
      cursor: 11,
      refused: false,
    },
    {
      name: "a cursor between a letter and its mark",
      before: at("", 0),
      after: at("MU\u0308LLER", 2),
      text: "MUELLER",
      cursor: 3,
      refused: false,
    },
    {
      name: "a refused mark with no letter before it",
      before: at("", 0),
      after: at("\u0308ZOE", 4),
      text: "ZOE",
      cursor: 3,
      refused: true,
    },
    {
      name: "a refused digit",
      before: at("ERIKSS", 6),
      after: at("ERIKSS0", 7),
      text: "ERIKSS",
      cursor: 6,
      refused: true,
    },
    {
      name: "a paste with both",
      before: at("", 0),
      after: at("Zoë O'B", 7),
      text: "Zoe OB",
      cursor: 6,
      refused: true,
    },
  ])("keeps the cursor after $name", ({ before, after, text, cursor, refused }) => {
    // Emptied in place, because the formatter's callback holds this very array.
    edits.length = 0;
    const formatted = formatter.formatEditUpdate(before, after);
    expect([formatted.text, formatted.selection.base, formatted.selection.extent]).toEqual([
      text,
      cursor,
      cursor,
    ]);
    // One entry per edit. Refusing the "0" of "ERIKSS0" leaves 6 characters, as many as before, so
    // it does not count as shortened.
    expect(edits).toEqual([{ refused, shortened: false }]);
  });

  it("tells of an edit that shortens the text", () => {
    edits.length = 0;
    // Seven characters become six with nothing taken out by the filter: a correction, which is
    // what ends the name field's message.
    formatter.formatEditUpdate(at("ERIKSSN", 7), at("ERIKSS", 6));
    expect(edits).toEqual([{ refused: false, shortened: true }]);
  });
});
