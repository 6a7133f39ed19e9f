import {
  bool,
  type JsonObject,
  optional,
  record,
  recordOf,
  text,
  whenPresent,
  withDefault,
} from "./record/index.ts";
import { ScheduledArrival } from "./scheduled_arrival.ts";
import { ScheduledDeparture } from "./scheduled_departure.ts";

/** The journey into Quarvia, by air or by sea. */
export class InboundItinerary extends record("InboundItinerary", {
  /** "air", "sea", or "" while not chosen (see MethodOfTravel). */
  methodOfTravel: withDefault(text, ""),
  scheduledDeparture: optional(recordOf(ScheduledDeparture)),
  scheduledArrival: optional(recordOf(ScheduledArrival)),
  flightNumber: withDefault(text, ""),
  /** Typed in by hand rather than found by the flight lookup. */
  manuallyEntered: withDefault(bool, false),
}) {
  toApiMap(): JsonObject {
    return {
      methodOfTravel: this.methodOfTravel,
      ...whenPresent("scheduledDeparture", this.scheduledDeparture?.toApiMap()),
      ...whenPresent("scheduledArrival", this.scheduledArrival?.toApiMap()),
      flightNumber: this.flightNumber,
      manuallyEntered: this.manuallyEntered,
    };
  }
}
