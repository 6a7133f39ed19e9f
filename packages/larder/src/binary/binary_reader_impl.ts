/*
 * Turns stored bytes back into keys, values and frames through one read position that moves
 * forward inside a limit. `read` chooses the decoding from a type byte; lists and maps call it
 * again for their elements, and ids outside the built-in kinds go to a registered adapter, which
 * is handed this same reader. `readFrame` checks length and checksum first, and `readCheckedFrame`
 * then narrows the limit to the key and value of that one frame. An encrypted value is decrypted
 * into a fresh buffer and decoded by a second reader with its own position and limit.
 */
import type { LarderCipher } from "../crypto/larder_cipher.ts";
import { type BoxLookup, type LarderList, LarderListImpl } from "../object/larder_list.ts";
import type { TypeRegistry } from "../registry/type_registry.ts";
import { LarderError } from "../util/larder_error.ts";
import { BinaryReader } from "./binary_reader.ts";
import { Frame, type FrameKey } from "./frame.ts";
import { CRC_SIZE, checkFrame, crcSeed, LENGTH_FIELD_SIZE } from "./frame_codec.ts";
import { BoolList, DoubleList, IntList, StringList } from "./typed_lists.ts";
import { utf8Decoder } from "./utf8.ts";
import { KeyType, ValueType } from "./value_type.ts";

/**
 * Decodes values and frames (frame_codec.ts) from one byte buffer up to a
 * limit. Texts are decoded straight from views of the buffer; only byte lists
 * are copied out. No operation changes the buffer.
 */
export class BinaryReaderImpl extends BinaryReader {
  private readonly buffer: Uint8Array;
  /**
   * Covers exactly the same bytes as `buffer`, including its offset in a larger ArrayBuffer, so
   * `position` is valid for both.
   */
  private readonly view: DataView;
  private position = 0;
  /**
   * End of what may be read, exclusive. It is lowered while a frame is decoded and put back
   * afterwards.
   */
  private limit: number;

  /** `registry` may also be the engine, which lets `LarderList`s find their box. */
  constructor(
    buffer: Uint8Array,
    private readonly registry: TypeRegistry & Partial<BoxLookup>,
    byteCount?: number,
  ) {
    super();
    this.buffer = buffer;
    this.view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    // A `byteCount` below the buffer's length hides the unused tail: the integer 1 decrypts to 9
    // bytes in a larger buffer, and the limit is then 9.
    this.limit = byteCount ?? buffer.length;
  }

  get availableBytes(): number {
    return this.limit - this.position;
  }

  get usedBytes(): number {
    return this.position;
  }

  /**
   * Throws before the position moves, so a read that fails here leaves the reader where it was.
   */
  private require(count: number): void {
    if (this.position + count > this.limit) throw new RangeError("Not enough bytes available.");
  }

  skip(count: number): void {
    this.require(count);
    this.position += count;
  }

  viewBytes(count: number): Uint8Array {
    this.require(count);
    const view = this.buffer.subarray(this.position, this.position + count);
    this.position += count;
    return view;
  }

  readByte(): number {
    this.require(1);
    return this.buffer[this.position++];
  }

  readUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readInt(): number {
    // A fraction is dropped towards zero, so a stored 2.7 reads as 2.
    return toInteger(this.readDouble());
  }

  readDouble(): number {
    this.require(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    const count = byteCount ?? this.readUint32();
    return utf8Decoder.decode(this.viewBytes(count));
  }

  readByteList(length?: number): Uint8Array {
    return this.viewBytes(length ?? this.readUint32()).slice();
  }

  readIntList(length?: number): IntList {
    const count = length ?? this.readUint32();
    // Checked for the whole list at once, so a count too large for the remaining bytes fails
    // before any element is read.
    this.require(8 * count);
    // The list class matters when the value is written again: the writer picks the type byte by
    // `instanceof`.
    const list = new IntList();
    for (let i = 0; i < count; i++) list.push(this.readInt());
    return list;
  }

  readDoubleList(length?: number): DoubleList {
    const count = length ?? this.readUint32();
    this.require(8 * count);
    const list = new DoubleList();
    for (let i = 0; i < count; i++) list.push(this.readDouble());
    return list;
  }

  readBoolList(length?: number): BoolList {
    const count = length ?? this.readUint32();
    this.require(count);
    const list = new BoolList();
    // Reads the buffer directly, which relies on the `require` above having covered all `count`
    // bytes.
    for (let i = 0; i < count; i++) list.push(this.buffer[this.position++] !== 0);
    return list;
  }

  readStringList(length?: number): StringList {
    const count = length ?? this.readUint32();
    const list = new StringList();
    // Texts differ in size, so the total cannot be checked up front; each `readString` checks its
    // own bytes.
    for (let i = 0; i < count; i++) list.push(this.readString());
    return list;
  }

  readList(length?: number): unknown[] {
    const count = length ?? this.readUint32();
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.read());
    return list;
  }

