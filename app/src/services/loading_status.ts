import { bool, optional, text, valueRecord, withDefault } from "../models/record/index.ts";

/** The API client's state: whether a call shows the spinner, and the message of the last failed call. */
export class LoadingStatus extends valueRecord("LoadingStatus", {
  isLoading: withDefault(bool, false),
  lastApiCall: withDefault(bool, true),
  apiCallFailMessage: optional(text),
}) {
  override toString(): string {
    return `LoadingStatus{isLoading: ${this.isLoading}, lastApiCall: ${this.lastApiCall}, apiCallFailMessage: ${this.apiCallFailMessage ?? "null"}}`;
  }
}
