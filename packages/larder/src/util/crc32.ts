/**
 * CRC-32 with the reflected polynomial 0xEDB88320, the checksum of zlib and
 * PNG. A non-zero `crc` continues a running checksum exactly as zlib does,
 * which is how an encrypted box seeds every frame with its key's CRC.
 *
 * Slicing-by-16: sixteen 256-entry tables let the loop fold sixteen bytes,
 * read as four little-endian 32-bit words, per step instead of one byte,
 * which is what makes checking a whole box file at open cheap. The tables sit
 * in one array (table k at 256 * k) so the loop holds one base instead of
 * sixteen, and the constant offsets fold into the loads.
 */

const TABLES = buildTables();

function buildTables(): Int32Array {
  const tables = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n];
    for (let t = 1; t < 16; t++) {
      c = tables[c & 0xff] ^ (c >>> 8);
      tables[256 * t + n] = c;
    }
  }
  return tables;
}

// The word loop reads the bytes in the platform's order; on a big-endian
// platform it would see them reversed, so there only the byte loop runs.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

// Below this a view of the words costs more than it saves.
const MIN_WORD_BYTES = 64;

type NativeCrc32 = (data: Uint8Array, value: number) => number;

/**
 * zlib's CRC-32 where the host is a Node that has it (20.16 and later give
 * `getBuiltinModule`), else null. It is looked up at run time rather than
 * imported, so that no browser build ever resolves node:zlib; a browser has
 * no `process` and keeps the code below.
 */
function findNativeCrc32(): NativeCrc32 | null {
  const host = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  const zlib = host?.getBuiltinModule?.("node:zlib") as { crc32?: NativeCrc32 } | undefined;
  return typeof zlib?.crc32 === "function" ? zlib.crc32 : null;
}

const NATIVE_CRC32 = findNativeCrc32();

// Below this the call into zlib and the view of the range cost more than they save.
const MIN_NATIVE_BYTES = 1024;

export interface Crc32Options {
  offset?: number;
  /** Bytes to process; all bytes from `offset` when not given. */
  length?: number;
  /** The running CRC to continue from; 0 starts a fresh one. */
  crc?: number;
}

export class Crc32 {
  /** The CRC-32 of the chosen bytes, as an unsigned 32-bit integer. */
  static compute(bytes: Uint8Array, options: Crc32Options = {}): number {
    const offset = options.offset ?? 0;
    const length = options.length ?? bytes.length - offset;
    if (offset < 0 || length < 0 || offset + length > bytes.length) {
      throw new RangeError("The CRC range lies outside the bytes.");
    }
    const crc = options.crc ?? 0;
    if (NATIVE_CRC32 !== null && length >= MIN_NATIVE_BYTES) {
      return NATIVE_CRC32(bytes.subarray(offset, offset + length), crc);
    }
    return pureCrc32(bytes, offset, length, crc);
  }
}

/** The same CRC-32 in JavaScript alone, as every browser computes it; the range must lie inside the bytes. */
export function pureCrc32(bytes: Uint8Array, offset: number, length: number, crc: number): number {
  const end = offset + length;
  let c = ~crc;
  let i = offset;
  if (LITTLE_ENDIAN && length >= MIN_WORD_BYTES) {
    // Bytes up to the first 4-byte boundary of the buffer, then whole 16-byte steps as words.
    const head = (4 - ((bytes.byteOffset + i) & 3)) & 3;
    c = crcBytes(bytes, i, i + head, c);
    i += head;
    const steps = (end - i) >>> 4;
    c = crcWords(new Int32Array(bytes.buffer, bytes.byteOffset + i, 4 * steps), c);
    i += 16 * steps;
  }
  return ~crcBytes(bytes, i, end, c) >>> 0;
}

function crcBytes(bytes: Uint8Array, from: number, to: number, crc: number): number {
  const t = TABLES;
  let c = crc;
  for (let i = from; i < to; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return c;
}

/**
 * Folds the words four at a time (16 bytes per step), two steps per turn of
 * the loop: half the loop's own work per byte, which on V8 is a good part of
 * the time next to the 16 table loads of a step.
 */
function crcWords(words: Int32Array, crc: number): number {
  const t = TABLES;
  let c = crc;
  const pairs = words.length & ~7;
  let j = 0;
  for (; j < pairs; j += 8) {
    let a = words[j] ^ c;
    let b = words[j + 1];
    let d = words[j + 2];
    let e = words[j + 3];
    c =
      t[3840 + (a & 0xff)] ^
      t[3584 + ((a >>> 8) & 0xff)] ^
      t[3328 + ((a >>> 16) & 0xff)] ^
      t[3072 + (a >>> 24)] ^
      t[2816 + (b & 0xff)] ^
      t[2560 + ((b >>> 8) & 0xff)] ^
      t[2304 + ((b >>> 16) & 0xff)] ^
      t[2048 + (b >>> 24)] ^
      t[1792 + (d & 0xff)] ^
      t[1536 + ((d >>> 8) & 0xff)] ^
      t[1280 + ((d >>> 16) & 0xff)] ^
      t[1024 + (d >>> 24)] ^
      t[768 + (e & 0xff)] ^
      t[512 + ((e >>> 8) & 0xff)] ^
      t[256 + ((e >>> 16) & 0xff)] ^
      t[e >>> 24];
    a = words[j + 4] ^ c;
    b = words[j + 5];
    d = words[j + 6];
    e = words[j + 7];
    c =
      t[3840 + (a & 0xff)] ^
      t[3584 + ((a >>> 8) & 0xff)] ^
      t[3328 + ((a >>> 16) & 0xff)] ^
      t[3072 + (a >>> 24)] ^
      t[2816 + (b & 0xff)] ^
      t[2560 + ((b >>> 8) & 0xff)] ^
      t[2304 + ((b >>> 16) & 0xff)] ^
      t[2048 + (b >>> 24)] ^
      t[1792 + (d & 0xff)] ^
      t[1536 + ((d >>> 8) & 0xff)] ^
      t[1280 + ((d >>> 16) & 0xff)] ^
      t[1024 + (d >>> 24)] ^
      t[768 + (e & 0xff)] ^
      t[512 + ((e >>> 8) & 0xff)] ^
      t[256 + ((e >>> 16) & 0xff)] ^
      t[e >>> 24];
  }
  if (j < words.length) {
    // One last 16-byte step.
    const a = words[j] ^ c;
    const b = words[j + 1];
    const d = words[j + 2];
    const e = words[j + 3];
    c =
      t[3840 + (a & 0xff)] ^
      t[3584 + ((a >>> 8) & 0xff)] ^
      t[3328 + ((a >>> 16) & 0xff)] ^
      t[3072 + (a >>> 24)] ^
      t[2816 + (b & 0xff)] ^
      t[2560 + ((b >>> 8) & 0xff)] ^
      t[2304 + ((b >>> 16) & 0xff)] ^
      t[2048 + (b >>> 24)] ^
      t[1792 + (d & 0xff)] ^
      t[1536 + ((d >>> 8) & 0xff)] ^
      t[1280 + ((d >>> 16) & 0xff)] ^
      t[1024 + (d >>> 24)] ^
      t[768 + (e & 0xff)] ^
      t[512 + ((e >>> 8) & 0xff)] ^
      t[256 + ((e >>> 16) & 0xff)] ^
      t[e >>> 24];
  }
  return c;
}
