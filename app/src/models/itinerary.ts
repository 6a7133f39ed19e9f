import { InboundItinerary } from "./inbound_itinerary.ts";
import { PriorTravelPort } from "./prior_travel_port.ts";
import {
  bool,
  type JsonObject,
  listOf,
  optional,
  record,
  recordOf,
  required,
  text,
  withDefault,
} from "./record/index.ts";

/** The trip of a declaration and the traveller's stay. Dates are machine date texts. */
export class Itinerary extends record("Itinerary", {
  arrivalDate: withDefault(text, ""),
  intendToRemainInQuarvia: withDefault(bool, false),
  expectedDepartureDateFromQuarvia: withDefault(text, ""),
  inbound: required(recordOf(InboundItinerary)),
  /** The departure port's locality. */
  departureCountryFromArrivalFlight: withDefault(text, ""),
  travelHistory: withDefault(listOf(text), []),
  isTransitingQV: optional(bool),
  agreedFlightMatchedItinerary: withDefault(bool, false),
  isDirectFlight: optional(bool),
  priorPorts: withDefault(listOf(recordOf(PriorTravelPort)), []),
  agreedFlightWithinTimeFrame: withDefault(bool, false),
}) {
  /** The server form; the two agreements, the direct-flight flag and the prior ports stay on the device. */
  toApiMap(): JsonObject {
    return {
      dateOfArrival: this.arrivalDate,
      intendToRemainInQuarvia: this.intendToRemainInQuarvia,
      estimatedDepartureDate: this.expectedDepartureDateFromQuarvia,
      inbound: this.inbound.toApiMap(),
      departureCountryFromArrivalFlight: this.departureCountryFromArrivalFlight,
      travelHistory: this.travelHistory,
      isTransitingQV: this.isTransitingQV,
    };
  }
}
