/**
 * The AES S-box, its inverse and the four round tables of each direction,
 * computed once at load from the field GF(2^8) rather than typed in, so
 * that no table entry can be mistyped.
 *
 * A round table entry is one column of SubBytes + MixColumns (or their
 * inverses) for one input byte, as a big-endian 32-bit word; tables 1 to 3
 * are table 0 rotated by 8, 16 and 24 bits.
 */

function times2(x: number): number {
  return ((x << 1) ^ (x & 0x80 ? 0x1b : 0)) & 0xff;
}

function multiply(a: number, b: number): number {
  let product = 0;
  let x = a;
  for (let y = b; y > 0; y >>= 1) {
    if (y & 1) product ^= x;
    x = times2(x);
  }
  return product;
}

function rotateRight8(word: number): number {
  return (word >>> 8) | (word << 24);
}

function buildSboxes(): { sbox: Uint8Array; inverse: Uint8Array } {
  const sbox = new Uint8Array(256);
  const inverse = new Uint8Array(256);
  // Walk the field by powers of 3 (a generator) to find each element's multiplicative inverse.
  const exp = new Uint8Array(256);
  const log = new Uint8Array(256);
  for (let i = 0, x = 1; i < 255; i++) {
    exp[i] = x;
    log[x] = i;
    x = multiply(x, 3);
  }
  for (let n = 0; n < 256; n++) {
    const inv = n === 0 ? 0 : exp[(255 - log[n]) % 255];
    let s = inv;
    for (let k = 1; k <= 4; k++) s ^= ((inv << k) | (inv >>> (8 - k))) & 0xff;
    s ^= 0x63;
    sbox[n] = s;
    inverse[s] = n;
  }
  return { sbox, inverse };
}

function buildRoundTables(column: (n: number) => number): Int32Array[] {
  const tables = [new Int32Array(256), new Int32Array(256), new Int32Array(256), new Int32Array(256)];
  for (let n = 0; n < 256; n++) {
    let word = column(n);
    for (let t = 0; t < 4; t++) {
      tables[t][n] = word;
      word = rotateRight8(word);
    }
  }
  return tables;
}

const boxes = buildSboxes();
export const SBOX = boxes.sbox;
export const INVERSE_SBOX = boxes.inverse;

const ENCRYPT_TABLES = buildRoundTables((n) => {
  const s = SBOX[n];
  return (multiply(s, 2) << 24) | (s << 16) | (s << 8) | multiply(s, 3);
});

export const DECRYPT_TABLES = buildRoundTables((n) => {
  const s = INVERSE_SBOX[n];
  return (multiply(s, 14) << 24) | (multiply(s, 9) << 16) | (multiply(s, 13) << 8) | multiply(s, 11);
});

/** A 32-bit word with its byte order reversed. */
export function swapBytes(word: number): number {
  return (word >>> 24) | ((word >>> 8) & 0xff00) | ((word << 8) & 0xff0000) | (word << 24);
}

/**
 * The round tables again with every entry byte-swapped: the cipher reads its
 * state as little-endian 32-bit words straight from the buffer, so a column's
 * first byte is the low byte of the word.
 */
export const ENCRYPT_TABLES_LE = ENCRYPT_TABLES.map((t) => t.map(swapBytes));
export const DECRYPT_TABLES_LE = DECRYPT_TABLES.map((t) => t.map(swapBytes));
