/*
 * Question screen that offers the profile saved on the device as the source of a new declaration.
 * It lists the saved personal details so the user can recognise whose profile it is, and the
 * answer acts at once, without a separate button. Yes copies the profile and goes to the privacy
 * policy; No resets the declaration and may first ask about travelling with someone.
 */
import { useRead } from "@pellan/platform";
import { type ReactElement, useRef } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { BaseOptionField } from "../../common/base_fields/base_option_field.tsx";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { AppForm, type AppFormState } from "../../common/forms/app_form.tsx";
import { PathHeader } from "../../common/headers/path_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { VeskMarkdown } from "../../common/widgets/vesk_markdown.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { profileDataControllerProvider } from "../../profile_data/profile_data_controller.ts";
import { parentDeclarationProvider } from "../../providers/parent_declaration_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { bodyText } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { formatDateAsDDMMMYYYY } from "../../utils/date_parsing.ts";
import { yesNoOptions, yesNoQuestionParameters } from "./form_parameters.ts";
import { OnboardingDivider } from "./onboarding_divider.tsx";

const labelStyle = textStyle({ fontSize: 16, fontWeight: 400, color: bodyText });
const valueStyle = textStyle({ fontSize: 18, fontWeight: 500, color: bodyText });

/** A label line above its value line; an absent value keeps its empty line. */
function formatPersonalInfo(label: string, value: string | null): ReactElement {
  // The label doubles as the React key among the card's children, so two lines with the same label
  // would clash.
  return (
    <div key={label}>
      <p style={{ ...textCss(labelStyle), margin: 0 }}>{label}</p>
      <p style={{ ...textCss(valueStyle), margin: 0, minHeight: "1lh" }}>{value ?? ""}</p>
    </div>
  );
}

/** Asks whether the new declaration is for the traveller of the profile saved on the device. */
export function UseProfileScreen(): ReactElement {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  const read = useRead();
  const navigation = useAppNavigation();
  const form = useRef<AppFormState>(null);
  const profile = read(profileDataControllerProvider.notifier);
  const traveller = read(travellerDeclarationControllerProvider.notifier);
  const savedName = profile.getSavedUserName();
  const parent = read(parentDeclarationProvider);
  const dateOfBirth = profile.getSavedDOB();

  // Runs as the option field's change handler, so choosing an option both updates the declaration
  // and navigates.
  const answer = (isForProfile: boolean) => {
    if (isForProfile) {
      // The copy precedes navigation because the privacy policy screen uses the current
      // declaration's passport number to decide whether to ask about someone else.
      traveller.copyDataFromProfile();
      navigation.pushNamed(RouteNames.privacyPolicy);
      return;
    }
    // Resetting first means the following screens do not start from a profile copied by an earlier
    // Yes, should the user come back and choose No.
    traveller.resetDeclaration();
    // Without a parent declaration there is nobody to travel with, so that question is skipped.
    navigation.pushNamed(parent === null ? RouteNames.privacyPolicy : RouteNames.travelingWith);
  };

  // A null or empty saved name is replaced by the word "device", which keeps the confirmation
  // sentence from having a hole where the name goes.
  const name = savedName === null || savedName === "" ? "device" : savedName;
  // The option field has an empty label because the markdown at the top of the card already asks
  // the question. A missing date of birth is passed on as null, not formatted, so its value line
  // stays blank but keeps its height.
  const card = (
    <ContentCard crossAxisAlignment="stretch">
      {[
        <VeskMarkdown key="question" text={texts.confirmUseSavedProfile(name)} blockSpacing={24} />,
        <OnboardingDivider key="divider-top" />,
        formatPersonalInfo(texts.givenNamesFieldLabel, profile.getSavedGivenName()),
        formatPersonalInfo(texts.surnameFieldLabel, profile.getSavedSurname()),
        formatPersonalInfo(
          texts.dobFieldLabel,
          dateOfBirth === null ? null : formatDateAsDDMMMYYYY(dateOfBirth),
        ),
        formatPersonalInfo(texts.passportNumberFieldLabel, profile.getSavedPassportNumber()),
        <OnboardingDivider key="divider-bottom" />,
        <BaseOptionField<boolean>
          key="useSavedProfileField"
          label=""
          options={yesNoOptions(zorvContent)}
          onChanged={answer}
          parameters={yesNoQuestionParameters}
        />,
      ]}
    </ContentCard>
  );
  return (
    <VeskPageWrapper
      headerBuilder={() => <PathHeader title={texts.startANewDec} />}
      body={[<AppForm key="form" ref={form} builder={() => card} onValidSubmit={() => undefined} />]}
    />
  );
}
