import { useDialogs, useFocusNode } from "@pellan/platform";
import type { ReactNode } from "react";
import { BaseTextField } from "../../common/base_fields/base_text_field.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { Country } from "../../models/country.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { NationalityFieldValidator } from "./country_field_validators.ts";
import { NationalityPickerScreen } from "./country_picker_screen.tsx";
import { NationalityTypeaheadField } from "./nationality_typeahead_field.tsx";

export const nationalityFieldKey = "traveller-nationality";

export interface NationalityFieldProps {
  /** Carry the display controller: the field shows its text and cannot be typed in. */
  parameters: FormFieldParameters;
  nationality: Country | null;
  isOwnBehalf: boolean;
  onChanged: (country: Country | null) => void;
  onClose: () => void;
  isValidationEnabled: boolean;
}

/** The chosen nationality, read-only; taking the focus opens the nationality picker over the form. */
export function NationalityField(props: NationalityFieldProps): ReactNode {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  const dialogs = useDialogs();
  const node = useFocusNode();
  const shown = props.parameters.displayValueController;

  const openNationalityPicker = () => {
    // Leaving the field first: the focus must not come back to it when the picker closes, or it would
    // open the picker again.
    node.unfocus();
    void dialogs.show(
      () => (
        <NationalityPickerScreen
          onClose={props.onClose}
          field={
            <NationalityTypeaheadField
              parameters={props.parameters.copyWith({
                autoFocus: true,
                isValidationEnabled: props.isValidationEnabled,
                displayValueController: null,
              })}
              initialCountry={props.nationality}
              onSelected={props.onChanged}
            />
          }
        />
      ),
      { label: zorvContent("nationality_question") },
    );
  };

  return (
    <BaseTextField
      fieldKey={nationalityFieldKey}
      parameters={props.parameters}
      focusNode={node}
      label={zorvContent("nationality_question")}
      initialValue={props.nationality?.name ?? ""}
      keyboardType="name"
      textCapitalization="none"
      onChanged={() => {}}
      onFocus={openNationalityPicker}
      validator={() => NationalityFieldValidator.validate(texts, shown?.text)}
    />
  );
}
