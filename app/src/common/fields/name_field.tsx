import type { ReactNode } from "react";
import { useState } from "react";
import { BaseTextField } from "../base_fields/base_text_field.tsx";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { UpperCaseTextFormatter } from "../forms/input_formatters.ts";
import type { Validator } from "../forms/validator.ts";
import { NameTextFormatter } from "./name_transliteration.ts";

const upperCase = new UpperCaseTextFormatter();

export interface NameFieldProps {
  parameters: FormFieldParameters;
  upperCase: boolean;
  initialValue: string;
  label: string;
  /** None for no limit. */
  maxLength?: number | null;
  onChanged: (text: string) => void;
  validator: Validator<string>;
  /** What the field says when it refuses a typed or pasted character: which characters it takes. */
  refusedMessage: string;
  fieldKey?: string;
}

/**
 * A person's name: letters A-Z, hyphens and blanks, upper-cased as typed when asked. A letter with a
 * spelling in A-Z is written so, as in a passport's machine-readable zone; any other character is refused,
 * and the field says which characters it takes until the traveller corrects the text (an edit that
 * shortens it) or empties it.
 */
export function NameField(props: NameFieldProps): ReactNode {
  const [refused, setRefused] = useState(false);
  const [formatters] = useState(() => {
    const names = new NameTextFormatter(({ refused, shortened }) => {
      if (refused) setRefused(true);
      else if (shortened) setRefused(false);
    });
    return props.upperCase ? [names, upperCase] : [names];
  });
  return (
    <BaseTextField
      fieldKey={props.fieldKey}
      parameters={props.parameters}
      label={props.label}
      initialValue={props.initialValue}
      inputFormatters={formatters}
      keyboardType="name"
      textCapitalization={props.upperCase ? "characters" : "none"}
      maxLength={props.maxLength ?? undefined}
      validator={props.validator}
      onChanged={props.onChanged}
      notice={refused ? props.refusedMessage : null}
    />
  );
}
