/*
 * Shows a card whose button opens the add-trip page, or nothing at all. The watched declaration
 * decides both whether the card appears and whose trip its heading speaks of, so saving a flight
 * number removes it.
 */
import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { HubButtonActionCard } from "../../common/cards/hub_button_action_card.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";

/** Asks for the flight while an air trip has no flight number. */
export function AddTripDetailsCard(): ReactElement | null {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  if (declaration === null) return null;
  const inbound = declaration.itinerary.inbound;
  // Both tests must hold: "air" with "" shows the card, while "air" with "QV12", or a method still
  // "", shows nothing.
  if (inbound.methodOfTravel !== "air" || inbound.flightNumber !== "") return null;
  // Only an explicit true picks the traveller's own wording; an unanswered consent reads as
  // someone else's trip.
  const heading =
    declaration.legal.consentOwnBehalf === true ? texts.addYourUpcomingTrip : texts.addTheirUpcomingTrip;
  return (
    <HubButtonActionCard
      heading={heading}
      buttonLabel={texts.addTripDetails}
      onPressed={() => navigation.pushNamed(RouteNames.addTrip)}
    />
  );
}
