import type { ReactElement } from "react";
import { BaseCheckbox } from "../../common/base_fields/base_checkbox.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { VeskApp } from "../../vesk_app.ts";

/** The agreement to the privacy policy, without which no declaration is started. */
export function PrivacyPolicyCheckbox({
  value,
  onChanged,
  parameters,
}: {
  value: boolean;
  onChanged: (ticked: boolean) => void;
  parameters: FormFieldParameters;
}): ReactElement {
  const texts = useContentLocalizations();
  return (
    <BaseCheckbox
      label={VeskApp.getZorvContent("agreedPrivacyTerms_question")}
      value={value}
      onChanged={onChanged}
      validator={(ticked) => (ticked ? null : texts.privacyValidationError)}
      parameters={parameters}
    />
  );
}