  readMap(length?: number): Map<unknown, unknown> {
    const count = length ?? this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      // The key must be read before its value, as they are stored in that order. If a key occurs
      // twice, the later value replaces the earlier one.
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  readLarderList(): LarderList {
    const count = this.readUint32();
    const nameLength = this.readByte();
    // Each name byte becomes one character of code 0 to 255; this is not UTF-8 decoding.
    const name = String.fromCharCode(...this.viewBytes(nameLength));
    const keys: FrameKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new LarderListImpl(name, keys, this.registry);
  }

  read(typeId?: number): unknown {
    // `??` and not `||`, because 0 is a real type id (null) and must not cause another byte to be
    // read.
    const type = typeId ?? this.readByte();
    switch (type) {
      case ValueType.nothing:
        return null;
      case ValueType.integer:
        return this.readInt();
      case ValueType.double:
        return this.readDouble();
      case ValueType.bool:
        return this.readBool();
      case ValueType.string:
        return this.readString();
      case ValueType.byteList:
        return this.readByteList();
      case ValueType.intList:
        return this.readIntList();
      case ValueType.doubleList:
        return this.readDoubleList();
      case ValueType.boolList:
        return this.readBoolList();
      case ValueType.stringList:
        return this.readStringList();
      case ValueType.list:
        return this.readList();
      case ValueType.map:
        return this.readMap();
      case ValueType.larderList:
        return this.readLarderList();
    }
    const resolved = this.registry.findAdapterForTypeId(type);
    if (resolved === null) {
      throw new LarderError(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
    }
    // The adapter moves this reader's position, so inside a list or map it has to consume exactly
    // what was written for the value, or the next element starts at the wrong byte.
    return resolved.adapter.read(this);
  }

  readKey(): FrameKey {
    const type = this.readByte();
    if (type === KeyType.integer) return this.readUint32();
    // A text key has a one-byte length, unlike the uint32 of other texts: key "a" is 01 01 61.
    if (type === KeyType.string) return this.readString(this.readByte());
    throw new LarderError("Unsupported key type. Frame might be corrupted.");
  }

  /**
   * The frame at the read position, or nothing when the bytes there are not
   * a valid frame (the position then stays put). Damage inside a frame that
   * passed its checks is raised.
   */
  readFrame(cipher: LarderCipher | null, offset: number): Frame | null {
    const length = checkFrame(this.buffer, this.position, this.limit, crcSeed(cipher));
    return typeof length === "string" ? null : this.readCheckedFrame(cipher, offset, length);
  }

  /**
   * The frame of `length` bytes at the read position, whose length and
   * checksum the caller has already checked (frame_codec.ts `checkFrame`).
   * Damage inside it is raised.
   */
  readCheckedFrame(cipher: LarderCipher | null, offset: number, length: number): Frame {
    const start = this.position;
    const outerLimit = this.limit;
    this.position = start + LENGTH_FIELD_SIZE;
    // For a 20-byte frame at 0 the position becomes 4 and the limit 16. Key "a" takes 3 bytes,
    // which leaves 9 for the value.
    this.limit = start + length - CRC_SIZE;
    try {
      const key = this.readKey();
      const placement = { length, offset };
      // Nothing after the key means a deletion. A stored null still has its type byte, so the two
      // stay distinct. This comes before decryption because a deletion has no ciphertext.
      if (this.availableBytes === 0) return Frame.deleted(key, placement);
      return new Frame(key, cipher ? this.readEncryptedValue(cipher) : this.read(), placement);
    } finally {
      // Runs after a failure too: the old limit returns and the position lands on the next frame,
      // however much of the value was consumed.
      this.limit = outerLimit;
      this.position = start + length;
    }
  }

  private readEncryptedValue(cipher: LarderCipher): unknown {
    const size = this.availableBytes;
    // The input size is enough room, since the ciphertext is no shorter than its plaintext;
    // `plainLength` says how much of it counts.
    const plain = new Uint8Array(size);
    const plainLength = cipher.decrypt(this.buffer, this.position, size, plain);
    return new BinaryReaderImpl(plain, this.registry, plainLength).read();
  }
}

/** A stored integer is a float64; NaN or an infinity cannot be one. */
function toInteger(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError("A stored integer is not a finite number.");
  return Math.trunc(value);
}
