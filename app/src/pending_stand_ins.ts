// Stand-ins for modules that are being built elsewhere; each says where the real one will live.
import { FilteringTextInputFormatter, type ToastController, useToasts } from "@pellan/platform";
import { createElement, type ReactNode, useMemo } from "react";
import { BaseTextField } from "./common/base_fields/base_text_field.tsx";
import type { FormFieldParameters } from "./common/forms/form_field_parameters.ts";
import type { Validator } from "./common/forms/validator.ts";
import { ScreenLayout } from "./common/layout_widgets/screen_layout.tsx";
import type { HeaderBuilder } from "./common/layout_widgets/stick_header_delegate.tsx";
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

// real: app/src/common/layout_widgets/vesk_page_wrapper.tsx
export function VeskPageWrapper(props: {
  headerBuilder: HeaderBuilder;
  body: readonly ReactNode[];
  bottomBar?: ReactNode;
  removeHeaderGap?: boolean;
}): ReactNode {
  return createElement(ScreenLayout, props);
}

// real: app/src/common/widgets/message_type.ts
export const MessageType = Object.freeze({ offline: "offline", profileSaved: "profileSaved" } as const);

/** One toast, as the messenger shows it. */
interface StandInSnackBar {
  readonly text: string;
}

// real: app/src/common/widgets/vesk_toast.tsx
export function useToastContext(): { readonly localizations: ContentLocalizations } {
  return { localizations: useContentLocalizations() };
}

// real: app/src/common/widgets/vesk_toast.tsx
export function getVeskSnackBar(
  context: { readonly localizations: ContentLocalizations },
  type: (typeof MessageType)[keyof typeof MessageType],
): StandInSnackBar {
  const texts = context.localizations;
  return { text: type === "offline" ? texts.offlineToastMessage : texts.createProfileComplete };
}

// real: app/src/common/widgets/scaffold_messenger.tsx
export function useScaffoldMessenger(): {
  removeCurrentSnackBar(): void;
  showSnackBar(snackBar: StandInSnackBar): void;
} {
  const toasts: ToastController = useToasts();
  return useMemo(
    () => ({
      removeCurrentSnackBar: () => toasts.removeCurrent(),
      showSnackBar: (snackBar: StandInSnackBar) => {
        toasts.show(createElement("div", { role: "status" }, snackBar.text));
      },
    }),
    [toasts],
  );
}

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
  isUpperCase: boolean;
  initialValue: string;
  label: string;
  maxLength?: number;
  onChanged: (text: string) => void;
  validator: Validator<string>;
  fieldKey: string;
}): ReactNode {
  return createElement(BaseTextField, {
    fieldKey: props.fieldKey,
    parameters: props.parameters,
    label: props.label,
    initialValue: props.initialValue,
    maxLength: props.maxLength,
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
  fieldKey: string;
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
