import type { ReactNode } from "react";

/** real: app/src/route_names.ts */
export const RouteNames = Object.freeze({
  hub: "Hub",
  travellerDetailsHub: "TravellerDetailsHub",
  travellerDetails: "TravellerDetails",
  tripDetailsHub: "TripDetailsHub",
  addTrip: "AddTrip",
  addCruise: "AddCruise",
  declarationsHub: "DeclarationsHub",
  contactDetails: "contact-details",
});

/** real: app/src/route_names.ts */
export const RoutePaths = Object.freeze({
  hub: "/home",
  travellerDetailsHub: "/traveller",
  tripDetailsHub: "/trip",
  declarationsHub: "/declarations",
});

/** real: app/src/questionnaire/presentation/cards/questionnaire_card.tsx */
export function QuestionnaireCard(): ReactNode {
  return null;
}

/** real: app/src/questionnaire/presentation/cards/sections_summary_card.tsx */
export function SectionsSummaryCard(_props: { isHub?: boolean }): ReactNode {
  return null;
}
