import { optional, record, recordOf, text } from "./record/index.ts";
import { TravelPort } from "./travel_port.ts";

/** A port of call before the arrival. It has no server form. */
export class PriorTravelPort extends record("PriorTravelPort", {
  port: optional(recordOf(TravelPort)),
  stdLocalDateTime: optional(text),
  timezone: optional(text),
}) {}
