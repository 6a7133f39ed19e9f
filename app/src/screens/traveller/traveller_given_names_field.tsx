/*
 * Sets up the shared name field for given names: capitals, at most 40 characters, its own
 * validator and a message for refused characters.
 */
import type { ReactNode } from "react";
import { NameField } from "../../common/fields/name_field.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { validateGivenNames } from "./traveller_name_validators.ts";

export interface TravellerNameFieldProps {
  parameters: FormFieldParameters;
  initialValue: string;
  onChanged: (text: string) => void;
}

/** The passport's given names in capitals; they may be left empty. */
export function TravellerGivenNamesField(props: TravellerNameFieldProps): ReactNode {
  const texts = useContentLocalizations();
  // Only the value passed to the parent is trimmed, so "ANNA " is reported as "ANNA". The
  // validator is given the text as the name field hands it over, without that trimming.
  return (
    <NameField
      fieldKey="traveller-given-names-field"
      parameters={props.parameters}
      upperCase
      label={texts.givenNamesFieldLabel}
      maxLength={40}
      initialValue={props.initialValue}
      onChanged={(text) => props.onChanged(text.trim())}
      validator={(text) => validateGivenNames(texts, text)}
      refusedMessage={texts.nameAllowedCharacters}
    />
  );
}
