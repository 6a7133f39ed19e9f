/*
 * Checkbox for agreeing to the privacy policy, controlled by its caller: the tick comes in as
 * value, changes go out through onChanged, and an unticked box yields the validation error text.
 */
import type { ReactElement } from "react";
import { BaseCheckbox } from "../../common/base_fields/base_checkbox.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";

/** The agreement to the privacy policy, without which no declaration is started. */
export function PrivacyPolicyCheckbox({
  value,
  onChanged,
  parameters,
}: {
  /**
   * The caller must feed the new state back in here, since this component keeps none of its own.
   */
  value: boolean;
  onChanged: (ticked: boolean) => void;
  parameters: FormFieldParameters;
}): ReactElement {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  return (
    <BaseCheckbox
      label={zorvContent("agreedPrivacyTerms_question")}
      value={value}
      onChanged={onChanged}
      validator={(ticked) => (ticked ? null : texts.privacyValidationError)}
      parameters={parameters}
    />
  );
}
