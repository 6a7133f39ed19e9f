import type { LarderCipher } from "../crypto/larder_cipher.ts";
import { LarderList } from "../object/larder_list.ts";
import type { TypeRegistry } from "../registry/type_registry.ts";
import { Crc32 } from "../util/crc32.ts";
import { LarderError } from "../util/larder_error.ts";
import { BinaryWriter } from "./binary_writer.ts";
import type { Frame, FrameKey } from "./frame.ts";
import { CRC_SIZE, crcSeed, LENGTH_FIELD_SIZE } from "./frame_codec.ts";
import { checkKey } from "./key_limits.ts";
import { BoolList, DoubleList, IntList, StringList } from "./typed_lists.ts";
import { utf8Encoder, utf8Length } from "./utf8.ts";
import { KeyType, ValueType } from "./value_type.ts";

const INITIAL_CAPACITY = 256;
/** An encrypted value needs at most its plaintext plus IV and one block of padding. */
const CIPHER_OVERHEAD = 32;
/**
 * Room a growth leaves beyond what was asked for: a frame's padding and CRC,
 * so that a large value written last in its frame does not grow the buffer again.
 */
const TAIL_ROOM = CIPHER_OVERHEAD + CRC_SIZE;
/** A plaintext buffer larger than this is not kept for the next encrypted value. */
const MAX_SPARE_CAPACITY = 1 << 20;

/**
 * The buffer the plaintext of an encrypted value is written to before it is
 * encrypted into the frame. Encryption is synchronous, so it is free again
 * when the frame is done; it is taken while in use, so a value whose adapter
 * writes another encrypted frame meanwhile gets a buffer of its own.
 */
let sparePlainWriter: BinaryWriterImpl | null = null;

/**
 * Serialises values and whole frames into one growable buffer, the layout of
 * frame_codec.ts. Value kinds are decided in this order: nothing (null or
 * undefined) 0, integer number 1, other number 2, boolean 3, text 4; a list
 * with a null element 10; Uint8Array 5, IntList 6, DoubleList 7, BoolList 8,
 * StringList 9, any other array 10; Map 11; anything else through its adapter.
 */
export class BinaryWriterImpl extends BinaryWriter {
  private buffer = new Uint8Array(0);
  private view = new DataView(this.buffer.buffer);
  private position = 0;

  constructor(private registry: TypeRegistry) {
    super();
  }

