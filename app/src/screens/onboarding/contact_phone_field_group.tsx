import type { ReactNode } from "react";
import { PhoneFieldGroup } from "../../common/fields/phone_field_group.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";

/** The key of the phone group; its code and number fields add "-prefix" and "-number" to it. */
export const contactPhoneFieldGroupKey = "onboarding-phone-field-group";

/** The contact phone: the declarer's own for their own declaration, else the traveller's. */
export function ContactPhoneFieldGroup({
  isOwnBehalf,
  initialValue,
  onChanged,
  parameters,
}: {
  isOwnBehalf: boolean;
  initialValue: string;
  onChanged: (phone: string) => void;
  parameters: FormFieldParameters;
}): ReactNode {
  const texts = useContentLocalizations();
  const label = isOwnBehalf ? texts.phoneFieldLabel : texts.travellerPhoneFieldLabel;
  return (
    <PhoneFieldGroup
      fieldKey={contactPhoneFieldGroupKey}
      parameters={parameters}
      initialValue={initialValue}
      prefixLabel={texts.phonePrefixFieldLabel}
      groupLabel={label}
      numberLabel={label}
      onChanged={onChanged}
    />
  );
}
