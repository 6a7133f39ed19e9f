import { FilteringTextInputFormatter, type TextInputFormatter } from "@pellan/platform";

// The ranges as they stand: "á-ú" and "Á-Ú" also take "÷" and "×", which lie between their letters,
// while letters just outside them, such as "à" and "ü", are dropped.
const allowedCharacters = FilteringTextInputFormatter.allow(/[a-zA-Zá-úÁ-Ú0-9 ]/);

// Both blanks of a pair go, not only the second.
const doubleBlanks = FilteringTextInputFormatter.deny(/ {2}/);

/** What a free-text answer may hold, applied to every character typed or pasted, in this order. */
export const freeTextInputFormatters: readonly TextInputFormatter[] = Object.freeze([
  allowedCharacters,
  doubleBlanks,
]);
