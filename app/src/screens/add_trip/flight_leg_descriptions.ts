import type { DateTime } from "@pellan/platform";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import type { FlightSummaryModel } from "../../models/flight_summary_model.ts";
import { machineDateAsUIDate, serializeAsMachineDate } from "../../utils/date_parsing.ts";

/** "HH:mm" of the value's own clock fields; empty for no time. */
function clockTime(value: DateTime | null): string {
  if (value === null) return "";
  return `${String(value.hour).padStart(2, "0")}:${String(value.minute).padStart(2, "0")}`;
}

/** "dd MMM yyyy" of the value's own calendar fields; empty for no time. */
function displayDay(value: DateTime | null): string {
  return value === null ? "" : machineDateAsUIDate(serializeAsMachineDate(value));
}

export function departureDescription(leg: FlightSummaryModel, texts: ContentLocalizations): string {
  const at = leg.departureDateTimeLocal ?? null;
  return texts.flightAirportDepartureDescription(clockTime(at), displayDay(at), leg.departurePortDescription);
}

export function arrivalDescription(leg: FlightSummaryModel, texts: ContentLocalizations): string {
  const at = leg.arrivalDateTimeQvt ?? null;
  return texts.flightAirportArrivalDescription(clockTime(at), displayDay(at), leg.arrivalPortName);
}
