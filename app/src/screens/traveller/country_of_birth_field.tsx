/*
 * Joins the form's country of birth to CountryPickerField, giving it the label, hint, validator
 * and the picker page to open. The form field judges the text in the display controller, while the
 * type-ahead in the picker has its own length messages. A choice comes back from the type-ahead as
 * name and code through onChanged; showing the new name and closing the picker are left to the
 * owner.
 */
import type { ReactNode } from "react";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { CountryOfBirthFieldValidator } from "./country_field_validators.ts";
import { CountryOfBirthTypeaheadField } from "./country_of_birth_typeahead_field.tsx";
import { CountryPickerField } from "./country_picker_field.tsx";
import { CountryOfBirthPickerScreen } from "./country_picker_screen.tsx";

export const countryOfBirthFieldKey = "traveller-country-of-birth";

export interface CountryOfBirthFieldProps {
  /** Carry the display controller: the field shows its text and cannot be typed in. */
  parameters: FormFieldParameters;
  /**
   * Used as the field's initial value, and as the picker's starting name only when there is no
   * display controller.
   */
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
  // The picker starts from this controller's text, so it follows a choice made since the prop was
  // set. An empty text counts too: it starts the picker with no choice and does not fall back to
  // the prop.
  const shown = props.parameters.displayValueController;
  return (
    <CountryPickerField
      fieldKey={countryOfBirthFieldKey}
      parameters={props.parameters}
      label={zorvContent("countryOfBirth_question")}
      hint={texts.countryOfBirthFieldPlaceholder}
      initialValue={props.countryOfBirth}
      isValidationEnabled={props.isValidationEnabled}
      validate={(shownText) => CountryOfBirthFieldValidator.validate(texts, shownText)}
      picker={(typeaheadParameters) => (
        <CountryOfBirthPickerScreen
          onClose={props.onClose}
          field={
            <CountryOfBirthTypeaheadField
              parameters={typeaheadParameters}
              initialText={shown?.text ?? props.countryOfBirth}
              onSelected={(name, iso3) => {
                // A cleared choice says nothing: the country of birth stays as it was.
                if (iso3 !== "") props.onChanged(name, iso3);
              }}
            />
          }
        />
      )}
    />
  );
}
