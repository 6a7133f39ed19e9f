import { DECRYPT_TABLES, ENCRYPT_TABLES, INVERSE_SBOX, SBOX } from "./aes_tables.ts";

/**
 * AES with a 256-bit key (FIPS-197): 14 rounds over four 32-bit big-endian
 * column words, table-driven. Decryption uses the equivalent inverse cipher,
 * so both directions have the same shape and cost.
 */

const ROUNDS = 14;
const KEY_WORDS = 8;
const ROUND_KEY_WORDS = 4 * (ROUNDS + 1);

const [TE0, TE1, TE2, TE3] = ENCRYPT_TABLES;
const [TD0, TD1, TD2, TD3] = DECRYPT_TABLES;

function subWord(w: number): number {
  return (
    (SBOX[w >>> 24] << 24) | (SBOX[(w >>> 16) & 0xff] << 16) | (SBOX[(w >>> 8) & 0xff] << 8) | SBOX[w & 0xff]
  );
}

export function readWord(bytes: Uint8Array, pos: number): number {
  return (bytes[pos] << 24) | (bytes[pos + 1] << 16) | (bytes[pos + 2] << 8) | bytes[pos + 3];
}

export function writeWord(bytes: Uint8Array, pos: number, word: number): void {
  bytes[pos] = word >>> 24;
  bytes[pos + 1] = word >>> 16;
  bytes[pos + 2] = word >>> 8;
  bytes[pos + 3] = word;
}

/** The 60 round-key words of a 32-byte key, for encryption or for the equivalent inverse cipher. */
export function generateWorkingKey(key: Uint8Array, forEncryption: boolean): Int32Array {
  if (key.length !== 32) throw new RangeError("AES-256 needs a 32-byte key.");
  const w = new Int32Array(ROUND_KEY_WORDS);
  for (let i = 0; i < KEY_WORDS; i++) w[i] = readWord(key, 4 * i);
  let rcon = 1;
  for (let i = KEY_WORDS; i < ROUND_KEY_WORDS; i++) {
    let temp = w[i - 1];
    if (i % KEY_WORDS === 0) {
      temp = subWord((temp << 8) | (temp >>> 24)) ^ (rcon << 24);
      rcon = ((rcon << 1) ^ (rcon & 0x80 ? 0x1b : 0)) & 0xff;
    } else if (i % KEY_WORDS === 4) {
      temp = subWord(temp);
    }
    w[i] = w[i - KEY_WORDS] ^ temp;
  }
  if (forEncryption) return w;

  // Round keys in reverse order, the inner ones passed through InvMixColumns.
  const d = new Int32Array(ROUND_KEY_WORDS);
  for (let round = 0; round <= ROUNDS; round++) {
    for (let j = 0; j < 4; j++) {
      const word = w[4 * (ROUNDS - round) + j];
      d[4 * round + j] =
        round === 0 || round === ROUNDS
          ? word
          : TD0[SBOX[word >>> 24]] ^
            TD1[SBOX[(word >>> 16) & 0xff]] ^
            TD2[SBOX[(word >>> 8) & 0xff]] ^
            TD3[SBOX[word & 0xff]];
    }
  }
  return d;
}

/**
 * CBC encryption of `blocks` whole blocks from `input[inPos]` to `output[outPos]`,
 * chained from `iv`. Tables and round keys are copied into locals and the
 * state stays in four locals: module constants would cost a check on every
 * lookup of the hot loop.
 */
export function encryptCbc(
  rk: Int32Array,
  iv: Uint8Array,
  ivPos: number,
  input: Uint8Array,
  inPos: number,
  blocks: number,
  output: Uint8Array,
  outPos: number,
): void {
  const te0 = TE0;
  const te1 = TE1;
  const te2 = TE2;
  const te3 = TE3;
  const sbox = SBOX;
  let c0 = readWord(iv, ivPos);
  let c1 = readWord(iv, ivPos + 4);
  let c2 = readWord(iv, ivPos + 8);
  let c3 = readWord(iv, ivPos + 12);
  for (let b = 0; b < blocks; b++) {
    const at = inPos + 16 * b;
    let s0 = c0 ^ readWord(input, at) ^ rk[0];
    let s1 = c1 ^ readWord(input, at + 4) ^ rk[1];
    let s2 = c2 ^ readWord(input, at + 8) ^ rk[2];
    let s3 = c3 ^ readWord(input, at + 12) ^ rk[3];
    let k = 4;
    for (let round = 1; round < ROUNDS; round++) {
      const t0 = te0[s0 >>> 24] ^ te1[(s1 >>> 16) & 0xff] ^ te2[(s2 >>> 8) & 0xff] ^ te3[s3 & 0xff] ^ rk[k];
      const t1 =
        te0[s1 >>> 24] ^ te1[(s2 >>> 16) & 0xff] ^ te2[(s3 >>> 8) & 0xff] ^ te3[s0 & 0xff] ^ rk[k + 1];
      const t2 =
        te0[s2 >>> 24] ^ te1[(s3 >>> 16) & 0xff] ^ te2[(s0 >>> 8) & 0xff] ^ te3[s1 & 0xff] ^ rk[k + 2];
      s3 = te0[s3 >>> 24] ^ te1[(s0 >>> 16) & 0xff] ^ te2[(s1 >>> 8) & 0xff] ^ te3[s2 & 0xff] ^ rk[k + 3];
      s0 = t0;
      s1 = t1;
      s2 = t2;
      k += 4;
    }
    c0 = lastRound(s0, s1, s2, s3, sbox) ^ rk[k];
    c1 = lastRound(s1, s2, s3, s0, sbox) ^ rk[k + 1];
    c2 = lastRound(s2, s3, s0, s1, sbox) ^ rk[k + 2];
    c3 = lastRound(s3, s0, s1, s2, sbox) ^ rk[k + 3];
    const out = outPos + 16 * b;
    writeWord(output, out, c0);
    writeWord(output, out + 4, c1);
    writeWord(output, out + 8, c2);
    writeWord(output, out + 12, c3);
  }
}

