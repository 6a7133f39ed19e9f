import { parseMachineDateTime } from "../utils/date_parsing.ts";
import { FlightModel } from "./flight_model.ts";
import { FlightSummaryModel } from "./flight_summary_model.ts";
import type { IntlPort } from "./intl_port.ts";
import type { Itinerary } from "./itinerary.ts";
import { bool, instant, type Kind, optional, recordOf, required, text, valueRecord } from "./record/index.ts";

/** Airports are reference values without a JSON form; this record has none either. */
const airport: Kind<IntlPort> = {
  description: "an airport",
  read: () => {
    throw new TypeError("An airport has no JSON form");
  },
  write: () => {
    throw new TypeError("An airport has no JSON form");
  },
};

/** A stored machine date-time text with its calendar fields as written; an absent or empty text is no time. */
function storedTime(value: string | null | undefined) {
  return parseMachineDateTime(value ?? "");
}

function portCode(port: IntlPort | null): string {
  return port?.iata ?? port?.icao ?? "";
}

/**
 * What the trip screen of an air arrival edits: a flight found by the lookup
 * with its chosen leg, or a flight typed in by hand with two airports. When
 * `isManuallyEntered` is set the manual fields count, otherwise the leg.
 */
export class ArrivalItineraryFormModel extends valueRecord("ArrivalItineraryFormModel", {
  /** Typed in by hand, as local wall-clock time. */
  arrivalDateTime: optional(instant),
  arrivalFlightNumber: required(text),
  /** The flight the lookup found, or the empty flight. */
  flight: required(recordOf(FlightModel)),
  /** The chosen leg of that flight. */
  flightSummary: required(recordOf(FlightSummaryModel)),
  isManuallyEntered: required(bool),
  manualDeparturePort: optional(airport),
  /** An airport in Quarvia. */
  manualArrivalPort: optional(airport),
}) {
  /**
   * The value the trip screen starts from: the stored itinerary and the two
   * airports the caller found for its stored ports. The leg keeps the stored
   * times' calendar fields unchanged, so writing them back as machine
   * date-times gives the stored texts again.
   */
  static fromItineraryAndPorts(
    itinerary: Itinerary,
    departurePort: IntlPort | null,
    arrivalPort: IntlPort | null,
  ): ArrivalItineraryFormModel {
    const { inbound } = itinerary;
    const arrival = inbound.scheduledArrival;
    const departure = inbound.scheduledDeparture;
    return new ArrivalItineraryFormModel({
      arrivalDateTime: storedTime(arrival?.staLocalDateTime),
      arrivalFlightNumber: inbound.flightNumber,
      flight: FlightModel.empty,
      flightSummary: new FlightSummaryModel({
        id: "",
        number: inbound.flightNumber,
        departurePortCode: portCode(departurePort),
        departurePortDescription: departurePort?.name ?? "",
        departurePortCountry: departurePort?.countryName ?? "",
        departureDateTimeLocal: storedTime(departure?.stdLocalDateTime),
        departureDateTimeUtc: departure?.stdUtcDateTime ?? null,
        arrivalPortCode: portCode(arrivalPort),
        arrivalPortName: arrivalPort?.name ?? "",
        arrivalDateTimeQvt: storedTime(arrival?.staLocalDateTime),
        arrivalDateTimeUtc: storedTime(arrival?.staUtcDateTime),
        airline: "",
      }),
      isManuallyEntered: inbound.manuallyEntered,
      manualDeparturePort: departurePort,
      manualArrivalPort: arrivalPort,
    });
  }
}
