import { isJsonObject } from "./models/record/index.ts";
import { TravelDocument } from "./models/travel_document.ts";
import { showSaveProfileKey } from "./route_names.ts";

/** The passport handed to the details screen: a record, or a map in the record's JSON form. */
export function travelDocumentOf(extra: unknown): TravelDocument | undefined {
  if (extra instanceof TravelDocument) return extra;
  return isJsonObject(extra) ? TravelDocument.fromJson(extra) : undefined;
}

/** Whether the start screen was opened with the extra that announces a saved profile. */
export function announcesSavedProfile(extra: unknown): boolean {
  return isJsonObject(extra) && extra[showSaveProfileKey] === true;
}
