import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { declarationVesselProvider } from "../../providers/cruise_itinerary_controller.ts";
import type { DeclarationCardFacts } from "./declaration_card_facts.ts";
import { TripDeclarationCard } from "./trip_declaration_card.tsx";

/**
 * The card of a declaration for an arrival by sea. The ship is named as the traveller chose it; its
 * operator is added when the cruise list still holds that voyage, and left off when it no longer does.
 */
export function CruiseDeclarationCard(props: {
  declaration: TravellerDeclaration;
  facts: DeclarationCardFacts;
  closedText: string;
  onTap: () => void;
}): ReactElement {
  const vessel = useWatch(declarationVesselProvider(props.declaration));
  const answer = props.declaration.answers?.vesselName;
  const vesselName = typeof answer === "string" ? answer : "";
  const tripName =
    vesselName === "" ? null : vessel === null ? vesselName : `${vesselName}, ${vessel.principalName}`;
  return <TripDeclarationCard {...props} tripName={tripName} />;
}
