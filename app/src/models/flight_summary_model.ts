import type { DateTime } from "@pellan/platform";
import { DateConverter } from "./converters/date_converter.ts";
import { instant, JsonReadError, type Kind, optional, record, required, text } from "./record/index.ts";

/**
 * A machine date-time of the flight service, read as local wall-clock time
 * or as UTC; an empty text is no time. Written back as an ISO-8601 instant.
 */
function machineDateTime(read: (text: string) => DateTime | null): Kind<DateTime> {
  const description = "a machine date-time text";
  return {
    description,
    read(json) {
      if (typeof json !== "string") throw JsonReadError.wrongKind(description);
      // An empty text reads as no time; the record takes that as absent.
      return read(json) as DateTime;
    },
    write: instant.write,
  };
}

const localTime = machineDateTime(DateConverter.dateTimeFromJson);
const utcTime = machineDateTime(DateConverter.utcDateTimeFromJson);

/** One leg of a flight: where and when it departs and arrives. */
export class FlightSummaryModel extends record("FlightSummaryModel", {
  id: required(text),
  number: required(text).key("flightNumber"),
  departurePortCode: required(text),
  departurePortDescription: required(text),
  departurePortCountry: required(text),
  /** The departure port's local time. */
  departureDateTimeLocal: optional(localTime).key("scheduledDepartureTimeLocal"),
  departureDateTimeUtc: optional(utcTime).key("scheduledDepartureTimeUtc"),
  arrivalPortCode: required(text),
  arrivalPortName: required(text),
  /** Quarvia's local time. */
  arrivalDateTimeQvt: optional(localTime).key("scheduledArrivalTimeQvt"),
  arrivalDateTimeUtc: optional(utcTime).key("scheduledArrivalTimeUtc"),
  airline: required(text).key("airlineName"),
}) {
  /** Every text empty and no time. */
  get isEmpty(): boolean {
    return this.equals(emptySummary);
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
}

const emptySummary = new FlightSummaryModel({
  id: "",
  number: "",
  departurePortCode: "",
  departurePortDescription: "",
  departurePortCountry: "",
  arrivalPortCode: "",
  arrivalPortName: "",
  airline: "",
});
