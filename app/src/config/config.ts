import {
  type JsonObject,
  JsonReadError,
  jsonObject,
  valueRecord,
  withDefault,
} from "../models/record/index.ts";

/**
 * The remote configuration document as decoded. Equality looks one level deep: the top-level keys and,
 * under each, values equal by their own equality, with nested objects and lists compared by identity.
 * So two separately decoded documents with nested objects never compare equal, and every fetched
 * configuration counts as a change for those who listen to it.
 */
export class Config extends valueRecord("Config", {
  data: withDefault(jsonObject, {}),
}) {
  static readonly empty = new Config();

  get isEmpty(): boolean {
    return Object.keys(this.data).length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Config)) return false;
    const keys = Object.keys(this.data);
    if (keys.length !== Object.keys(other.data).length) return false;
    return keys.every((key) => Object.hasOwn(other.data, key) && this.data[key] === other.data[key]);
  }
}

/** The sea-travel switch: "allowMaritime", false when absent. */
export function isMaritimeEnabled(config: Config): boolean {
  const value = config.data.allowMaritime;
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw JsonReadError.wrongKind("a truth value").at("allowMaritime");
  return value;
}

export const MaritimeConfigExtension = { isMaritimeEnabled } as const;

/**
 * What `read` makes of the object under `key`, an empty object when the key is absent. Fails with a
 * `JsonReadError` naming the key path when the entry is not an object or `read` refuses it.
 */
export function readConfigSection<T>(config: Config, key: string, read: (section: JsonObject) => T): T {
  const value = config.data[key];
  try {
    return read(value === undefined || value === null ? {} : jsonObject.read(value));
  } catch (error) {
    throw error instanceof JsonReadError ? error.at(key) : error;
  }
}