/** CBC decryption of `blocks` whole blocks, the mirror of `encryptCbc`; `output` must not overlap `input`. */
export function decryptCbc(
  rk: Int32Array,
  iv: Uint8Array,
  ivPos: number,
  input: Uint8Array,
  inPos: number,
  blocks: number,
  output: Uint8Array,
  outPos: number,
): void {
  const td0 = TD0;
  const td1 = TD1;
  const td2 = TD2;
  const td3 = TD3;
  const inverse = INVERSE_SBOX;
  let p0 = readWord(iv, ivPos);
  let p1 = readWord(iv, ivPos + 4);
  let p2 = readWord(iv, ivPos + 8);
  let p3 = readWord(iv, ivPos + 12);
  for (let b = 0; b < blocks; b++) {
    const at = inPos + 16 * b;
    const c0 = readWord(input, at);
    const c1 = readWord(input, at + 4);
    const c2 = readWord(input, at + 8);
    const c3 = readWord(input, at + 12);
    let s0 = c0 ^ rk[0];
    let s1 = c1 ^ rk[1];
    let s2 = c2 ^ rk[2];
    let s3 = c3 ^ rk[3];
    let k = 4;
    for (let round = 1; round < ROUNDS; round++) {
      const t0 = td0[s0 >>> 24] ^ td1[(s3 >>> 16) & 0xff] ^ td2[(s2 >>> 8) & 0xff] ^ td3[s1 & 0xff] ^ rk[k];
      const t1 =
        td0[s1 >>> 24] ^ td1[(s0 >>> 16) & 0xff] ^ td2[(s3 >>> 8) & 0xff] ^ td3[s2 & 0xff] ^ rk[k + 1];
      const t2 =
        td0[s2 >>> 24] ^ td1[(s1 >>> 16) & 0xff] ^ td2[(s0 >>> 8) & 0xff] ^ td3[s3 & 0xff] ^ rk[k + 2];
      s3 = td0[s3 >>> 24] ^ td1[(s2 >>> 16) & 0xff] ^ td2[(s1 >>> 8) & 0xff] ^ td3[s0 & 0xff] ^ rk[k + 3];
      s0 = t0;
      s1 = t1;
      s2 = t2;
      k += 4;
    }
    const out = outPos + 16 * b;
    writeWord(output, out, lastRound(s0, s3, s2, s1, inverse) ^ rk[k] ^ p0);
    writeWord(output, out + 4, lastRound(s1, s0, s3, s2, inverse) ^ rk[k + 1] ^ p1);
    writeWord(output, out + 8, lastRound(s2, s1, s0, s3, inverse) ^ rk[k + 2] ^ p2);
    writeWord(output, out + 12, lastRound(s3, s2, s1, s0, inverse) ^ rk[k + 3] ^ p3);
    p0 = c0;
    p1 = c1;
    p2 = c2;
    p3 = c3;
  }
}

function lastRound(a: number, b: number, c: number, d: number, box: Uint8Array): number {
  return (
    (box[a >>> 24] << 24) | (box[(b >>> 16) & 0xff] << 16) | (box[(c >>> 8) & 0xff] << 8) | box[d & 0xff]
  );
}

const ZERO_IV = new Uint8Array(16);

/** One AES-256 key in both directions; each direction's round keys are expanded at its first use. */
export class AesEngine {
  private readonly key: Uint8Array;
  private encryptionKey: Int32Array | null = null;
  private decryptionKey: Int32Array | null = null;

  constructor(key: Uint8Array) {
    this.key = key;
  }

  get encryptionRoundKeys(): Int32Array {
    this.encryptionKey ??= generateWorkingKey(this.key, true);
    return this.encryptionKey;
  }

  get decryptionRoundKeys(): Int32Array {
    this.decryptionKey ??= generateWorkingKey(this.key, false);
    return this.decryptionKey;
  }

  // One block of CBC from a zero IV is the bare block transform.
  encryptBlock(input: Uint8Array, inPos: number, output: Uint8Array, outPos: number): void {
    encryptCbc(this.encryptionRoundKeys, ZERO_IV, 0, input, inPos, 1, output, outPos);
  }

  decryptBlock(input: Uint8Array, inPos: number, output: Uint8Array, outPos: number): void {
    decryptCbc(this.decryptionRoundKeys, ZERO_IV, 0, input, inPos, 1, output, outPos);
  }
}
