import { ArgumentError } from "../utils/errors.ts";
import type { Fields } from "./record/index.ts";

/** A builder was asked to build a record while a required field was still absent. */
export class NullFieldError extends Error {
  override name = "NullFieldError";

  constructor(
    /** The record type, "Country". */
    readonly type: string,
    /** The field that was absent, "iso3". */
    readonly field: string,
  ) {
    super(`Cannot build ${type}: the required field "${field}" is absent`);
  }
}

interface BuildableClass<R> {
  new (args: never): R;
  readonly recordName: string;
  readonly fields: Fields;
}

/**
 * The mutable companion of a reference record: the record's fields, each
 * optional, plus the record it last built or was given. While a record is
 * attached, `build` gives that very record back; the first field access
 * copies the record's fields in and detaches it, so that the next `build`
 * makes a new record. Required fields are checked when the record is built.
 */
export abstract class RecordBuilder<R extends object> {
  private attached: R | null = null;
  private values: Record<string, unknown> = {};

  protected constructor(private readonly type: BuildableClass<R>) {}

  /** Starts from an existing record's values. */
  replace(other: R): void {
    if (other === null || other === undefined) throw new ArgumentError('Must not be null: "other"');
    this.attached = other;
  }

  update(updates: ((builder: this) => void) | null | undefined): void {
    updates?.(this);
  }

  /** The record a fresh builder gives after `updates` ran on it: how reference records are made. */
  static make<R extends object, B extends RecordBuilder<R>>(builder: B, updates: (builder: B) => void): R {
    builder.update(updates);
    return builder.build();
  }

  build(): R {
    return this._build();
  }

  /** Fails with a NullFieldError naming the first absent required field, in field order. */
  _build(): R {
    if (this.attached !== null) return this.attached;
    for (const [name, field] of Object.entries(this.type.fields)) {
      const absent = this.values[name] === null || this.values[name] === undefined;
      if (absent && !field.nullable && !field.hasDefault)
        throw new NullFieldError(this.type.recordName, name);
    }
    const Type = this.type as unknown as new (args: Record<string, unknown>) => R;
    const built = new Type({ ...this.values });
    this.attached = built;
    return built;
  }

  protected getField(name: string): unknown {
    this.detach();
    return this.values[name] ?? null;
  }

  protected setField(name: string, value: unknown): void {
    this.detach();
    this.values[name] = value;
  }

  private detach(): void {
    if (this.attached === null) return;
    const attached = this.attached as Record<string, unknown>;
    this.values = {};
    for (const name of Object.keys(this.type.fields)) this.values[name] = attached[name];
    this.attached = null;
  }
}
