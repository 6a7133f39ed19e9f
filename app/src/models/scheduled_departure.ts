import { DateTimeOrNullConverter } from "./converters/date_time_or_null_converter.ts";
import { instant, type JsonObject, jsonList, optional, record, recordOf, text } from "./record/index.ts";
import { TravelPort } from "./travel_port.ts";

/** The scheduled departure of the journey into Quarvia. */
export class ScheduledDeparture extends record("ScheduledDeparture", {
  departurePort: optional(recordOf(TravelPort)),
  /** Local time of the port, as a machine date-time text. */
  stdLocalDateTime: optional(text),
  stdUtcDateTime: optional(instant),
  /** Ports of call before the departure, kept exactly as read. */
  priorPorts: optional(jsonList),
}) {
  /** The server form; the UTC time goes as a machine date-time with "Z", the empty text when absent. */
  toApiMap(): JsonObject {
    return {
      departurePort: this.departurePort?.toApiMap() ?? null,
      stdLocalDateTime: this.stdLocalDateTime,
      stdUtcDateTime: DateTimeOrNullConverter.toJson(this.stdUtcDateTime),
      priorPorts: this.priorPorts,
    };
  }
}
