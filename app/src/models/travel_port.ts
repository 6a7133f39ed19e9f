import { type JsonObject, optional, record, text, withDefault } from "./record/index.ts";

/** A port or airport reference. */
export class TravelPort extends record("TravelPort", {
  code: withDefault(text, ""),
  locality: optional(text),
}) {
  /** The server takes the same object as the local form. */
  toApiMap(): JsonObject {
    return this.toJson();
  }
}
