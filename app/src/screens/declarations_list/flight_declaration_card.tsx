/*
 * Passes its props on unchanged to the shared trip card and adds the inbound flight number as the
 * trip's name.
 */
import type { ReactElement } from "react";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import type { DeclarationCardFacts } from "./declaration_card_facts.ts";
import { TripDeclarationCard } from "./trip_declaration_card.tsx";

/** The card of a declaration for an arrival by air. */
export function FlightDeclarationCard(props: {
  declaration: TravellerDeclaration;
  facts: DeclarationCardFacts;
  closedText: string;
  onTap: () => void;
}): ReactElement {
  // The trip card tests for null alone, so an empty number left as it is would draw the date above
  // a blank line.
  const flightNumber = props.declaration.itinerary.inbound.flightNumber;
  return <TripDeclarationCard {...props} tripName={flightNumber === "" ? null : flightNumber} />;
}
