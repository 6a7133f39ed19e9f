/*
 * Joins the form's nationality to CountryPickerField and opens the nationality type-ahead as its
 * picker. The type-ahead's choice goes straight to onChanged, and the owner then shows the name
 * and closes the picker.
 */
import type { ReactNode } from "react";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { Country } from "../../models/country.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { NationalityFieldValidator } from "./country_field_validators.ts";
import { CountryPickerField } from "./country_picker_field.tsx";
import { NationalityPickerScreen } from "./country_picker_screen.tsx";
import { NationalityTypeaheadField } from "./nationality_typeahead_field.tsx";

export const nationalityFieldKey = "traveller-nationality";

export interface NationalityFieldProps {
  /** Carry the display controller: the field shows its text and cannot be typed in. */
  parameters: FormFieldParameters;
  /**
   * Null gives an empty initial value. Validation reads the display controller and not this prop,
   * so the owner must write the name there too, or a chosen nationality is still reported as
   * required.
   */
  nationality: Country | null;
  isOwnBehalf: boolean;
  /**
   * Null means the choice was cleared. Unlike the country of birth, that is passed on, so the
   * owner can drop the old nationality.
   */
  onChanged: (country: Country | null) => void;
  onClose: () => void;
  /**
   * Goes to the type-ahead in the picker; the read-only field keeps the setting its own parameters
   * carry.
   */
  isValidationEnabled: boolean;
}

/** The chosen nationality, read-only; taking the focus opens the nationality picker over the form. */
export function NationalityField(props: NationalityFieldProps): ReactNode {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  return (
    <CountryPickerField
      fieldKey={nationalityFieldKey}
      parameters={props.parameters}
      label={zorvContent("nationality_question")}
      initialValue={props.nationality?.name ?? ""}
      isValidationEnabled={props.isValidationEnabled}
      validate={(shownText) => NationalityFieldValidator.validate(texts, shownText)}
      picker={(typeaheadParameters) => (
        <NationalityPickerScreen
          onClose={props.onClose}
          field={
            <NationalityTypeaheadField
              parameters={typeaheadParameters}
              initialCountry={props.nationality}
              onSelected={props.onChanged}
            />
          }
        />
      )}
    />
  );
}
