import { combineHash, deepEquals, deepHash, hashText, showValue } from "./deep.ts";
import { type Field, freezeValue } from "./fields.ts";
import { isJsonObject, type JsonObject, JsonReadError } from "./json.ts";

// biome-ignore lint/suspicious/noExplicitAny: a field of any value type; each record's own type is exact.
type AnyField = Field<any, boolean>;
export type Fields = { readonly [name: string]: AnyField };

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type OmittableKeys<S extends Fields> = {
  [K in keyof S]: S[K] extends Field<unknown, true> ? K : never;
}[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The fields of a record as its instances expose them. */
export type RecordValues<S extends Fields> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** The named arguments of a record's constructor. */
export type RecordArgs<S extends Fields> = Simplify<
  { [K in Exclude<keyof S, OmittableKeys<S>>]: ValueOf<S[K]> } & { [K in OmittableKeys<S>]?: ValueOf<S[K]> }
>;

/** The argument of `copyWith`: a key left out keeps the field, a key given as null clears it. */
export type RecordChanges<S extends Fields> = { [K in keyof S]?: ValueOf<S[K]> };

/** The `copyWith` argument of a record type: `ChangesOf<Track>`. */
export type ChangesOf<R> = R extends ValueRecord<infer S> ? RecordChanges<S> : never;

type ConstructorArgs<S extends Fields> = [Exclude<keyof S, OmittableKeys<S>>] extends [never]
  ? [args?: RecordArgs<S>]
  : [args: RecordArgs<S>];

export interface ValueRecord<S extends Fields> {
  /** A copy with the given fields replaced; see `RecordChanges`. */
  copyWith(changes?: RecordChanges<S>): this;
  /** Same record type and every field deeply equal. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
  /** Name(field: value, ...), for diagnostics only. */
  toString(): string;
}

export interface JsonRecord<S extends Fields> extends ValueRecord<S> {
  /** The local JSON form: one key per field in declaration order, absent values as null. */
  toJson(): JsonObject;
}

export interface ValueRecordClass<S extends Fields> {
  new (...args: ConstructorArgs<S>): ValueRecord<S> & RecordValues<S>;
  readonly recordName: string;
  readonly fields: S;
}

export interface JsonRecordClass<S extends Fields> {
  new (...args: ConstructorArgs<S>): JsonRecord<S> & RecordValues<S>;
  readonly recordName: string;
  readonly fields: S;
  /** Reads the local JSON form; fails with a `JsonReadError` and builds nothing partial. */
  fromJson<R>(this: new (args: never) => R, json: unknown): R;
}

const hashes = new WeakMap<object, number>();

/**
 * The base class of a record without a JSON form: construction with defaults,
 * immutability, `copyWith`, deep `equals`, `hashCode` and the text form.
 */
export function valueRecord<const S extends Fields>(name: string, fields: S): ValueRecordClass<S> {
  const names = Object.keys(fields);

  class Base {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(args: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of names) self[key] = initialValue(name, key, fields[key], args[key]);
      Object.freeze(this);
    }

    copyWith(changes: Record<string, unknown> = {}): this {
      const self = this as unknown as Record<string, unknown>;
      const args: Record<string, unknown> = {};
      for (const key of names) args[key] = changes[key] === undefined ? self[key] : changes[key];
      const Type = this.constructor as new (args: Record<string, unknown>) => this;
      return new Type(args);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== "object" || other === null || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return names.every((key) => deepEquals(a[key], b[key]));
    }

    get hashCode(): number {
      let hash = hashes.get(this);
      if (hash === undefined) {
        const self = this as unknown as Record<string, unknown>;
        hash = names.reduce((h, key) => combineHash(h, deepHash(self[key])), hashText(name));
        hashes.set(this, hash);
      }
      return hash;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      return `${name}(${names.map((key) => `${key}: ${showValue(self[key])}`).join(", ")})`;
    }
  }

  return Base as unknown as ValueRecordClass<S>;
}

/** The base class of a record with the local JSON form (`toJson`, static `fromJson`) as well. */
export function record<const S extends Fields>(name: string, fields: S): JsonRecordClass<S> {
  const Base = valueRecord(name, fields) as unknown as new (args: Record<string, unknown>) => object;

  class WithJson extends Base {
    static fromJson(json: unknown): unknown {
      return new this(readFields(fields, json));
    }

    toJson(): JsonObject {
      return writeFields(fields, this);
    }
  }

  return WithJson as unknown as JsonRecordClass<S>;
}

function initialValue(recordName: string, key: string, field: AnyField, given: unknown): unknown {
  if (given === undefined) {
    if (field.hasDefault) return field.defaultValue;
    if (field.nullable) return null;
  }
  if (given === null || given === undefined) {
    if (field.nullable) return null;
    if (field.hasDefault) return field.defaultValue;
    throw new TypeError(`${recordName}.${key} is required`);
  }
  return freezeValue(given);
}

function jsonKeyOf(name: string, field: AnyField): string | null {
  return field.jsonKey === undefined ? name : field.jsonKey;
}

/** The constructor arguments that a JSON object holds for these fields (the reading rules of the local form). */
export function readFields(fields: Fields, json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) throw JsonReadError.wrongKind("an object");
  const args: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) {
    const key = jsonKeyOf(name, field);
    if (key === null) continue;
    const raw = json[key];
    if (raw === undefined || raw === null) {
      if (!field.hasDefault && !field.nullable) throw JsonReadError.missing(field.kind.description).at(key);
      continue;
    }
    try {
      args[name] = field.kind.read(raw);
    } catch (error) {
      throw error instanceof JsonReadError ? error.at(key) : error;
    }
  }
  return args;
}

/** The local JSON form of these fields of a record: every key, in declaration order, absent values as null. */
export function writeFields(fields: Fields, values: object): JsonObject {
  const json: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) {
    const key = jsonKeyOf(name, field);
    if (key === null) continue;
    const value = (values as Record<string, unknown>)[name];
    json[key] = value === null || value === undefined ? null : field.kind.write(value);
  }
  return json as JsonObject;
}
