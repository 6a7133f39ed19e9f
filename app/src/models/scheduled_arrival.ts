import { type JsonObject, optional, record, recordOf, text } from "./record/index.ts";
import { TravelPort } from "./travel_port.ts";

/** The scheduled arrival in Quarvia; times are machine date-time texts. */
export class ScheduledArrival extends record("ScheduledArrival", {
  arrivalPort: optional(recordOf(TravelPort)),
  /** Local time of the port. */
  staLocalDateTime: optional(text),
  /** The same time in UTC, without a zone letter. */
  staUtcDateTime: optional(text),
}) {
  /**
   * The server form. The service expects "staLocalDateTime" as null whatever
   * the record holds, and no UTC time at all.
   */
  toApiMap(): JsonObject {
    return { arrivalPort: this.arrivalPort?.toApiMap() ?? null, staLocalDateTime: null };
  }
}
