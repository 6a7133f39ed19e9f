/** A value of the JSON data model, as JSON.parse gives it and JSON.stringify takes it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue };

/**
 * A JSON object could not be read as a record. The message names the path of
 * the offending key ("itinerary.travelHistory[1]") and the kind that was
 * expected; it never repeats the value, which can be passport data.
 */
export class JsonReadError extends Error {
  override name = "JsonReadError";

  private constructor(
    readonly path: string,
    readonly expected: string,
    readonly missing: boolean,
    options?: { cause?: unknown },
  ) {
    super(JsonReadError.describe(path, expected, missing), options);
  }

  /** The value at this place is not of the expected kind. */
  static wrongKind(expected: string, options?: { cause?: unknown }): JsonReadError {
    return new JsonReadError("", expected, false, options);
  }

  /** A required key is missing or holds null. */
  static missing(expected: string): JsonReadError {
    return new JsonReadError("", expected, true);
  }

  /** The same failure, one level further out: under `key` (a name, or "[3]" for a list item). */
  at(key: string): JsonReadError {
    const path = this.path === "" ? key : this.path.startsWith("[") ? key + this.path : `${key}.${this.path}`;
    return new JsonReadError(path, this.expected, this.missing, { cause: this.cause });
  }

  private static describe(path: string, expected: string, missing: boolean): string {
    const where = path === "" ? "JSON value" : `JSON key "${path}"`;
    return missing ? `${where} is missing or null (expected ${expected})` : `${where} is not ${expected}`;
  }
}

/** The JSON object a stored or served text holds; null when it is not JSON or not an object. */
export function decodeJsonObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Sets `key` as an own entry of an object being built. Assignment will not do for names that come from a
 * server or a stored file: a name such as "__proto__" would re-parent the object and its value be lost.
 */
export function setEntry(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}
