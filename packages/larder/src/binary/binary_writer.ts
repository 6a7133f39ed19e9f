/** What a type adapter may write: the value encodings of the box file format (see frame_codec.ts). */
export abstract class BinaryWriter {
  abstract writeByte(byte: number): void;
  abstract writeUint32(value: number): void;
  /** The integer as float64; beyond 2^53 in magnitude it loses precision. */
  abstract writeInt(value: number): void;
  abstract writeDouble(value: number): void;
  abstract writeBool(value: boolean): void;
  /** UTF-8, preceded by its uint32 byte count unless `writeByteCount` is false. */
  abstract writeString(value: string, writeByteCount?: boolean): void;
  abstract writeByteList(bytes: Uint8Array): void;
  abstract writeIntList(list: readonly number[]): void;
  abstract writeDoubleList(list: readonly number[]): void;
  abstract writeBoolList(list: readonly boolean[]): void;
  abstract writeStringList(list: readonly string[]): void;
  abstract writeList(list: readonly unknown[]): void;
  abstract writeMap(map: ReadonlyMap<unknown, unknown>): void;
  /** The value's type byte and body. */
  abstract write(value: unknown): void;
}
