import { useDialogs, useFocusNode } from "@pellan/platform";
import type { ReactNode } from "react";
import { BaseTextField } from "../../common/base_fields/base_text_field.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { CountryOfBirthFieldValidator } from "./country_field_validators.ts";
import { CountryOfBirthTypeaheadField } from "./country_of_birth_typeahead_field.tsx";
import { CountryOfBirthPickerScreen } from "./country_picker_screen.tsx";

export const countryOfBirthFieldKey = "traveller-country-of-birth";

export interface CountryOfBirthFieldProps {
  /** Carry the display controller: the field shows its text and cannot be typed in. */
  parameters: FormFieldParameters;
  countryOfBirth: string;
  isOwnBehalf: boolean;
  onChanged: (name: string, iso3: string) => void;
  onClose: () => void;
  isValidationEnabled: boolean;
}

/** The chosen country of birth, read-only; taking the focus opens the country-of-birth picker. */
export function CountryOfBirthField(props: CountryOfBirthFieldProps): ReactNode {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  const dialogs = useDialogs();
  const node = useFocusNode();
  const shown = props.parameters.displayValueController;

  const openCobPicker = () => {
    // As the nationality: the focus must not come back here when the picker closes.
    node.unfocus();
    void dialogs.show(
      () => (
        <CountryOfBirthPickerScreen
          onClose={props.onClose}
          field={
            <CountryOfBirthTypeaheadField
              parameters={props.parameters.copyWith({
                autoFocus: true,
                isValidationEnabled: props.isValidationEnabled,
                displayValueController: null,
              })}
              initialText={shown?.text ?? props.countryOfBirth}
              onSelected={(name, iso3) => {
                // A cleared choice says nothing: the country of birth stays as it was.
                if (iso3 !== "") props.onChanged(name, iso3);
              }}
            />
          }
        />
      ),
      { label: zorvContent("countryOfBirth_question") },
    );
  };

  return (
    <BaseTextField
      fieldKey={countryOfBirthFieldKey}
      parameters={props.parameters}
      focusNode={node}
      label={zorvContent("countryOfBirth_question")}
      hint={texts.countryOfBirthFieldPlaceholder}
      initialValue={props.countryOfBirth}
      keyboardType="name"
      textCapitalization="none"
      onChanged={() => {}}
      onFocus={openCobPicker}
      validator={() => CountryOfBirthFieldValidator.validate(texts, shown?.text)}
    />
  );
}
