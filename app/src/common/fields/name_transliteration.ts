import {
  FilteringTextInputFormatter,
  TextEditingValue,
  type TextInputFormatter,
  TextSelection,
} from "@pellan/platform";

/**
 * Letters written with more than their base letter, or with none, in a passport's machine-readable zone.
 * Every other accented letter is written as its base letter.
 */
const spelledOut: ReadonlyMap<string, string> = new Map([
  ["Ä", "AE"],
  ["Å", "AA"],
  ["Æ", "AE"],
  ["Ĳ", "IJ"],
  ["Ö", "OE"],
  ["Ø", "OE"],
  ["Œ", "OE"],
  ["Ü", "UE"],
  ["ẞ", "SS"],
  ["Þ", "TH"],
  ["Ð", "D"],
  ["Đ", "D"],
  ["Ħ", "H"],
  ["Ŀ", "L"],
  ["Ł", "L"],
  ["Ŋ", "N"],
  ["Ŧ", "T"],
  ["İ", "I"],
  ["ä", "ae"],
  ["å", "aa"],
  ["æ", "ae"],
  ["ĳ", "ij"],
  ["ö", "oe"],
  ["ø", "oe"],
  ["œ", "oe"],
  ["ü", "ue"],
  ["ß", "ss"],
  ["þ", "th"],
  ["ð", "d"],
  ["đ", "d"],
  ["ħ", "h"],
  ["ŀ", "l"],
  ["ł", "l"],
  ["ŋ", "n"],
  ["ŧ", "t"],
  ["ı", "i"],
]);

const baseLetter = /^[A-Za-z]$/;
const combiningMarks = /\p{M}/gu;
/** A character with the combining marks that follow it, or marks with no character before them. */
const characterWithMarks = /\P{M}\p{M}*|\p{M}+/gu;

/**
 * The letter's spelling in A-Z, or the character itself when it has none. A letter may come with its marks
 * apart (pasted in decomposed form), so it is composed before it is looked up.
 */
export function transliterated(character: string): string {
  const spelled = spelledOut.get(character.normalize("NFC"));
  if (spelled !== undefined) return spelled;
  const stripped = character.normalize("NFD").replace(combiningMarks, "");
  return baseLetter.test(stripped) ? stripped : character;
}

/**
 * Where an offset of the text lands once every character before it is spelled out; an offset between a letter
 * and its marks lands after the letter's spelling.
 */
function spelledOffset(characters: readonly string[], spellings: readonly string[], offset: number): number {
  let from = 0;
  let to = 0;
  for (let i = 0; i < characters.length && from < offset; i++) {
    from += characters[i].length;
    to += spellings[i].length;
  }
  return to;
}

/** What one edit of a name field did. */
export interface NameEdit {
  readonly refused: boolean;
  readonly shortened: boolean;
}

const nameCharacters = FilteringTextInputFormatter.allow(/[A-Za-z-\s]/);

/**
 * The name fields' input: letters that have a spelling in A-Z are spelled so as they are typed or pasted,
 * then every character but letters A-Z, hyphens and blanks is taken out. Each edit is told to `onEdit`:
 * whether it had to take something out, and whether it made the text shorter (a correction).
 */
export class NameTextFormatter implements TextInputFormatter {
  constructor(private readonly onEdit: (edit: NameEdit) => void) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const characters = newValue.text.match(characterWithMarks) ?? [];
    const spellings = characters.map(transliterated);
    const { base, extent } = newValue.selection;
    const spelled = new TextEditingValue(
      spellings.join(""),
      new TextSelection(
        spelledOffset(characters, spellings, base),
        spelledOffset(characters, spellings, extent),
      ),
    );
    const filtered = nameCharacters.formatEditUpdate(oldValue, spelled);
    this.onEdit({
      refused: filtered.text.length < spelled.text.length,
      shortened: filtered.text.length < oldValue.text.length,
    });
    return filtered;
  }
}
