import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { HubActionCard } from "../../common/cards/hub_action_card.tsx";
import { EditButton } from "../../common/widgets/edit_button.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";
import { displayDate, TripArrivalTile } from "./trip_arrival_tile.tsx";

export const largeTitle = textStyle({ fontSize: 24, fontWeight: 500, color: 0xff292829, lineHeight: 1.25 });

/** The saved flight: its number and arrival date, the way there, and the way back into the add-trip page. */
export function FlightItinerarySummaryCard(): ReactElement | null {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const { textTheme } = useThemeData();
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  if (declaration === null || declaration.itinerary.inbound.flightNumber === "") return null;
  const edit = () => navigation.pushNamed(RouteNames.addTrip);
  return (
    <HubActionCard onTap={edit}>
      {[
        <div key="top" style={{ display: "flex", width: "100%", alignItems: "flex-start" }}>
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <h2 style={{ ...textCss(largeTitle), margin: 0 }}>
              {declaration.itinerary.inbound.flightNumber}
            </h2>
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

/** The edit button of a tappable card: it takes its own tap, so the card does not answer it again. */
export function EditButtonOnCard({ onPressed }: { onPressed: () => void }): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap here; the button inside is the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div style={{ marginLeft: 8, flexShrink: 0 }} onClick={(event) => event.stopPropagation()}>
      <EditButton onPressed={onPressed} />
    </div>
  );
}
