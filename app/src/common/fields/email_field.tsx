import type { ReactNode } from "react";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { BaseTextField } from "../base_fields/base_text_field.tsx";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { emailInputFormatters } from "../forms/input_formatters.ts";
import { EmailFieldValidator } from "./email_field_validator.ts";

// One more than the check accepts, so that an over-long address is refused with its message.
const emailFieldMaxLength = 251;

export interface EmailFieldProps {
  parameters: FormFieldParameters;
  initialValue: string;
  label: string;
  onChanged: (text: string) => void;
  fieldKey?: string;
}

/** The contact e-mail address: typed without blanks and in lower case. */
export function EmailField(props: EmailFieldProps): ReactNode {
  const texts = useContentLocalizations();
  return (
    <BaseTextField
      fieldKey={props.fieldKey}
      parameters={props.parameters}
      label={props.label}
      initialValue={props.initialValue}
      autofillHints={["email"]}
      inputFormatters={emailInputFormatters}
      keyboardType="email"
      textCapitalization="none"
      maxLength={emailFieldMaxLength}
      validator={(text) => EmailFieldValidator.validate(texts, text)}
      onChanged={(text) => props.onChanged(text.trim())}
    />
  );
}
