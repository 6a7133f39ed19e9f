/*
 * Shows the saved cruise on a card that opens the add-cruise page, and nothing unless the method
 * of travel is "sea". The outer component watches the declaration and does the filtering; the
 * inner one then looks up the vessel for it and draws the card. The ship's name comes from the
 * declaration's own answers while the cruise line comes from the looked-up vessel, so the name
 * still shows when the lookup finds nothing.
 */
import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { HubActionCard } from "../../common/cards/hub_action_card.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { declarationVesselProvider } from "../../providers/cruise_itinerary_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";
import { EditButtonOnCard, largeTitle } from "./flight_itinerary_summary_card.tsx";
import { displayDate, TripArrivalTile } from "./trip_arrival_tile.tsx";

const cruiseLine = textStyle({ fontSize: 16, fontWeight: 400, color: 0xff292829, lineHeight: 1.6 });

/** The vessel answer, taken only while no flight number is left over from an air trip. */
function vesselNameOf(declaration: TravellerDeclaration): string {
  const answers = declaration.answers;
  // A flight number such as "QV12" makes this return "" even when a vessel name is saved. Missing
  // answers give "" too, so the caller gets a string in every case.
  if (declaration.itinerary.inbound.flightNumber !== "" || !answers) return "";
  const name = answers.vesselName;
  // The answer isn't taken to be text: a missing one or one of another type becomes "", and the
  // heading is then empty.
  return typeof name === "string" ? name : "";
}

/** The saved cruise: its line, ship and arrival date, the way there, and the way back into the add-cruise page. */
export function CruiseItinerarySummaryCard(): ReactElement | null {
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  // Also covers the time before a declaration has loaded, when the watched value is undefined and
  // becomes null above.
  if (declaration === null || declaration.itinerary.inbound.methodOfTravel !== "sea") return null;
  return <CruiseCard declaration={declaration} />;
}

/**
 * Kept apart from the check above because the vessel watch needs a declaration that exists, and a
 * hook may not be called after an early return in the same component.
 */
function CruiseCard({ declaration }: { declaration: TravellerDeclaration }): ReactElement {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const { textTheme } = useThemeData();
  // A ship the schedule no longer lists shows without its cruise line.
  const vessel = useWatch(declarationVesselProvider(declaration));
  // Given to both the card and its edit button, so a tap on either leads to the add-cruise page.
  const edit = () => navigation.pushNamed(RouteNames.addCruise);
  // The text column takes the free width and may shrink, so a long ship name wraps beside the
  // button. The arrival tile is a second child of the card and gets the texts passed in, as they
  // are already at hand here.
  return (
    <HubActionCard onTap={edit}>
      {[
        <div key="top" style={{ display: "flex", width: "100%", alignItems: "flex-start" }}>
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <p style={{ ...textCss(cruiseLine), margin: 0 }}>{vessel?.principalName ?? ""}</p>
            <h2 style={{ ...textCss(largeTitle), margin: 0 }}>{vesselNameOf(declaration)}</h2>
            <p style={{ ...textCss(textTheme.bodyLarge), margin: 0 }}>
              {displayDate(declaration.itinerary.arrivalDate)}
            </p>
          </div>
          <EditButtonOnCard onPressed={edit} />
        </div>,
        <TripArrivalTile key="tile" declaration={declaration} texts={texts} />,
      ]}
    </HubActionCard>
  );
}
