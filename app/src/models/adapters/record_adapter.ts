import type { BinaryReader, BinaryWriter, RuntimeType } from "@pellan/larder";
import { TypeAdapter } from "@pellan/larder";
import type { StoredKind } from "./stored_kinds.ts";

/** One field of a typed record body: the record's field name, its fixed index and its kind. */
export interface StoredField<R> {
  readonly name: keyof R & string;
  readonly index: number;
  readonly kind: StoredKind;
  /** Reading fails when the field is absent or holds nothing. */
  readonly required: boolean;
}

export function requiredField<R>(name: keyof R & string, index: number, kind: StoredKind): StoredField<R> {
  return { name, index, kind, required: true };
}

export function optionalField<R>(name: keyof R & string, index: number, kind: StoredKind): StoredField<R> {
  return { name, index, kind, required: false };
}

type RecordType<R> = (new (args: never) => R) & RuntimeType & { readonly recordName: string };

/** What the registration needs of a record adapter besides the engine's `TypeAdapter`. */
export abstract class RecordAdapter<R extends object> extends TypeAdapter<R> {
  /** The record class whose values this adapter writes. */
  abstract readonly recordType: RuntimeType;

  /** The same class with the same type id. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof RecordAdapter &&
        other.constructor === this.constructor &&
        other.typeId === this.typeId)
    );
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/**
 * The base class of the adapter of one record type with a body of numbered
 * fields: the field count, then for each field its index and its value as a
 * complete value (a nested record with its own type byte and body). Fields
 * are written in the order given; reading goes by index, so the order of a
 * stored body does not matter, a repeated index keeps its last value and
 * unknown indices are dropped.
 */
export function recordAdapter<R extends object>(
  typeId: number,
  type: RecordType<R>,
  fields: readonly StoredField<R>[],
) {
  return class extends RecordAdapter<R> {
    readonly typeId = typeId;
    readonly recordType = type;

    write(writer: BinaryWriter, value: R): void {
      writer.writeByte(fields.length);
      for (const field of fields) {
        const fieldValue = value[field.name];
        writer.writeByte(field.index);
        writer.write(
          fieldValue === null || fieldValue === undefined ? null : field.kind.toStored(fieldValue),
        );
      }
    }

    read(reader: BinaryReader): R {
      const stored = new Map<number, unknown>();
      const count = reader.readByte();
      for (let i = 0; i < count; i++) {
        const index = reader.readByte();
        stored.set(index, reader.read());
      }
      const args: Record<string, unknown> = {};
      for (const field of fields) {
        const where = `${type.recordName}.${field.name} (field ${field.index})`;
        const raw = stored.get(field.index);
        if (raw === null || raw === undefined) {
          if (field.required) throw new TypeError(`${where} is missing (expected ${field.kind.description})`);
          args[field.name] = null;
        } else {
          args[field.name] = field.kind.fromStored(raw, where);
        }
      }
      return new (type as unknown as new (args: Record<string, unknown>) => R)(args);
    }
  };
}
