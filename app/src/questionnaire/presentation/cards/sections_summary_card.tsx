/*
 * Shows a card with the number of sections left, but only when the declaration is filled in far
 * enough and the trip is near. The component reads the count and the declaration from providers
 * and passes the declaration through three checks: general validity first, then the air or the sea
 * rule. If the count or a check fails it renders nothing, not even an empty card. Tapping the card
 * goes to the declarations hub.
 */
import { DateTime, useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { useAppNavigation } from "../../../app_navigation.ts";
import { HubActionCard } from "../../../common/cards/hub_action_card.tsx";
import { isAfterDaysFromNow } from "../../../extensions/datetime_extensions.ts";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import type { TravellerDeclaration } from "../../../models/traveller_declaration.ts";
import { wasSubmittedProvider } from "../../../providers/declaration_status_rules.ts";
import { travellerDeclarationControllerProvider } from "../../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../../route_names.ts";
import { brandBlue } from "../../../theme/colors.ts";
import { textCss, textStyle } from "../../../theme/text_style.ts";
import { VeskIcon } from "../../../theme/vesk_icon.tsx";
import { numberOfSectionsToCompleteProvider } from "../../providers/section_providers.ts";

/**
 * Counted in days from now and inclusive for a flight: an arrival 3 days ahead still shows the
 * card, one 4 days ahead does not.
 */
const flightWindowDays = 3;
const cruiseWindowDays = 1;
const textStyleOfCard = textStyle({ fontSize: 18, fontWeight: 500, color: brandBlue });

/** A declaration that says how and when its traveller comes, with a passport nationality. */
function _isDeclarationValid(declaration: TravellerDeclaration | null): declaration is TravellerDeclaration {
  if (declaration === null) return false;
  if (declaration.itinerary.inbound.methodOfTravel === "") return false;
  if (declaration.subject.travelDocument.nationality === "") return false;
  // Applies to voyages too: a sea trip with a known departure but an unreadable arrival date such
  // as "soon" is turned down here.
  return DateTime.tryParse(declaration.itinerary.arrivalDate) !== null;
}

/** An air arrival at most three days ahead (or past). */
function _isValidFlight(declaration: TravellerDeclaration): boolean {
  if (declaration.itinerary.inbound.methodOfTravel !== "air") return false;
  const arrival = DateTime.tryParse(declaration.itinerary.arrivalDate);
  return arrival !== null && !isAfterDaysFromNow(arrival, flightWindowDays);
}

/** A voyage with its vessel answered whose departure is at most a day ahead (or past). */
function _isValidCruise(declaration: TravellerDeclaration): boolean {
  if (declaration.itinerary.inbound.methodOfTravel !== "sea") return false;
  // A missing scheduled departure and a missing time in it both become null, and the voyage does
  // not count.
  const departure = declaration.itinerary.inbound.scheduledDeparture?.stdUtcDateTime ?? null;
  if (departure === null) return false;
  const answers = declaration.answers;
  // Only the presence of the key is checked, not its value. Object.hasOwn leaves inherited
  // properties out.
  if (answers === null || !Object.hasOwn(answers, "vesselName")) return false;
  return !isAfterDaysFromNow(departure, cruiseWindowDays);
}

export interface SectionsSummaryCardProps {
  /** Set by the home hub: the card's bottom margin is the reduced one. */
  isHub?: boolean;
}

/**
 * Close to the trip, how many sections are still to be completed, leading to the declarations hub;
 * nothing at all otherwise.
 */
export function SectionsSummaryCard({ isHub = false }: SectionsSummaryCardProps): ReactElement | null {
  // All hooks stand above the first early return, because React needs the same hooks in the same
  // order on every render.
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const sectionsToComplete = useWatch(numberOfSectionsToCompleteProvider);
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  const wasSubmitted = useWatch(wasSubmittedProvider);
  if (sectionsToComplete <= 0) return null;
  // Also narrows the type: past this line the declaration is not null, which the two checks below
  // rely on.
  if (!_isDeclarationValid(declaration)) return null;
  if (!_isValidFlight(declaration) && !_isValidCruise(declaration)) return null;
  return (
    <HubActionCard onTap={() => navigation.goNamed(RouteNames.declarationsHub)} reducedBottomMargin={isHub}>
      {[
        <div key="row" style={{ display: "flex", alignItems: "center", width: "100%" }}>
          {wasSubmitted && (
            <span style={{ display: "inline-flex", marginRight: 4 }}>{VeskIcon.warningMedium}</span>
          )}
          <span
            style={{
              ...textCss(textStyleOfCard),
              flex: "1 1 auto",
              minWidth: 0,
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 3,
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {texts.homeScreenSectionsToComplete(String(sectionsToComplete))}
          </span>
          <span style={{ display: "inline-flex", marginLeft: 16 }}>{VeskIcon.chevronRightBlueLarge}</span>
        </div>,
      ]}
    </HubActionCard>
  );
}

// Hangs the module's own checks on the component, so code that imports the component can call them
// without rendering it.
SectionsSummaryCard._isDeclarationValid = _isDeclarationValid;
SectionsSummaryCard._isValidFlight = _isValidFlight;
SectionsSummaryCard._isValidCruise = _isValidCruise;
