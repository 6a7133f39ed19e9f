import type { LarderList } from "../object/larder_list.ts";
import type { FrameKey } from "./frame.ts";

/** What a type adapter may read: the value encodings of the box file format (see frame_codec.ts). */
export abstract class BinaryReader {
  /** Bytes left before the reader's limit. */
  abstract get availableBytes(): number;
  /** Bytes read so far. */
  abstract get usedBytes(): number;
  abstract skip(count: number): void;
  /** A view (no copy) of the next `count` bytes. */
  abstract viewBytes(count: number): Uint8Array;
  abstract readByte(): number;
  abstract readUint32(): number;
  abstract readInt(): number;
  abstract readDouble(): number;
  abstract readBool(): boolean;
  /** Without `byteCount`, the uint32 byte count comes first. */
  abstract readString(byteCount?: number): string;
  /** A copy of the bytes. Without `length`, the uint32 count comes first (as for every list). */
  abstract readByteList(length?: number): Uint8Array;
  abstract readIntList(length?: number): number[];
  abstract readDoubleList(length?: number): number[];
  abstract readBoolList(length?: number): boolean[];
  abstract readStringList(length?: number): string[];
  abstract readList(length?: number): unknown[];
  abstract readMap(length?: number): Map<unknown, unknown>;
  abstract readLarderList(): LarderList;
  /** Without `typeId`, the type byte comes first. */
  abstract read(typeId?: number): unknown;
  abstract readKey(): FrameKey;
}
