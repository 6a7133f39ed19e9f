/**
 * Record conventions: the helpers every immutable domain record is built from.
 *
 * Declare a record as a class over `record(name, fields)` (with the local JSON
 * form) or `valueRecord(name, fields)` (without). The fields object lists the
 * fields in declaration order, which is the order of equality, hashing, the
 * text form and the JSON keys:
 *
 *   export class TravelPort extends record("TravelPort", {
 *     code: withDefault(text, ""),        // always a value; default when left out / missing / null
 *     locality: optional(text),           // may be absent (null)
 *   }) {
 *     toApiMap(): JsonObject { return this.toJson(); }
 *   }
 *
 * Fields: `required(kind)` (must be given; JSON missing or null fails),
 * `withDefault(kind, value)`, `optional(kind)` or `optional(kind, default)`.
 * Modifiers: `.key("jsonKey")` for another JSON key, `.notInJson()` for a
 * field the JSON form neither writes nor reads (it takes its default).
 * Kinds: `text`, `bool`, `int`, `instant` (DateTime as ISO-8601, keeping the
 * UTC flag and microseconds), `json` (any JSON value as read), `jsonList`
 * (a list of any JSON values), `jsonObject` (a map of JSON values),
 * `recordOf(RecordClass)`, `listOf(kind)`; a custom kind is an object with
 * `description`, `read` and `write`.
 *
 * Server forms (`toApiMap`) are written by hand as object literals, with
 * `...whenPresent(key, value)` and `...whenNotEmpty(key, text)` for the keys
 * the service wants left out rather than null.
 *
 * What a record gets:
 * - a constructor taking one named-arguments object (optional when every field
 *   may be left out); instances are frozen, lists and maps given are held
 *   as they are and frozen, never copied;
 * - `copyWith(changes)`: a key left out (or undefined) keeps the field, a key
 *   given as null clears an optional field, any other value replaces it;
 * - `equals` (same class, every field deeply equal: lists in order, maps
 *   whatever their key order, DateTime by moment and UTC flag), `hashCode`
 *   (consistent with `equals`) and `toString` ("TravelPort(code: ABC, locality: null)");
 * - with `record`: `toJson()` and static `fromJson(json)`. Reading ignores
 *   unknown keys, treats missing and null alike, and fails with a
 *   `JsonReadError` naming the key path and the expected kind, never the value.
 *
 * Subclasses add getters and methods only, never instance fields (instances
 * are frozen by the base constructor) and never a constructor of their own.
 * `ChangesOf<Track>` is the type of a record's `copyWith` argument (for nested
 * copies such as `TravellerDeclaration.copyWithTrack`). `readFields` and
 * `writeFields` apply the JSON rules to a record's static `fields` where a
 * record has only one direction (`LocalStorageDeclarationGroup.toJson`).
 * Enumerations extend `Enumeration` (identity, text form "Type.member").
 */
export { deepEquals, deepHash, showValue } from "./deep.ts";
export { Enumeration } from "./enumeration.ts";
export type { JsonReadable, Kind } from "./fields.ts";
export {
  bool,
  Field,
  instant,
  int,
  json,
  jsonList,
  jsonObject,
  listOf,
  optional,
  recordOf,
  required,
  text,
  withDefault,
} from "./fields.ts";
export type { JsonObject, JsonValue } from "./json.ts";
export { decodeJsonObject, isJsonObject, JsonReadError, setEntry } from "./json.ts";
export { isIntegerLike, orderedJsonObject, parseJsonInTextOrder } from "./ordered_json.ts";
export type {
  ChangesOf,
  Fields,
  JsonRecord,
  JsonRecordClass,
  RecordArgs,
  RecordChanges,
  RecordValues,
  ValueRecord,
  ValueRecordClass,
} from "./record.ts";
export { readFields, record, valueRecord, writeFields } from "./record.ts";
export { whenNotEmpty, whenPresent } from "./server_form.ts";
