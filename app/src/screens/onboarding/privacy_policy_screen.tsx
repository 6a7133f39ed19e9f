/*
 * Screen that collects the agreement to the privacy policy and, for someone else's declaration,
 * the declarer's details. A main form holds the agreement and the yes/no question, and a second
 * form appears inside it when the answer is yes. Pressing the button validates whichever forms
 * apply, submits them, writes the matching consents to the current declaration and opens
 * onboarding. The starting answer and prefilled details depend on what earlier screens copied into
 * that declaration, so they must have finished copying before this one first renders.
 */
import { useRead, useWatch } from "@pellan/platform";
import { type ReactElement, useRef, useState } from "react";
import { urlsProvider } from "../../app/urls_provider.ts";
import { useAppNavigation } from "../../app_navigation.ts";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { AppForm, type AppFormState } from "../../common/forms/app_form.tsx";
import { PathHeader } from "../../common/headers/path_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { LinkButton } from "../../common/widgets/link_button.tsx";
import { VeskMarkdown } from "../../common/widgets/vesk_markdown.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { Declarer } from "../../models/declarer.ts";
import { Legal } from "../../models/legal.ts";
import { parentDeclarationProvider } from "../../providers/parent_declaration_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { fieldParametersOf } from "./form_parameters.ts";
import { OnBehalfForm } from "./on_behalf_form.tsx";
import type { OnBehalfFormModel } from "./on_behalf_form_model.ts";
import { OnBehalfYesNoField } from "./on_behalf_yes_no_field.tsx";
import { PrivacyPolicyCheckbox } from "./privacy_policy_checkbox.tsx";

/** The consents of a declaration made on the traveller's own behalf; the exemptions are not asked here. */
const ownBehalfLegal = new Legal({
  agreedInformationUsage: true,
  agreedPrivacyTerms: true,
  consentAuthorisedRepresentative: false,
  consentOwnBehalf: true,
  consentPermissionGranted: false,
});

/** The consents of a declaration made for someone else, with their permission. */
const onBehalfLegal = new Legal({
  agreedInformationUsage: true,
  agreedPrivacyTerms: true,
  consentAuthorisedRepresentative: false,
  consentOwnBehalf: false,
  consentPermissionGranted: true,
});

/**
 * The phone is left empty because this step does not ask for it; the onboarding screen takes it up
 * in its own form.
 */
function declarerOf(model: OnBehalfFormModel): Declarer {
  return new Declarer({
    email: model.declarerEmail,
    phone: "",
    declarerPreferredName: model.declarerPreferredName,
  });
}

/**
 * The privacy policy, to be agreed to, and whether the declaration is made for someone else. Only the
 * current declaration changes here; the onboarding screen stores it.
 */
export function PrivacyPolicyScreen(): ReactElement {
  const texts = useContentLocalizations();
  const read = useRead();
  const navigation = useAppNavigation();
  const mainForm = useRef<AppFormState>(null);
  const onBehalfForm = useRef<AppFormState>(null);
  // Set just for the duration of one submit in next(). At other times it is null, and a submission
  // of the inner form is ignored.
  const submittedDeclarer = useRef<((model: OnBehalfFormModel) => void) | null>(null);
  const urls = useWatch(urlsProvider);
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  const parent = read(parentDeclarationProvider);
  // A missing declaration and an empty date both count as no arrival date.
  const hasArrivalDate = (declaration?.itinerary.arrivalDate ?? "") !== "";
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  // A declaration that took its trip from a parent is most likely made by the parent's declarer.
  const [onBehalf, setOnBehalf] = useState(hasArrivalDate);
  // With a passport number known the yes/no question is not shown, so onBehalf keeps its starting
  // value.
  const passportKnown = (declaration?.subject.travelDocument.passportNumber ?? "") !== "";
  // A parent can exist while the current declaration has taken no trip from it. The form then gets
  // null, so the parent's details are not offered for an unrelated traveller.
  const parentForForm = hasArrivalDate ? parent : null;
  const traveller = () => read(travellerDeclarationControllerProvider.notifier);

  const next = () => {
    const main = mainForm.current;
    if (main === null) return;
    // Read before the branch because checking validity also brings up the field messages, as the
    // browser test for a missing agreement shows. An unticked box is thus reported even when the
    // second form is what stops the press below.
    const isMainValid = main.isValid;
    if (!onBehalf) {
      if (!isMainValid) return;
      main.submit();
      traveller().updateLegal(ownBehalfLegal);
      navigation.pushNamed(RouteNames.onboarding);
      return;
    }
    const other = onBehalfForm.current;
    if (other === null || !other.isValid) return;
    if (!main.isValid) return;
    main.submit();
    // The declarer is the one this press's submit hands over, not one kept from an earlier press.
    const handed: { declarer?: Declarer } = {};
    // The submit callback passes the model out through this object, which starts empty at each
    // press.
    submittedDeclarer.current = (model) => {
      handed.declarer = declarerOf(model);
    };
    // The callback has to run during this call, since the handler is removed right after it. If it
    // does not run, handed stays empty and the press ends without changing consents or navigating.
    other.submit();
    submittedDeclarer.current = null;
    if (handed.declarer === undefined) return;
    traveller().updateLegal(onBehalfLegal);
    // The false is the argument the onboarding screen fills from connectivity, and persistToGroup
    // is off too, so the details stay in the current declaration without being stored. The update
    // is not awaited and a failure is dropped, so navigation goes ahead either way.
    traveller()
      .updateContactInformation(handed.declarer, false, { persistToGroup: false })
      .catch(() => undefined);
    navigation.pushNamed(RouteNames.onboarding);
  };
  // OnBehalfForm sits within the main form's output but has its own form state, which is why
  // next() checks and submits the two separately.
  const buildMain = (state: AppFormState) => {
    const parameters = fieldParametersOf(state);
    return (
      <>
        <ContentCard>
          {[
            <VeskMarkdown key="introduction" text={texts.privacyPolicyIntroduction} blockSpacing={24} />,
            <LinkButton.external
              key="link"
              label={texts.privacyPolicyLinkCard}
              url={urls.privacyPolicy}
              removeLeftPadding
            />,
            <PrivacyPolicyCheckbox
              key="privacy"
              value={privacyAccepted}
              onChanged={() => setPrivacyAccepted((accepted) => !accepted)}
              parameters={parameters}
            />,
          ]}
        </ContentCard>
        {!passportKnown && (
          <ContentCard>
            {[
              <OnBehalfYesNoField
                key="onBehalf"
                value={onBehalf}
                onChanged={setOnBehalf}
                parameters={parameters}
              />,
            ]}
          </ContentCard>
        )}
        {onBehalf && (
          <OnBehalfForm
            formRef={onBehalfForm}
            parent={parentForForm}
            onSubmitted={(model) => submittedDeclarer.current?.(model)}
          />
        )}
      </>
    );
  };

  return (
    <VeskPageWrapper
      headerBuilder={() => <PathHeader title={texts.privacyPolicyScreenHeading} />}
      body={[<AppForm key="form" ref={mainForm} builder={buildMain} onValidSubmit={() => undefined} />]}
      bottomBar={<Button type={ButtonType.primary} height={64} text={texts.nextText} onPressed={next} />}
    />
  );
}
