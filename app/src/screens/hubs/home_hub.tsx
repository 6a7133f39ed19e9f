/*
 * Draws the home tab of a declaration: a greeting in the header, the reference number and a column
 * of cards. HomeHubView watches the declaration and passes its value on through AsyncValueWidget;
 * HomeHubPage then works out the title and lays out the page. The cards receive no declaration
 * from here, so one that needs it watches the provider itself and may render nothing, which lets
 * the list stay the same for every kind of trip.
 */
import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { AddPassportCard } from "../../common/cards/add_passport_card.tsx";
import { DeclarationSubmitButton } from "../../common/cards/declaration_submit_button.tsx";
import { HomeHubHeader } from "../../common/headers/home_hub_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { AsyncValueWidget } from "../../common/widgets/async_value_widget.tsx";
import { type ContentLocalizations, useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { shouldBeMarkedAsUnsubmittedProvider } from "../../providers/declaration_status_rules.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { SectionsSummaryCard } from "../../questionnaire/presentation/cards/sections_summary_card.tsx";
import { textCss } from "../../theme/text_style.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";
import { AddTripDetailsCard } from "./add_trip_details_card.tsx";
import { CruiseItinerarySummaryCard } from "./cruise_itinerary_summary_card.tsx";
import { FlightItinerarySummaryCard } from "./flight_itinerary_summary_card.tsx";
import { MethodOfTravelCard } from "./method_of_travel_card.tsx";
import { PreSubmitAdviceCard } from "./pre_submit_advice_card.tsx";
import { YourDetailsCard } from "./your_details_card.tsx";

/**
 * The header title: the possessive of one's own preferred name; for someone
 * else, the traveller's (or else the declarer's) name after the started text;
 * the plain started text when there is no name.
 */
export function _getWelcomeTitle(
  declaration: TravellerDeclaration | null,
  texts: ContentLocalizations,
): string {
  // Lets the hub be drawn without a declaration; the lines below read its parts without further
  // checks.
  if (declaration === null) return texts.declarationHasBeenStarted;
  const preferredName = declaration.declarer.declarerPreferredName;
  // Strictly true, so an unanswered consent takes the path for someone else. The possessive part
  // is joined without a space: "Dee" becomes "Dee's declaration".
  if (declaration.legal.consentOwnBehalf === true) {
    return preferredName === ""
      ? texts.declarationHasBeenStarted
      : `${preferredName}${texts.declarationPartialTitle}`;
  }
  // Only a null or undefined name falls back to the declarer's; an empty one stays empty and leads
  // to the plain text. With Ana as traveller and Dee as declarer, the title names Ana.
  const name = declaration.contact.subject.name ?? preferredName;
  return name === ""
    ? texts.declarationHasBeenStarted
    : `${texts.declarationHasBeenStartedForTraveller} ${name}`;
}

/**
 * Object.assign returns the same function with the title helper attached, so HomeHub is still the
 * component itself. HomeHubView can be used above its declaration because function declarations
 * are hoisted.
 */
export const HomeHub = Object.assign(HomeHubView, { _getWelcomeTitle });

/** The first tab of a declaration: the greeting, the reference number and the cards that lead through it. */
function HomeHubView(): ReactElement {
  const declaration = useWatch(travellerDeclarationControllerProvider);
  useWatch(shouldBeMarkedAsUnsubmittedProvider);
  return (
    <AsyncValueWidget value={declaration} data={(value) => <HomeHubPage declaration={value ?? null} />} />
  );
}

function HomeHubPage({ declaration }: { declaration: TravellerDeclaration | null }): ReactElement {
  const texts = useContentLocalizations();
  const { textTheme } = useThemeData();
  const paragraph = { ...textCss(textTheme.bodyLarge), margin: 0 };
  // A missing declaration and a missing number both end up as an empty string, the one case in
  // which the reference row is left out.
  const referenceNumber = declaration?.referenceNumber ?? "";
  const title = _getWelcomeTitle(declaration, texts);
  // The order of the array is the order of the page, and its entries carry keys because React
  // receives them as a list.
  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => <HomeHubHeader title={title} expanded={expanded} />}
      body={[
        <div key="intro" style={{ padding: "0 24px 20px" }}>
          {referenceNumber !== "" && (
            <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
              <span style={paragraph}>{texts.referenceNumberIntro}</span>
              <span style={{ ...paragraph, fontWeight: 500 }}>{referenceNumber}</span>
            </div>
          )}
          <div style={{ height: 12 }} />
          <p style={paragraph}>{texts.declarationIntroDesc}</p>
        </div>,
        <MethodOfTravelCard key="method" />,
        <AddTripDetailsCard key="add-trip" />,
        <FlightItinerarySummaryCard key="flight" />,
        <CruiseItinerarySummaryCard key="cruise" />,
        <AddPassportCard key="passport" />,
        <YourDetailsCard key="details" />,
        <SectionsSummaryCard key="sections" isHub />,
        <PreSubmitAdviceCard key="advice" />,
        <DeclarationSubmitButton key="submit" />,
      ]}
    />
  );
}
