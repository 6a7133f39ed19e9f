import type { JsonObject, JsonValue } from "./json.ts";

// Pieces of the server forms (`toApiMap`), which leave some keys out
// altogether rather than sending them as null. Spread them into the object
// literal in the key order the service expects.

/** `{ key: value }`, or nothing when the value is absent. */
export function whenPresent(key: string, value: JsonValue | undefined): JsonObject {
  return value === null || value === undefined ? {} : { [key]: value };
}

/** `{ key: text }`, or nothing when the text is empty. */
export function whenNotEmpty(key: string, text: string): JsonObject {
  return text === "" ? {} : { [key]: text };
}
