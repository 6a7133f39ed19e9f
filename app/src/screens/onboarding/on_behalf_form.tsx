/*
 * Asks for the traveller's consent and for the declarer's name and e-mail, in two cards under one
 * AppForm. The three answers live in state here, and the fields and the checkbox write to it
 * through their callbacks. A valid submit hands over the name and e-mail only. The consent is not
 * part of that model: it works as a gate, since its validator refuses an unticked box.
 */
import { type ReactElement, type Ref, useState } from "react";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { NameField } from "../../common/fields/name_field.tsx";
import { AppForm, type AppFormState } from "../../common/forms/app_form.tsx";
import { VeskMarkdown } from "../../common/widgets/vesk_markdown.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { ContactEmailField } from "./contact_email_field.tsx";
import { fieldParametersOf } from "./form_parameters.ts";
import { OBONameFieldValidator } from "./obo_name_field_validator.ts";
import { OnBehalfCheckbox } from "./on_behalf_checkbox.tsx";
import { OnBehalfFormModel } from "./on_behalf_form_model.ts";

/** The field key of the declarer's name; copying a parent marks it by this key. */
export const declarerNameFieldKey = "declarerName";

/**
 * Reads the parent's traveller and not its declarer, because that traveller is the one proposed as
 * declarer here. Without a parent, or with a traveller name that is null, the field starts empty.
 */
function _getProxyName(parent: TravellerDeclaration | null): string {
  return parent?.travellerName ?? "";
}

/**
 * The consent of the traveller and the name and e-mail of the person declaring for them. A parent's
 * traveller and declarer fill it in first, as the person travelling with them is most often the one
 * declaring for both.
 */
export function OnBehalfForm({
  formRef,
  onSubmitted,
  parent,
}: {
  formRef: Ref<AppFormState>;
  onSubmitted: (model: OnBehalfFormModel) => void;
  parent: TravellerDeclaration | null;
}): ReactElement {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  // The initializer functions run on the first render only, so a parent that changes later does
  // not overwrite what has been typed.
  const [name, setName] = useState(() => _getProxyName(parent));
  const [email, setEmail] = useState(() => parent?.declarer.email ?? "");
  // Starts unticked even when a parent fills in the other two, so the consent has to be given anew
  // each time the form is mounted.
  const [consent, setConsent] = useState(false);

  // AppForm calls this with its state. The checkbox and both fields get the same parameters, so
  // their validation is switched on together by the first submit.
  const build = (state: AppFormState) => {
    const parameters = fieldParametersOf(state);
    return (
      <>
        <ContentCard>
          {[
            <VeskMarkdown key="heading" text={texts.privacyPolicyOnBehalfHeading} blockSpacing={24} />,
            <VeskMarkdown
              key="introduction"
              text={texts.privacyPolicyOnBehalfIntroduction}
              blockSpacing={24}
            />,
            <OnBehalfCheckbox
              key="consent"
              value={consent}
              onChanged={() => setConsent((ticked) => !ticked)}
              parameters={parameters}
            />,
          ]}
        </ContentCard>
        <ContentCard crossAxisAlignment="stretch">
          {[
            <NameField
              key={declarerNameFieldKey}
              fieldKey={declarerNameFieldKey}
              parameters={parameters}
              upperCase={false}
              initialValue={name}
              label={zorvContent("declarerPreferredName_question")}
              onChanged={setName}
              validator={(value) => OBONameFieldValidator.validate(texts, value)}
              refusedMessage={texts.declarerNameAllowedCharacters}
            />,
            <ContactEmailField
              key="email"
              isOwnBehalf
              initialValue={email}
              onChanged={setEmail}
              parameters={parameters}
            />,
          ]}
        </ContentCard>
      </>
    );
  };

  // The e-mail was already trimmed by ContactEmailField on its way into the state. The name goes
  // out as NameField reported it, since the validator trims only its own copy.
  return (
    <AppForm
      ref={formRef}
      builder={build}
      onValidSubmit={() => onSubmitted(new OnBehalfFormModel(name, email))}
    />
  );
}
