import { FilteringTextInputFormatter } from "@pellan/platform";
import type { ReactNode } from "react";
import { BaseTextField } from "../base_fields/base_text_field.tsx";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { UpperCaseTextFormatter } from "../forms/input_formatters.ts";
import type { Validator } from "../forms/validator.ts";

const nameCharacters = FilteringTextInputFormatter.allow(/[A-Za-z-\s]/);
const plainFormatters = [nameCharacters];
const upperCaseFormatters = [nameCharacters, new UpperCaseTextFormatter()];

export interface NameFieldProps {
  parameters: FormFieldParameters;
  upperCase: boolean;
  initialValue: string;
  label: string;
  /** None for no limit. */
  maxLength?: number | null;
  onChanged: (text: string) => void;
  validator: Validator<string>;
  fieldKey?: string;
}

/** A person's name: letters, hyphens and blanks, upper-cased as typed when asked. */
export function NameField(props: NameFieldProps): ReactNode {
  return (
    <BaseTextField
      fieldKey={props.fieldKey}
      parameters={props.parameters}
      label={props.label}
      initialValue={props.initialValue}
      inputFormatters={props.upperCase ? upperCaseFormatters : plainFormatters}
      keyboardType="name"
      textCapitalization={props.upperCase ? "characters" : "none"}
      maxLength={props.maxLength ?? undefined}
      validator={props.validator}
      onChanged={props.onChanged}
    />
  );
}
