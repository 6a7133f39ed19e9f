/*
 * Holds the traveller's travel document, an empty one unless given, and nests its server form
 * under the `travelDocument` key.
 */
import { type JsonObject, record, recordOf, withDefault } from "./record/index.ts";
import { TravelDocument } from "./travel_document.ts";

/** The traveller the declaration is about. */
export class Subject extends record("Subject", {
  travelDocument: withDefault(recordOf(TravelDocument), new TravelDocument()),
}) {
  toApiMap(): JsonObject {
    return { travelDocument: this.travelDocument.toApiMap() };
  }
}
