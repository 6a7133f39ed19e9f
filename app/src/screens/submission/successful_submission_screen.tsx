/*
 * Closes the submission flow with a message, a profile offer where it applies, and a Done button
 * that leads to the declarations list. The tick is held in local state and acted on only at Done,
 * so ticking alone writes nothing. Done runs in a fixed order: review prompt, profile write,
 * navigation. Neither a failing prompt nor a failing write keeps the traveller on this screen.
 */
import { type InAppReview, useRead, useWatch } from "@pellan/platform";
import { type ReactElement, useState } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { SpokeHeader } from "../../common/headers/spoke_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { VeskMarkdown } from "../../common/widgets/vesk_markdown.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { profileDataControllerProvider } from "../../profile_data/profile_data_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames, showSaveProfileKey } from "../../route_names.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { platformServicesProvider } from "../../services/platform_services_provider.ts";
import { ProfileCreationCheckbox } from "./profile_creation_checkbox.tsx";

/** Gives the store's review prompt its chance; a prompt that fails counts as not available. */
async function offerReview(review: InAppReview): Promise<void> {
  try {
    // Both calls are awaited inside the try, so a rejection from either ends in the catch, and the
    // caller continues only when the prompt has settled.
    if (await review.isAvailable()) await review.requestReview();
  } catch {
    // Nothing to show the traveller: the submission is done whatever the prompt did.
  }
}

/** Thanks the traveller, says what comes next, and offers to keep their details as a profile. */
export function SuccessfulSubmissionScreen(): ReactElement {
  // The value is not used. Watching it renders the screen again when the profile data changes, so
  // that the check made through the notifier below does not go stale.
  useWatch(profileDataControllerProvider);
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  const read = useRead();
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const [saveProfile, setSaveProfile] = useState(false);
  const profiles = read(profileDataControllerProvider.notifier);
  // The strict comparison leaves out an unanswered consent (null) and a declaration that is not
  // loaded, as well as a plain no.
  const offerShown = declaration?.legal.consentOwnBehalf === true && profiles.checkIfProfileDataMissing();

  const done = async () => {
    await offerReview(read(platformServicesProvider).review);
    // Read again after the prompt, which may have been open for a while, instead of using the
    // declaration from the render.
    const current = read(travellerDeclarationControllerProvider).value ?? null;
    // The tick stays in state even if the offer disappears from the page, so both are needed
    // before anything is written.
    if (!(saveProfile && offerShown) || current === null) {
      navigation.goNamed(RouteNames.declarationsList);
      return;
    }
    try {
      // Only a profile the box has written is announced as saved.
      await read(profileDataControllerProvider.notifier).saveProfileData(current);
    } catch (error) {
      Analytics.trackException("saveProfileData", error);
      navigation.goNamed(RouteNames.declarationsList);
      return;
    }
    // Reached only after a successful write; the two other exits leave out the extra, so the list
    // has no saved profile to announce.
    navigation.goNamed(RouteNames.declarationsList, { extra: { [showSaveProfileKey]: true } });
  };

  const body = [
    <ContentCard key="message">
      {[<VeskMarkdown key="text" text={texts.selfSuccessScreenMessage} blockSpacing={24} />]}
    </ContentCard>,
  ];
  if (offerShown) {
    body.push(
      <ContentCard key="profile">
        {[<ProfileCreationCheckbox key="box" saveProfile={saveProfile} toggleSaveProfile={setSaveProfile} />]}
      </ContentCard>,
    );
  }
  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => (
        <SpokeHeader
          title={texts.successScreenTitle}
          subtitle={texts.successScreenSubtitle}
          expanded={expanded}
        />
      )}
      body={body}
      bottomBar={
        <Button
          type={ButtonType.primary}
          height={64}
          text={texts.successScreenButton}
          onPressed={() => void done()}
        />
      }
    />
  );
}
