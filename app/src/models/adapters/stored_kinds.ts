import { stringList } from "@pellan/larder";
import { DateTime } from "@pellan/platform";
import { isJsonObject, type JsonObject } from "../record/index.ts";

/**
 * How one kind of record field is held in a typed box: what the writer is
 * given, and how a value read back is checked and turned into the field's
 * value. `fromStored` is given a value that is not null and throws a
 * TypeError (naming kinds only: values can be passport data) when the value
 * is of another kind.
 */
export interface StoredKind {
  /** "a text", "a list of TravelPort records". */
  readonly description: string;
  toStored(value: unknown): unknown;
  fromStored(value: unknown, where: string): unknown;
}

function wrongKind(where: string, description: string): TypeError {
  return new TypeError(`${where} is not ${description}`);
}

function checked(description: string, accepts: (value: unknown) => boolean): StoredKind {
  return {
    description,
    toStored: (value) => value,
    fromStored(value, where) {
      if (!accepts(value)) throw wrongKind(where, description);
      return value;
    },
  };
}

export const storedText = checked("a text", (value) => typeof value === "string");
export const storedBool = checked("a truth value", (value) => typeof value === "boolean");
/** Written with the engine's own instant encoding, which keeps milliseconds and the UTC flag. */
export const storedInstant = checked("a date-time", (value) => value instanceof DateTime);

type RecordClass = abstract new (...args: never) => object;

/** A nested record, written through its own adapter (which must be registered). */
export function storedRecord(type: RecordClass & { recordName: string }): StoredKind {
  const article = /^[AEIOU]/.test(type.recordName) ? "an" : "a";
  return checked(`${article} ${type.recordName} record`, (value) => value instanceof type);
}

/** A list of records, written as the engine's list of any values. */
export function storedRecordList(type: RecordClass & { recordName: string }): StoredKind {
  const description = `a list of ${type.recordName} records`;
  return {
    description,
    toStored: (value) => value,
    fromStored(value, where) {
      if (!Array.isArray(value) || !value.every((item) => item instanceof type))
        throw wrongKind(where, description);
      return Array.from(value);
    },
  };
}

/** A list of texts, written as the engine's text list. */
export const storedTextList: StoredKind = {
  description: "a list of texts",
  toStored: (value) => stringList(value as readonly string[]),
  fromStored(value, where) {
    if (!Array.isArray(value) || !value.every((item) => typeof item === "string"))
      throw wrongKind(where, this.description);
    return Array.from(value);
  },
};

/**
 * The questionnaire answers: a JSON object in the record, the engine's map
 * in the box. Maps and lists inside are converted both ways, so that the
 * answers stay JSON once read (a map left as a Map would vanish from the
 * JSON text the group is saved as). Keys of the answers themselves must be
 * texts; other values are kept as read.
 */
export const storedAnswers: StoredKind = {
  description: "a map from texts to values",
  toStored: (value) => jsonToStored(value),
  fromStored(value, where) {
    if (!(value instanceof Map) || ![...value.keys()].every((key) => typeof key === "string"))
      throw wrongKind(where, this.description);
    return storedToJson(value) as JsonObject;
  },
};

function jsonToStored(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonToStored);
  if (isJsonObject(value)) {
    return new Map(Object.entries(value).map(([key, item]) => [key, jsonToStored(item)]));
  }
  return value;
}

function storedToJson(value: unknown): unknown {
  if (Array.isArray(value)) return Array.from(value, storedToJson);
  if (value instanceof Map && [...value.keys()].every((key) => typeof key === "string")) {
    // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
    return Object.fromEntries([...value].map(([key, item]) => [key, storedToJson(item)]));
  }
  return value;
}
