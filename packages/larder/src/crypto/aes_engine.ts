import { DECRYPT_TABLES, ENCRYPT_TABLES, INVERSE_SBOX, SBOX } from "./aes_tables.ts";

/**
 * AES with a 256-bit key (FIPS-197): 14 rounds over four 32-bit big-endian
 * column words, table-driven. Decryption uses the equivalent inverse cipher,
 * so both directions have the same shape and cost.
 *
 * The block transforms work in place on a four-word state so that the CBC
 * loop can chain blocks without converting back to bytes in between.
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

/** Encrypts the four-word state in place with encryption round keys. */
export function encryptState(state: Int32Array, rk: Int32Array): void {
  let s0 = state[0] ^ rk[0];
  let s1 = state[1] ^ rk[1];
  let s2 = state[2] ^ rk[2];
  let s3 = state[3] ^ rk[3];
  let k = 4;
  for (let round = 1; round < ROUNDS; round++) {
    const t0 = TE0[s0 >>> 24] ^ TE1[(s1 >>> 16) & 0xff] ^ TE2[(s2 >>> 8) & 0xff] ^ TE3[s3 & 0xff] ^ rk[k];
    const t1 = TE0[s1 >>> 24] ^ TE1[(s2 >>> 16) & 0xff] ^ TE2[(s3 >>> 8) & 0xff] ^ TE3[s0 & 0xff] ^ rk[k + 1];
    const t2 = TE0[s2 >>> 24] ^ TE1[(s3 >>> 16) & 0xff] ^ TE2[(s0 >>> 8) & 0xff] ^ TE3[s1 & 0xff] ^ rk[k + 2];
    const t3 = TE0[s3 >>> 24] ^ TE1[(s0 >>> 16) & 0xff] ^ TE2[(s1 >>> 8) & 0xff] ^ TE3[s2 & 0xff] ^ rk[k + 3];
    s0 = t0;
    s1 = t1;
    s2 = t2;
    s3 = t3;
    k += 4;
  }
  state[0] = lastRound(s0, s1, s2, s3, SBOX) ^ rk[k];
  state[1] = lastRound(s1, s2, s3, s0, SBOX) ^ rk[k + 1];
  state[2] = lastRound(s2, s3, s0, s1, SBOX) ^ rk[k + 2];
  state[3] = lastRound(s3, s0, s1, s2, SBOX) ^ rk[k + 3];
}

/** Decrypts the four-word state in place with decryption round keys. */
export function decryptState(state: Int32Array, rk: Int32Array): void {
  let s0 = state[0] ^ rk[0];
  let s1 = state[1] ^ rk[1];
  let s2 = state[2] ^ rk[2];
  let s3 = state[3] ^ rk[3];
  let k = 4;
  for (let round = 1; round < ROUNDS; round++) {
    const t0 = TD0[s0 >>> 24] ^ TD1[(s3 >>> 16) & 0xff] ^ TD2[(s2 >>> 8) & 0xff] ^ TD3[s1 & 0xff] ^ rk[k];
    const t1 = TD0[s1 >>> 24] ^ TD1[(s0 >>> 16) & 0xff] ^ TD2[(s3 >>> 8) & 0xff] ^ TD3[s2 & 0xff] ^ rk[k + 1];
    const t2 = TD0[s2 >>> 24] ^ TD1[(s1 >>> 16) & 0xff] ^ TD2[(s0 >>> 8) & 0xff] ^ TD3[s3 & 0xff] ^ rk[k + 2];
    const t3 = TD0[s3 >>> 24] ^ TD1[(s2 >>> 16) & 0xff] ^ TD2[(s1 >>> 8) & 0xff] ^ TD3[s0 & 0xff] ^ rk[k + 3];
    s0 = t0;
    s1 = t1;
    s2 = t2;
    s3 = t3;
    k += 4;
  }
  state[0] = lastRound(s0, s3, s2, s1, INVERSE_SBOX) ^ rk[k];
  state[1] = lastRound(s1, s0, s3, s2, INVERSE_SBOX) ^ rk[k + 1];
  state[2] = lastRound(s2, s1, s0, s3, INVERSE_SBOX) ^ rk[k + 2];
  state[3] = lastRound(s3, s2, s1, s0, INVERSE_SBOX) ^ rk[k + 3];
}

function lastRound(a: number, b: number, c: number, d: number, box: Uint8Array): number {
  return (
    (box[a >>> 24] << 24) | (box[(b >>> 16) & 0xff] << 16) | (box[(c >>> 8) & 0xff] << 8) | box[d & 0xff]
  );
}

/** One AES-256 key in both directions; each direction's round keys are expanded at its first use. */
export class AesEngine {
  private readonly key: Uint8Array;
  private encryptionKey: Int32Array | null = null;
  private decryptionKey: Int32Array | null = null;
  private readonly state = new Int32Array(4);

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

  encryptBlock(input: Uint8Array, inPos: number, output: Uint8Array, outPos: number): void {
    this.transform(input, inPos, output, outPos, true);
  }

  decryptBlock(input: Uint8Array, inPos: number, output: Uint8Array, outPos: number): void {
    this.transform(input, inPos, output, outPos, false);
  }

  private transform(input: Uint8Array, inPos: number, output: Uint8Array, outPos: number, encrypt: boolean) {
    const s = this.state;
    for (let j = 0; j < 4; j++) s[j] = readWord(input, inPos + 4 * j);
    if (encrypt) encryptState(s, this.encryptionRoundKeys);
    else decryptState(s, this.decryptionRoundKeys);
    for (let j = 0; j < 4; j++) writeWord(output, outPos + 4 * j, s[j]);
  }
}