  /** The bytes written so far: a view of the buffer, not a copy. */
  toBytes(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  private ensure(count: number): void {
    if (this.buffer.length - this.position >= count) return;
    this.increaseBufferSize(count);
  }

  /**
   * Grows to what is needed, or doubles when that is more: one large value
   * gets a buffer of its size, many small ones amortised copies.
   */
  private increaseBufferSize(count: number): void {
    const capacity = Math.max(this.position + count + TAIL_ROOM, 2 * this.buffer.length, INITIAL_CAPACITY);
    const next = new Uint8Array(capacity);
    next.set(this.buffer.subarray(0, this.position));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    this.ensure(1);
    this.buffer[this.position++] = byte;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.position, value >>> 0, true);
    this.position += 4;
  }

  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string, writeByteCount = true): void {
    const start = this.position;
    const countSize = writeByteCount ? 4 : 0;
    // A UTF-16 unit takes 1 to 3 bytes of UTF-8. A short text gets room for 3 each; a long one room for
    // 1 each, and only what did not fit is measured, so a mostly ASCII text is encoded in one pass.
    this.ensure(countSize + (value.length < 1024 ? 3 * value.length : value.length));
    this.position += countSize;
    const first = utf8Encoder.encodeInto(value, this.buffer.subarray(this.position));
    this.position += first.written;
    if (first.read < value.length) {
      const rest = value.substring(first.read);
      this.ensure(utf8Length(rest));
      this.position += utf8Encoder.encodeInto(rest, this.buffer.subarray(this.position)).written;
    }
    if (writeByteCount) this.view.setUint32(start, this.position - start - countSize, true);
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  writeIntList(list: readonly number[]): void {
    this.checkElements(list, Number.isInteger, "IntList", "an integer");
    this.writeNumbers(list);
  }

  writeDoubleList(list: readonly number[]): void {
    this.checkElements(list, (v) => typeof v === "number", "DoubleList", "a number");
    this.writeNumbers(list);
  }

  private writeNumbers(list: readonly number[]): void {
    this.writeUint32(list.length);
    this.ensure(8 * list.length);
    for (const v of list) {
      this.view.setFloat64(this.position, v, true);
      this.position += 8;
    }
  }

  writeBoolList(list: readonly boolean[]): void {
    this.checkElements(list, (v) => typeof v === "boolean", "BoolList", "a truth value");
    this.writeUint32(list.length);
    this.ensure(list.length);
    for (const v of list) this.buffer[this.position++] = v ? 1 : 0;
  }

  writeStringList(list: readonly string[]): void {
    this.checkElements(list, (v) => typeof v === "string", "StringList", "a text");
    this.writeUint32(list.length);
    for (const v of list) this.writeString(v);
  }

  writeList(list: readonly unknown[]): void {
    this.writeUint32(list.length);
    for (const v of list) this.write(v);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  // A typed list filled from untyped code could hold anything; writing it
  // unchecked would store a value that reads back as something else.
  private checkElements<T>(list: readonly T[], test: (v: unknown) => boolean, kind: string, what: string) {
    for (const v of list) {
      if (!test(v)) throw new LarderError(`Cannot write, a ${kind} holds an element that is not ${what}.`);
    }
  }

  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueType.nothing);
    } else if (typeof value === "number") {
      this.writeByte(Number.isInteger(value) ? ValueType.integer : ValueType.double);
      this.writeDouble(value);
    } else if (typeof value === "boolean") {
      this.writeByte(ValueType.bool);
      this.writeBool(value);
    } else if (typeof value === "string") {
      this.writeByte(ValueType.string);
      this.writeString(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueType.byteList);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this.writeAnyList(value);
    } else if (value instanceof Map) {
      this.writeByte(ValueType.map);
      this.writeMap(value);
    } else {
      this.writeWithAdapter(value);
    }
  }

  private writeAnyList(list: readonly unknown[]): void {
    const hasNull = list.some((v) => v === null || v === undefined);
    if (!hasNull && list instanceof IntList) {
      this.writeByte(ValueType.intList);
      this.writeIntList(list);
    } else if (!hasNull && list instanceof DoubleList) {
      this.writeByte(ValueType.doubleList);
      this.writeDoubleList(list);
    } else if (!hasNull && list instanceof BoolList) {
      this.writeByte(ValueType.boolList);
      this.writeBoolList(list);
    } else if (!hasNull && list instanceof StringList) {
      this.writeByte(ValueType.stringList);
      this.writeStringList(list);
    } else {
      this.writeByte(ValueType.list);
      this.writeList(list);
    }
  }

  private writeWithAdapter(value: unknown): void {
    const resolved = value instanceof LarderList ? null : this.registry.findAdapterForValue(value);
    if (resolved === null) {
      throw new LarderError(
        `Cannot write, unknown type: ${runtimeTypeName(value)}. Did you forget to register an adapter?`,
      );
    }
    this.writeByte(resolved.typeId);
    resolved.adapter.write(this, value);
  }

  writeKey(key: FrameKey): void {
    checkKey(key);
    if (typeof key === "number") {
      this.writeByte(KeyType.integer);
      this.writeUint32(key);
    } else {
      this.writeByte(KeyType.string);
      this.ensure(1 + 3 * key.length);
      const { written } = utf8Encoder.encodeInto(key, this.buffer.subarray(this.position + 1));
      this.buffer[this.position] = written;
      this.position += 1 + written;
    }
  }

  /**
   * Appends one whole frame and returns its length. On failure the writer is
   * set back to where the frame began, so frames written before it stay intact.
   */
  writeFrame(frame: Frame, cipher: LarderCipher | null = null): number {
    const start = this.position;
    try {
      this.ensure(LENGTH_FIELD_SIZE);
      this.position += LENGTH_FIELD_SIZE;
      this.writeKey(frame.key);
      if (!frame.deleted) this.writeFrameValue(frame.value, cipher);
      const length = this.position - start + CRC_SIZE;
      this.view.setUint32(start, length, true);
      const crc = Crc32.compute(this.buffer, {
        offset: start,
        length: length - CRC_SIZE,
        crc: crcSeed(cipher),
      });
      this.writeUint32(crc);
      return length;
    } catch (error) {
      this.position = start;
      throw error;
    }
  }

  private writeFrameValue(value: unknown, cipher: LarderCipher | null): void {
    if (cipher === null) {
      this.write(value);
      return;
    }
    const plain = sparePlainWriter ?? new BinaryWriterImpl(this.registry);
    sparePlainWriter = null;
    plain.registry = this.registry;
    try {
      plain.write(value);
      this.ensure(plain.position + CIPHER_OVERHEAD + CRC_SIZE);
      this.position += cipher.encrypt(plain.buffer, plain.position, this.buffer, this.position);
    } finally {
      // The plaintext (a passport, an address) is not left in memory for longer than the put.
      plain.buffer.fill(0);
      plain.position = 0;
      if (plain.buffer.length <= MAX_SPARE_CAPACITY) sparePlainWriter = plain;
    }
  }
}

function runtimeTypeName(value: unknown): string {
  const name = (Object(value) as { constructor?: { name?: string } }).constructor?.name;
  return name || typeof value;
}
