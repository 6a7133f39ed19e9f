import { FlightSummaryModel } from "./flight_summary_model.ts";
import { listOf, record, recordOf, required, text } from "./record/index.ts";

/** A flight found by number and date, with the legs that carry that number on that day. */
export class FlightModel extends record("FlightModel", {
  id: required(text),
  number: required(text).key("flightNumber"),
  summaries: required(listOf(recordOf(FlightSummaryModel))).key("flightSummaries"),
}) {
  /** What a lookup holds while it has no date or no flight number to look up. */
  static readonly empty: FlightModel = new FlightModel({ id: "", number: "", summaries: [] });

  /** What a lookup gives when there is no such flight or the lookup failed. */
  static readonly notFound: FlightModel = new FlightModel({ id: "NotFound", number: "", summaries: [] });

  get isEmpty(): boolean {
    return this.equals(FlightModel.empty);
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  get isNotFound(): boolean {
    return this.equals(FlightModel.notFound);
  }
}
