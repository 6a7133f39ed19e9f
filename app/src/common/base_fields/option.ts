import {
  bool,
  type Kind,
  optional,
  required,
  showValue,
  text,
  valueRecord,
  withDefault,
} from "../../models/record/index.ts";

/** An option's value is whatever the field chooses between (texts, flags, locales, enumerations); it has no JSON form. */
const anyOptionValue: Kind<unknown> = {
  description: "an option value",
  read: (value) => value,
  write: () => {
    throw new TypeError("An option value has no JSON form");
  },
};

/** One choice of an option, radio or checkbox-list field, or of a select question. */
export class Option<T = unknown> extends valueRecord("Option", {
  value: optional(anyOptionValue),
  /** What the field shows for the choice. */
  text: required(text),
  /** Shown greyed, and a radio group does not let it be chosen. */
  isDisabled: withDefault(bool, false),
}) {
  declare readonly value: T;

  override toString(): string {
    return `Option(text: ${this.text}, value: ${showValue(this.value)})`;
  }
}
