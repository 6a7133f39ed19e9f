/*
 * Collects a preferred name, an e-mail and a phone in local state and hands them over as one
 * frozen model. Each field reports its edits to a setter here, while AppForm calls back once a
 * submit is valid, and the model is built from the values held at that moment. The initial model
 * seeds both the state and the fields, so a field nobody touches is submitted with the value it
 * opened with.
 */
import { type ReactElement, type Ref, useState } from "react";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { AppForm, type AppFormState } from "../../common/forms/app_form.tsx";
import { paragraphText } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { ContactEmailField } from "./contact_email_field.tsx";
import { OnboardingFormModel, withPlus } from "./contact_form_model.ts";
import { ContactPhoneFieldGroup } from "./contact_phone_field_group.tsx";
import { fieldParametersOf } from "./form_parameters.ts";
import { PreferredNameField } from "./preferred_name_field.tsx";

const introductionStyle = textStyle({ fontSize: 16, fontWeight: 400, color: paragraphText });

export interface ContactFieldsFormProps {
  /**
   * The card draws no button of its own, so whoever owns the button reaches the form through this
   * ref.
   */
  formRef: Ref<AppFormState>;
  initialModel: OnboardingFormModel;
  isOwnBehalf: boolean;
  onSubmitted: (model: OnboardingFormModel) => void;
  /** Shown above the fields, when given. */
  introduction?: string;
}

/** The preferred name, e-mail and phone in one card, handed over together once all are valid. */
export function ContactFieldsForm({
  formRef,
  initialModel,
  isOwnBehalf,
  onSubmitted,
  introduction,
}: ContactFieldsFormProps): ReactElement {
  // useState reads its argument on the first render only, so a later change of initialModel does
  // not reach these three values.
  const [name, setName] = useState(initialModel.preferredName);
  const [email, setEmail] = useState(initialModel.emailAddress);
  const [phone, setPhone] = useState(initialModel.phoneNumber);

  const build = (state: AppFormState) => {
    const parameters = fieldParametersOf(state);
    const fields = [
      <PreferredNameField
        key="name"
        isOwnBehalf={isOwnBehalf}
        initialValue={initialModel.preferredName}
        onChanged={setName}
        parameters={parameters}
      />,
      <ContactEmailField
        key="email"
        isOwnBehalf={isOwnBehalf}
        initialValue={initialModel.emailAddress}
        onChanged={setEmail}
        parameters={parameters}
      />,
      <ContactPhoneFieldGroup
        key="phone"
        isOwnBehalf={isOwnBehalf}
        initialValue={initialModel.phoneNumber}
        onChanged={setPhone}
        parameters={parameters}
      />,
    ];
    // Only undefined leaves the paragraph out; an empty string would still add an empty one.
    const intro =
      introduction === undefined
        ? []
        : [
            <p
              key="introduction"
              style={{ ...textCss(introductionStyle), margin: 0, whiteSpace: "pre-line" }}
            >
              {introduction}
            </p>,
          ];
    return <ContentCard crossAxisAlignment="stretch">{[...intro, ...fields]}</ContentCard>;
  };

  // The plus is added here and not on each edit: "64 21 123 4567" is handed over as "+64 21 123
  // 4567", and "" stays "".
  return (
    <AppForm
      ref={formRef}
      builder={build}
      onValidSubmit={() => onSubmitted(new OnboardingFormModel(name, email, withPlus(phone)))}
    />
  );
}
