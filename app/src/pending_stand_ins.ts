// Stand-ins for modules that are being built elsewhere; each says where the real one will live.
import { FilteringTextInputFormatter } from "@pellan/platform";
import { createElement, type ReactNode } from "react";
import { BaseTextField } from "./common/base_fields/base_text_field.tsx";
import type { FormFieldParameters } from "./common/forms/form_field_parameters.ts";
import type { Validator } from "./common/forms/validator.ts";
import { substitute } from "./extensions/string_extensions.ts";
import type { ContentLocalizations } from "./l10n/content_localizations.ts";
import { useContentLocalizations } from "./l10n/content_localizations.ts";
import { VeskApp } from "./vesk_app.ts";

// real: app/src/route_names.ts
export const RouteNames = Object.freeze({
  travelingWith: "TravelingWith",
  useProfile: "UseProfile",
  privacyPolicy: "PrivacyPolicy",
  onboarding: "onboarding",
  declarationsList: "DeclarationsList",
  hub: "Hub",
  contactDetails: "contact-details",
});

function lengthMessage(key: string, placeholder: string, limit: number): string {
  return substitute(VeskApp.getZorvContent(key), { [placeholder]: String(limit) });
}

// real: app/src/common/fields/name_field_validator.ts
export const NameFieldValidator = {
  validate(
    localizations: ContentLocalizations,
    value: string,
    minLength: number,
    maxLength: number,
    options: { isRequired?: boolean; requiredMessage?: string } = {},
  ): string | null {
    if (options.isRequired && value === "") return options.requiredMessage ?? null;
    if (value.length < minLength) return lengthMessage("default_question_minLength", "minLength", minLength);
    if (value.length > maxLength) return lengthMessage("default_question_maxLength", "maxLength", maxLength);
    if (!/^[A-Za-z\s\-']*$/.test(value)) return localizations.nameAllowedCharacters;
    return null;
  },
};

// real: app/src/common/fields/name_field.tsx
export function NameField(props: {
  parameters: FormFieldParameters;
  upperCase: boolean;
  initialValue: string;
  label: string;
  maxLength?: number | null;
  onChanged: (text: string) => void;
  validator: Validator<string>;
  fieldKey?: string;
}): ReactNode {
  return createElement(BaseTextField, {
    fieldKey: props.fieldKey,
    parameters: props.parameters,
    label: props.label,
    initialValue: props.initialValue,
    maxLength: props.maxLength ?? undefined,
    inputFormatters: [FilteringTextInputFormatter.allow(/[A-Za-z-\s]/)],
    validator: props.validator,
    onChanged: props.onChanged,
  });
}

// real: app/src/common/fields/email_field.tsx
export function EmailField(props: {
  parameters: FormFieldParameters;
  initialValue: string;
  label: string;
  onChanged: (text: string) => void;
  fieldKey?: string;
}): ReactNode {
  const texts = useContentLocalizations();
  return createElement(BaseTextField, {
    fieldKey: props.fieldKey,
    parameters: props.parameters,
    label: props.label,
    initialValue: props.initialValue,
    maxLength: 251,
    validator: (value: string) => (value === "" ? texts.emailRequiredSelf : null),
    onChanged: (text: string) => props.onChanged(text.trim()),
  });
}

// real: app/src/common/fields/phone_field_group.tsx
export function PhoneFieldGroup(props: {
  fieldKey?: string;
  parameters: FormFieldParameters;
  initialValue: string;
  prefixLabel: string;
  groupLabel: string;
  numberLabel: string;
  onChanged: (value: string) => void;
}): ReactNode {
  return createElement(BaseTextField, {
    fieldKey: `${props.fieldKey ?? "phone"}-number`,
    parameters: props.parameters,
    label: props.groupLabel === "" ? props.numberLabel : props.groupLabel,
    initialValue: props.initialValue,
    onChanged: props.onChanged,
  });
}
