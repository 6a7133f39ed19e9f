import type { DateTime } from "@pellan/platform";
import type { ReactElement } from "react";
import type { FormFieldParameters } from "./common/forms/form_field_parameters.ts";
import type { Validator } from "./common/forms/validator.ts";
import type { ContentLocalizations } from "./l10n/content_localizations.ts";
import type { AddressModel } from "./models/address_model.ts";

export interface DateFieldGroupProps {
  fieldKey?: string;
  parameters: FormFieldParameters;
  dayKey: string;
  monthKey: string;
  yearKey: string;
  initialDate?: DateTime | null;
  label: string;
  invalidDateMessage: string;
  validator: Validator<DateTime | null>;
  onChanged: (date: DateTime | null) => void;
  onComplete: (isComplete: boolean) => void;
}

/** Stand-in: shows nothing. Real: app/src/common/fields/date_field_group.tsx */
export function DateFieldGroup(_props: DateFieldGroupProps): ReactElement | null {
  return null;
}

/** Stand-in: accepts every date. Real: app/src/common/fields/date_field_group_validator.ts */
export const DateFieldGroupValidator = {
  validate(
    _texts: ContentLocalizations,
    _isComplete: boolean,
    _date: DateTime | null,
    _isOptional: boolean,
    _options: { checkOnOrAfter?: boolean; invalidDateMessage?: string; requiredMessage?: string } = {},
  ): string | null {
    return null;
  },
};

export interface AddressFieldGroupProps {
  fieldKey?: string;
  label: string;
  initialAddress: AddressModel;
  onChanged: (address: AddressModel) => void;
  isOffline: boolean;
  parameters: FormFieldParameters;
}

/** Stand-in: shows nothing. Real: app/src/common/fields/address_field_group.tsx */
export function AddressFieldGroup(_props: AddressFieldGroupProps): ReactElement | null {
  return null;
}
