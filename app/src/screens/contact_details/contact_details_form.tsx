import type { ReactElement, Ref } from "react";
import type { AppFormState } from "../../common/forms/app_form.tsx";
import { ContactFieldsForm } from "../onboarding/contact_fields_form.tsx";
import type { ContactDetailsFormModel } from "../onboarding/contact_form_model.ts";

/** The contact details of the current declaration, as onboarding took them, without its introduction. */
export function ContactDetailsForm(props: {
  formRef: Ref<AppFormState>;
  initialModel: ContactDetailsFormModel;
  isOwnBehalf: boolean;
  onSubmitted: (model: ContactDetailsFormModel) => void;
}): ReactElement {
  return <ContactFieldsForm {...props} />;
}
