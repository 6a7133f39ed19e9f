import { TextEditingValue } from "./text_editing_value.ts";

/** Turns an edit, from the value before it to the value after it, into the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The number of characters a person sees: an emoji or an accented letter made of several code points counts once. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

function firstCharacters(text: string, count: number): string {
  let end = 0;
  let seen = 0;
  for (const segment of graphemes.segment(text)) {
    if (seen === count) break;
    end = segment.index + segment.segment.length;
    seen += 1;
  }
  return text.slice(0, end);
}

/**
 * At most `maxLength` characters. An edit that would pass the limit of a
 * field already full is refused (the old value stays, so a character typed in
 * the middle cannot push one off the end); otherwise the text is cut.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {
    if (!Number.isInteger(maxLength) || maxLength < 0)
      throw new RangeError(`maxLength must be a whole number >= 0`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (characterCount(newValue.text) <= this.maxLength) return newValue;
    if (characterCount(oldValue.text) === this.maxLength) return oldValue;
    return new TextEditingValue(firstCharacters(newValue.text, this.maxLength), newValue.selection);
  }
}

/** Runs the formatters in their order, each on the result of the one before, and the length limit last. */
export function formatEdit(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  formatters: readonly TextInputFormatter[],
  maxLength?: number,
): TextEditingValue {
  const all =
    maxLength === undefined ? formatters : [...formatters, new LengthLimitingTextInputFormatter(maxLength)];
  let value = newValue;
  for (const formatter of all) {
    const formatted = formatter.formatEditUpdate(oldValue, value);
    // A formatter may hand back a selection past the end of a text it shortened.
    value = new TextEditingValue(formatted.text, formatted.selection);
  }
  return value;
}
