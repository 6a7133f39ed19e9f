/*
 * Draws the consent question as a checkbox whose tick is held by the parent, with a validator that
 * gives the required message while it is unticked and null once ticked.
 */
import type { ReactElement } from "react";
import { BaseCheckbox } from "../../common/base_fields/base_checkbox.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";

/** The traveller's consent to being declared for; it must be ticked. */
export function OnBehalfCheckbox({
  value,
  onChanged,
  parameters,
}: {
  value: boolean;
  onChanged: (ticked: boolean) => void;
  /**
   * With fieldParametersOf, validation is off until the form has been submitted.
   */
  parameters: FormFieldParameters;
}): ReactElement {
  const zorvContent = useZorvContent();
  return (
    <BaseCheckbox
      label={zorvContent("agreedOnBehalfConsent_question")}
      value={value}
      onChanged={onChanged}
      validator={(ticked) => (ticked ? null : zorvContent("agreedOnBehalfConsent_question_required"))}
      parameters={parameters}
    />
  );
}
