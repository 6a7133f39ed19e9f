import type { TextEditingController } from "@pellan/platform";

export interface FormFieldParametersFields {
  readonly autoFocus: boolean;
  /** Always false; no field reads it. */
  readonly isAccessibilityMode: boolean;
  readonly isEnabled: boolean;
  /** Show the validation message at once instead of after the first focus loss. */
  readonly isValidationEnabled: boolean;
  /** No gap above the field. */
  readonly removeTopInset: boolean;
  /** Carried through copies; no field reads it. */
  readonly errorBorderOnly: boolean;
  /** When set, a text field shows this controller's text read-only. */
  readonly displayValueController: TextEditingController | null;
}

const screenDefaults: FormFieldParametersFields = {
  autoFocus: false,
  isAccessibilityMode: false,
  isEnabled: true,
  isValidationEnabled: false,
  removeTopInset: true,
  errorBorderOnly: false,
  displayValueController: null,
};

/** What every field of a form is given: the common flags. */
export class FormFieldParameters implements FormFieldParametersFields {
  readonly autoFocus: boolean;
  readonly isAccessibilityMode: boolean;
  readonly isEnabled: boolean;
  readonly isValidationEnabled: boolean;
  readonly removeTopInset: boolean;
  readonly errorBorderOnly: boolean;
  readonly displayValueController: TextEditingController | null;

  /** A field left out takes what screens give unless they say otherwise. */
  constructor(fields: Partial<FormFieldParametersFields> = {}) {
    const all = { ...screenDefaults, ...withoutUndefined(fields) };
    this.autoFocus = all.autoFocus;
    this.isAccessibilityMode = all.isAccessibilityMode;
    this.isEnabled = all.isEnabled;
    this.isValidationEnabled = all.isValidationEnabled;
    this.removeTopInset = all.removeTopInset;
    this.errorBorderOnly = all.errorBorderOnly;
    this.displayValueController = all.displayValueController;
    Object.freeze(this);
  }

  /** A given field replaces its namesake; every other is copied. */
  copyWith(changes: Partial<FormFieldParametersFields> = {}): FormFieldParameters {
    return new FormFieldParameters({ ...this.fields(), ...withoutUndefined(changes) });
  }

  /** The controller compares by identity: two fields showing one controller have equal parameters. */
  equals(other: unknown): boolean {
    if (!(other instanceof FormFieldParameters)) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return (Object.keys(mine) as (keyof FormFieldParametersFields)[]).every((k) => mine[k] === theirs[k]);
  }

  toString(): string {
    const f = this.fields();
    const controller = f.displayValueController === null ? "null" : "TextEditingController";
    return (
      `FormFieldParameters(autoFocus: ${f.autoFocus}, isAccessibilityMode: ${f.isAccessibilityMode}, ` +
      `isEnabled: ${f.isEnabled}, isValidationEnabled: ${f.isValidationEnabled}, ` +
      `removeTopInset: ${f.removeTopInset}, errorBorderOnly: ${f.errorBorderOnly}, ` +
      `displayValueController: ${controller})`
    );
  }

  private fields(): FormFieldParametersFields {
    return {
      autoFocus: this.autoFocus,
      isAccessibilityMode: this.isAccessibilityMode,
      isEnabled: this.isEnabled,
      isValidationEnabled: this.isValidationEnabled,
      removeTopInset: this.removeTopInset,
      errorBorderOnly: this.errorBorderOnly,
      displayValueController: this.displayValueController,
    };
  }
}

function withoutUndefined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}
