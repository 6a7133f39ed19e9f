import {
  FilteringTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from "@pellan/platform";

const notAlphanumeric = FilteringTextInputFormatter.deny(/[^a-zA-Z0-9]/);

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
