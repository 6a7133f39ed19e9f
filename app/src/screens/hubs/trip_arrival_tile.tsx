import type { ReactElement } from "react";
import { ArrivalTile } from "../../common/widgets/arrival_tile.tsx";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { formatDateAsDDMMMYYYY } from "../../utils/date_parsing.ts";
import { shortenAirportName } from "../../utils/string_parsing.ts";

/** A display date, or the empty text when the text is no date. */
export function displayDate(text: string | null | undefined): string {
  if (!text) return "";
  try {
    return formatDateAsDDMMMYYYY(text) ?? "";
  } catch {
    return "";
  }
}

/** Departure over arrival of the trip: each its label, date and shortened place; missing parts are empty. */
export function TripArrivalTile({
  declaration,
  texts,
}: {
  declaration: TravellerDeclaration;
  texts: ContentLocalizations;
}): ReactElement {
  const { scheduledDeparture, scheduledArrival } = declaration.itinerary.inbound;
  const departurePlace = shortenAirportName(scheduledDeparture?.departurePort?.locality) ?? "";
  const arrivalPlace = shortenAirportName(scheduledArrival?.arrivalPort?.locality) ?? "";
  const upper = `${texts.hubScreenDepartingLabel}${displayDate(scheduledDeparture?.stdLocalDateTime)}, ${departurePlace}`;
  const lower = `${texts.hubScreenArrivingLabel}${displayDate(declaration.itinerary.arrivalDate)}, ${arrivalPlace}`;
  return (
    <div style={{ width: "100%" }}>
      <ArrivalTile upperText={upper} lowerText={lower} />
    </div>
  );
}
