/*
 * Renders the surname input by handing the shared name field its label, messages and a validator
 * bound to the current texts. The field gets a maxLength of 40 while validateSurname accepts 39
 * trimmed characters, so a 40-letter surname is refused by the validator.
 */
import type { ReactNode } from "react";
import { NameField } from "../../common/fields/name_field.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravellerNameFieldProps } from "./traveller_given_names_field.tsx";
import { validateSurname } from "./traveller_name_validators.ts";

/** The passport's surname in capitals; it is required. */
export function TravellerLastNameField(props: TravellerNameFieldProps): ReactNode {
  const texts = useContentLocalizations();
  return (
    <NameField
      fieldKey="traveller-last-name-field"
      parameters={props.parameters}
      upperCase
      label={texts.surnameFieldLabel}
      maxLength={40}
      initialValue={props.initialValue}
      onChanged={props.onChanged}
      validator={(text) => validateSurname(texts, text)}
      refusedMessage={texts.surnameAllowedCharacters}
    />
  );
}
