import { DateTime, DateTimeFormatError } from "@pellan/platform";
import { isJsonObject, type JsonObject, JsonReadError, type JsonValue } from "./json.ts";

/**
 * How one kind of value is read from and written to JSON. `read` is given a
 * value that is neither missing nor null and throws `JsonReadError.wrongKind`
 * when it is of another kind.
 */
export interface Kind<V> {
  /** The expected kind as error messages name it: "a text", "a list of texts". */
  readonly description: string;
  read(json: unknown): V;
  write(value: V): JsonValue;
}

function primitive<V extends JsonValue>(description: string, accepts: (json: unknown) => boolean): Kind<V> {
  return {
    description,
    read(json) {
      if (!accepts(json)) throw JsonReadError.wrongKind(description);
      return json as V;
    },
    write: (value) => value,
  };
}

export const text: Kind<string> = primitive("a text", (json) => typeof json === "string");
export const bool: Kind<boolean> = primitive("a truth value", (json) => typeof json === "boolean");
export const int: Kind<number> = primitive("a whole number", (json) => Number.isSafeInteger(json));

/**
 * An instant, written as its ISO-8601 text ("Z" for UTC) and read back with the flag it was written with.
 * A well-formed text whose moment lies beyond the range of instants is no date-time either: it fails as
 * a read error at its key, so that a damaged stored group is refused like any other undecodable one.
 */
export const instant: Kind<DateTime> = {
  description: "an ISO-8601 date-time text",
  read(json) {
    if (typeof json !== "string") throw JsonReadError.wrongKind(this.description);
    try {
      return DateTime.parse(json);
    } catch (error) {
      if (error instanceof DateTimeFormatError || error instanceof RangeError)
        throw JsonReadError.wrongKind(this.description, { cause: error });
      throw error;
    }
  },
  write: (value) => value.toIso8601String(),
};

/** Any JSON value, held exactly as read. */
export const json: Kind<JsonValue> = primitive("a JSON value", () => true);

/** A list of any JSON values (null items included), held exactly as read. */
export const jsonList: Kind<readonly JsonValue[]> = primitive("a list", Array.isArray);

/** A JSON object (a map from texts to any JSON values), held exactly as read. */
export const jsonObject: Kind<JsonObject> = primitive("an object", isJsonObject);

/** What a nested record's class offers: its instances and its reader. */
export type JsonReadable<R> = (abstract new (...args: never) => R) & { fromJson(json: unknown): unknown };

/** A nested record, as a JSON object of its own, read by its class's `fromJson`. */
export function recordOf<R extends { toJson(): JsonObject }>(type: JsonReadable<R>): Kind<R> {
  return {
    description: "an object",
    read: (json) => type.fromJson(json) as R,
    write: (value) => value.toJson(),
  };
}

/** A list whose items are all of one kind; one bad item fails the whole reading. */
export function listOf<V>(item: Kind<V>): Kind<readonly V[]> {
  const description = `a list of ${item.description.replace(/^an? /, "")}s`;
  return {
    description,
    read(json) {
      if (!Array.isArray(json)) throw JsonReadError.wrongKind(description);
      return json.map((raw, i) => {
        if (raw === null || raw === undefined) throw JsonReadError.wrongKind(item.description).at(`[${i}]`);
        try {
          return item.read(raw);
        } catch (error) {
          throw error instanceof JsonReadError ? error.at(`[${i}]`) : error;
        }
      });
    },
    write: (value) => value.map((v) => item.write(v)),
  };
}

/**
 * One field of a record: its kind, whether it may be absent (null), its
 * default, and its key in the local JSON form (null: not part of it).
 * `Omittable` says whether a constructor call may leave the field out.
 */
export class Field<T, Omittable extends boolean = boolean> {
  declare readonly _omittable: Omittable;

  constructor(
    readonly kind: Kind<NonNullable<T>>,
    readonly nullable: boolean,
    readonly hasDefault: boolean,
    readonly defaultValue: T | undefined,
    readonly jsonKey: string | null | undefined = undefined,
  ) {}

  /** The same field under another key of the local JSON form. */
  key(jsonKey: string): Field<T, Omittable> {
    return new Field(this.kind, this.nullable, this.hasDefault, this.defaultValue, jsonKey);
  }

  /** The same field, left out of the local JSON form; reading gives its default. */
  notInJson(): Field<T, Omittable> {
    if (!this.hasDefault && !this.nullable)
      throw new TypeError("A field outside the JSON form needs a default");
    return new Field(this.kind, this.nullable, this.hasDefault, this.defaultValue, null);
  }
}

/** Always holds a value; must be given to the constructor and be present in JSON. */
export function required<V>(kind: Kind<V>): Field<V, false> {
  return new Field(kind as Kind<NonNullable<V>>, false, false, undefined);
}

/** Always holds a value; leaving it out (or JSON missing or null) gives the default. */
export function withDefault<V>(kind: Kind<V>, defaultValue: V): Field<V, true> {
  return new Field(kind as Kind<NonNullable<V>>, false, true, freezeValue(defaultValue));
}

/**
 * May be absent (null). Leaving it out (or JSON missing or null) gives the
 * default, or absent without one; null given to the constructor or to
 * `copyWith` makes it absent.
 */
export function optional<V>(kind: Kind<V>, defaultValue?: V): Field<V | null, true> {
  const hasDefault = defaultValue !== undefined;
  return new Field(
    kind as Kind<NonNullable<V>>,
    true,
    hasDefault,
    hasDefault ? freezeValue(defaultValue) : null,
  );
}

/**
 * Lists and maps are held as given, never copied; freezing them (and the JSON
 * lists and maps inside them) keeps anyone from changing a record afterwards.
 * Records and other values inside are immutable already and left alone.
 */
export function freezeValue<V>(value: V): V {
  if (Object.isFrozen(value) || !(Array.isArray(value) || isJsonObject(value))) return value;
  Object.freeze(value);
  for (const item of Object.values(value)) freezeValue(item);
  return value;
}
