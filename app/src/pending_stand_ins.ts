import { createElement, type ReactNode } from "react";
import { ScreenLayout } from "./common/layout_widgets/screen_layout.tsx";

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

export interface VeskPageWrapperProps {
  headerBuilder: (expanded: boolean) => ReactNode;
  body: readonly ReactNode[];
  bottomBar?: ReactNode;
  removeHeaderGap?: boolean;
}

/** real: app/src/common/layout_widgets/vesk_page_wrapper.tsx */
export function VeskPageWrapper(props: VeskPageWrapperProps): ReactNode {
  return createElement(ScreenLayout, {
    headerBuilder: props.headerBuilder,
    body: props.body,
    bottomBar: props.bottomBar,
    removeHeaderGap: props.removeHeaderGap ?? false,
  });
}

/** real: app/src/questionnaire/presentation/cards/questionnaire_card.tsx */
export function QuestionnaireCard(): ReactNode {
  return null;
}

/** real: app/src/questionnaire/presentation/cards/sections_summary_card.tsx */
export function SectionsSummaryCard(_props: { isHub?: boolean }): ReactNode {
  return null;
}
