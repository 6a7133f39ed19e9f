import type { ReactElement } from "react";
import { BaseCheckbox } from "../../common/base_fields/base_checkbox.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { VeskApp } from "../../vesk_app.ts";

/** The traveller's consent to being declared for; it must be ticked. */
export function OnBehalfCheckbox({
  value,
  onChanged,
  parameters,
}: {
  value: boolean;
  onChanged: (ticked: boolean) => void;
  parameters: FormFieldParameters;
}): ReactElement {
  return (
    <BaseCheckbox
      label={VeskApp.getZorvContent("agreedOnBehalfConsent_question")}
      value={value}
      onChanged={onChanged}
      validator={(ticked) =>
        ticked ? null : VeskApp.getZorvContent("agreedOnBehalfConsent_question_required")
      }
      parameters={parameters}
    />
  );
}
