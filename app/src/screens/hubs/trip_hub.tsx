/*
 * Lays out the trip tab as a page with a collapsible header and one body entry bound to the
 * traveller declaration. The cards take no props and are mounted together, so the choice of which
 * one is visible is not made here.
 */
import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { HubHeader } from "../../common/headers/hub_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { AsyncValueWidget } from "../../common/widgets/async_value_widget.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { AddTripDetailsCard } from "./add_trip_details_card.tsx";
import { CruiseItinerarySummaryCard } from "./cruise_itinerary_summary_card.tsx";
import { FlightItinerarySummaryCard } from "./flight_itinerary_summary_card.tsx";
import { MethodOfTravelCard } from "./method_of_travel_card.tsx";

/** The trip tab: what the traveller said of the journey into Quarvia, and the ways to add or change it. */
export function TripHub(): ReactElement {
  const texts = useContentLocalizations();
  // The whole async value is handed on, not just its data, so that AsyncValueWidget can show the
  // loading view in place of the cards. The data builder ignores its argument and serves only to
  // hold the cards back until there is a declaration.
  const declaration = useWatch(travellerDeclarationControllerProvider);
  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => <HubHeader title={texts.tripScreenTitle} expanded={expanded} />}
      body={[
        <AsyncValueWidget
          key="trip"
          value={declaration}
          data={() => (
            <>
              <AddTripDetailsCard />
              <MethodOfTravelCard />
              <FlightItinerarySummaryCard />
              <CruiseItinerarySummaryCard />
            </>
          )}
        />,
      ]}
    />
  );
}
