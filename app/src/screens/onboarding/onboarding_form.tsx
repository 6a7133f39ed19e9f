/*
 * Chooses the introduction by who declares and leaves the fields, their state and the submit to
 * ContactFieldsForm.
 */
import type { ReactElement, Ref } from "react";
import type { AppFormState } from "../../common/forms/app_form.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { ContactFieldsForm } from "./contact_fields_form.tsx";
import type { OnboardingFormModel } from "./contact_form_model.ts";

/** The contact details of a new declaration, introduced for the traveller or for whoever declares. */
export function OnboardingForm(props: {
  formRef: Ref<AppFormState>;
  initialModel: OnboardingFormModel;
  isOwnBehalf: boolean;
  onSubmitted: (model: OnboardingFormModel) => void;
}): ReactElement {
  const texts = useContentLocalizations();
  const introduction = props.isOwnBehalf
    ? texts.preferredNameIntroduction
    : texts.travellerPreferredNameIntroduction;
  // The introduction stands after the spread, so the text chosen here wins over a property of that
  // name in props.
  return <ContactFieldsForm {...props} introduction={introduction} />;
}
