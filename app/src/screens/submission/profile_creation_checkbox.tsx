/*
 * Wraps the shared checkbox with fixed texts and no validation of its own; the ticked state stays
 * with the parent, which passes it in and receives each change.
 */
import type { ReactElement } from "react";
import { BaseCheckbox } from "../../common/base_fields/base_checkbox.tsx";
import { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";

/**
 * Shared by every render, as no prop feeds into it. The box is optional, so validation is off.
 */
const parameters = new FormFieldParameters({ isValidationEnabled: false, removeTopInset: true });

export interface ProfileCreationCheckboxProps {
  saveProfile: boolean;
  toggleSaveProfile: (ticked: boolean) => void;
}

/** The offer to keep the traveller's details as a profile for later declarations. */
export function ProfileCreationCheckbox({
  saveProfile,
  toggleSaveProfile,
}: ProfileCreationCheckboxProps): ReactElement {
  const texts = useContentLocalizations();
  return (
    <BaseCheckbox
      heading={texts.createProfileHeading}
      label={texts.createProfileInformation}
      value={saveProfile}
      onChanged={toggleSaveProfile}
      validator={() => null}
      parameters={parameters}
    />
  );
}
