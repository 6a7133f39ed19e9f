import {
  FilteringTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from "@pellan/platform";

const notAlphanumeric = FilteringTextInputFormatter.deny(/[^a-zA-Z0-9]/);

/**
 * Takes out control characters (Unicode Cc: NUL, BEL, tab, line ends ...) and the format characters
 * that turn the direction of text (the marks U+061C, U+200E and U+200F, the embeddings and overrides
 * U+202A to U+202E, the isolates U+2066 to U+2069), typed or pasted. A right-to-left override makes a
 * value read otherwise than it is sent and stored; none of them belongs in an address.
 */
export const controlAndDirectionCharacters = FilteringTextInputFormatter.deny(
  /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u,
);

/** Keeps ASCII letters and digits only; the cursor moves with what is taken out. */
export class AlphanumericTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return notAlphanumeric.formatEditUpdate(oldValue, newValue);
  }
}

/** Upper-cases the text, keeping the selection. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.copyWith({ text: newValue.text.toUpperCase() });
  }
}

/**
 * Filters as its settings say (the e-mail fields take out every blank), then
 * lower-cases what is left, keeping the filtered selection.
 */
export class EmailAddressTextFormatter extends FilteringTextInputFormatter {
  override formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const filtered = super.formatEditUpdate(oldValue, newValue);
    return filtered.copyWith({ text: filtered.text.toLowerCase() });
  }
}

/** What an e-mail field keeps of what is typed or pasted: no control or direction characters, no blanks, lower case. */
export const emailInputFormatters: readonly TextInputFormatter[] = Object.freeze([
  controlAndDirectionCharacters,
  new EmailAddressTextFormatter(/\s/, false),
]);
