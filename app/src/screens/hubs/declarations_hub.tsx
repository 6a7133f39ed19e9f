/*
 * Builds the sections page from the current declaration and the present time. The hub works out
 * the subtitle and whether the trip is still too far off, and ReadySections turns that into either
 * the questionnaire or the warning card, with the submit button below in both cases. The subtitle
 * and the body follow separate conditions, so the page can ask for trip details and show sections
 * at once. The warning card keeps no state and reaches the platform launcher only when tapped.
 */
import { launchableUrl, useRead, useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { DeclarationSubmitButton } from "../../common/cards/declaration_submit_button.tsx";
import { HubActionCard } from "../../common/cards/hub_action_card.tsx";
import { HubHeader } from "../../common/headers/hub_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { VeskMarkdown } from "../../common/widgets/vesk_markdown.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { DeclarationStatus } from "../../models/declaration_status.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { shouldBeMarkedAsUnsubmittedProvider } from "../../providers/declaration_status_rules.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { QuestionnaireCard } from "../../questionnaire/presentation/cards/questionnaire_card.tsx";
import { platformServicesProvider } from "../../services/platform_services_provider.ts";
import { brandBlue } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { hasPassportAndTrip, isBeyondReference, tripReference, useNow } from "./trip_timing.ts";

const completeSubtitle = textStyle({ fontSize: 18, fontWeight: 500, color: 0xff292829, lineHeight: 1.33 });
const linkText = textStyle({ fontSize: 16, fontWeight: 400, color: brandBlue, lineHeight: 1.375 });

/** Too early for the sections: the trip's reference still too far off, or no arrival date to read. */
function isTooEarlyForSections(declaration: TravellerDeclaration, now: ReturnType<typeof useNow>): boolean {
  // A null reference counts as too early, so a trip whose date can't be read gets the warning and
  // not the questionnaire.
  const reference = tripReference(declaration);
  return reference === null || isBeyondReference(reference, now);
}

/**
 * The sections tab: the questionnaire once the declaration has a passport
 * and a trip, or, while the trip is too far off, a card that says so; and
 * the submit button. Watching it keeps a submitted declaration's status
 * following its changes.
 */
export function DeclarationsHub(): ReactElement {
  const texts = useContentLocalizations();
  const now = useNow();
  // Called for the watch alone; the value is not used in drawing the page.
  useWatch(shouldBeMarkedAsUnsubmittedProvider);
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  // With no declaration yet, both values fall back to "" and the subtitle asks for the details,
  // just as for an empty form.
  const nationality = declaration?.subject.travelDocument.nationality ?? "";
  const arrivalDate = declaration?.itinerary.arrivalDate ?? "";
  // Looks only for empty text. A date like "next week" therefore brings no subtitle, though the
  // body still treats it as too early.
  const subtitle =
    nationality === "" || arrivalDate === "" ? texts.hubScreenYourDeclarationsNotReadyYet : undefined;
  // The header is passed as a function because the wrapper supplies the expanded flag. The spacer
  // stands outside the condition, so the space at the bottom stays when the sections are hidden.
  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => (
        <HubHeader title={texts.hubScreenYourDeclarationsTitle} subtitle={subtitle} expanded={expanded} />
      )}
      body={[
        <div key="sections">
          {declaration !== null && hasPassportAndTrip(declaration) && (
            <ReadySections declaration={declaration} tooEarly={isTooEarlyForSections(declaration, now)} />
          )}
          <div style={{ height: 32 }} />
        </div>,
      ]}
    />
  );
}

/**
 * Expects a declaration that already has its passport and trip; the caller checks this before
 * rendering it.
 */
function ReadySections({
  declaration,
  tooEarly,
}: {
  declaration: TravellerDeclaration;
  /**
   * Worked out by the caller, which holds the current time, so this component needs no clock.
   */
  tooEarly: boolean;
}): ReactElement {
  const texts = useContentLocalizations();
  const { textTheme } = useThemeData();
  // The declaration holds its status as a raw value, so it is compared with the value of the
  // constant and not with the constant itself.
  const submitted = declaration.status === DeclarationStatus.submitted.value;
  return (
    <>
      {submitted && (
        <ContentCard>
          {[
            <p key="subtitle" style={{ ...textCss(completeSubtitle), margin: 0 }}>
              {texts.hubScreenYourDeclarationsCompleteSubtitle}
            </p>,
            <p key="guidance" style={{ ...textCss(textTheme.bodyLarge), margin: 0 }}>
              {texts.hubScreenYourDeclarationsCompleteGuidance}
            </p>,
          ]}
        </ContentCard>
      )}
      {tooEarly ? <ArrivalDateWarningCard /> : <QuestionnaireCard />}
      <DeclarationSubmitButton />
    </>
  );
}

/**
 * Says it is too early for the sections and links to what is required. An
 * address the platform cannot open leaves the tap without effect rather than
 * failing it.
 */
export function ArrivalDateWarningCard(): ReactElement {
  const texts = useContentLocalizations();
  const read = useRead();
  // Looks up the launcher at the time of the tap, so the card doesn't subscribe to the services.
  const open = () => {
    const address = texts.arrivalDateLinkUrl;
    // The address comes from the localized texts, so it is checked first; one that can't be
    // launched ends the tap here.
    if (launchableUrl(address) === null) return;
    // Nothing waits for the launch, so a rejection has to be caught here or it would surface as an
    // unhandled one. The false it becomes is discarded, as is a false from the launcher itself.
    read(platformServicesProvider)
      .launcher.launch(address, "externalApplication")
      .catch(() => false);
  };
  return (
    <HubActionCard onTap={open}>
      {[
        <VeskMarkdown key="warning" text={texts.arrivalDateWarningText} blockSpacing={24} />,
        <div key="link" style={{ display: "flex", alignItems: "center", gap: 8 }}>
          {VeskIcon.externalLink}
          <span style={textCss(linkText)}>{texts.arrivalDateLinkText}</span>
        </div>,
      ]}
    </HubActionCard>
  );
}
