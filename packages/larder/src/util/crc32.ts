/**
 * CRC-32 with the reflected polynomial 0xEDB88320, the checksum of zlib and
 * PNG. A non-zero `crc` continues a running checksum exactly as zlib does,
 * which is how an encrypted box seeds every frame with its key's CRC.
 *
 * Slicing-by-8: eight 256-entry tables let the loop fold eight bytes per step
 * instead of one, which is what makes checking a whole box file at open cheap.
 */

const TABLES = buildTables();
const T0 = TABLES[0];
const T1 = TABLES[1];
const T2 = TABLES[2];
const T3 = TABLES[3];
const T4 = TABLES[4];
const T5 = TABLES[5];
const T6 = TABLES[6];
const T7 = TABLES[7];

function buildTables(): Int32Array[] {
  const tables = Array.from({ length: 8 }, () => new Int32Array(256));
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[0][n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[0][n];
    for (let t = 1; t < 8; t++) {
      c = tables[0][c & 0xff] ^ (c >>> 8);
      tables[t][n] = c;
    }
  }
  return tables;
}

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
    let c = ~(options.crc ?? 0);
    let i = offset;
    const end = offset + length;
    const end8 = end - 8;
    while (i <= end8) {
      const w = c ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
      c =
        T7[w & 0xff] ^
        T6[(w >>> 8) & 0xff] ^
        T5[(w >>> 16) & 0xff] ^
        T4[w >>> 24] ^
        T3[bytes[i + 4]] ^
        T2[bytes[i + 5]] ^
        T1[bytes[i + 6]] ^
        T0[bytes[i + 7]];
      i += 8;
    }
    while (i < end) {
      c = T0[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
      i++;
    }
    return ~c >>> 0;
  }
}
