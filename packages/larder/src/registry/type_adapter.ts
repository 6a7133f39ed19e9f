import type { BinaryReader } from "../binary/binary_reader.ts";
import type { BinaryWriter } from "../binary/binary_writer.ts";

/** Reads and writes one record type T as the body of a box value. */
export abstract class TypeAdapter<T> {
  /** 0..223 for an application adapter; stored in the file as typeId + 32. */
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;
}
