import type { ReactNode } from "react";
import { EmailField } from "../../common/fields/email_field.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";

/** The field key of the contact e-mail; copying a parent or a profile marks it by this key. */
export const contactEmailFieldKey = "onboarding-email-field";

/** The contact e-mail: the declarer's for their own declaration, else the traveller's. */
export function ContactEmailField({
  isOwnBehalf,
  initialValue,
  onChanged,
  parameters,
}: {
  isOwnBehalf: boolean;
  initialValue: string;
  onChanged: (email: string) => void;
  parameters: FormFieldParameters;
}): ReactNode {
  const zorvContent = useZorvContent();
  const label = isOwnBehalf
    ? zorvContent("declarerEmail_question")
    : zorvContent("subjectContactEmail_question", { isProxy: true });
  return (
    <EmailField
      fieldKey={contactEmailFieldKey}
      parameters={parameters}
      initialValue={initialValue}
      label={label}
      onChanged={(email) => onChanged(email.trim())}
    />
  );
}
