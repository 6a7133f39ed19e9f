import { DECRYPT_TABLES_LE, ENCRYPT_TABLES_LE, INVERSE_SBOX, SBOX } from "./aes_tables.ts";

/**
 * AES-256 in CBC mode over little-endian 32-bit words (a column's first byte
 * is the word's low byte), which is how an `Int32Array` reads the bytes on
 * every platform this runs on.
 *
 * The 13 full rounds of a block are written out rather than looped: with
 * constant round-key indexes and no round counter the optimiser keeps the
 * whole state in registers, which is worth about a quarter of the speed.
 * Rounds alternate between the `s` and the `t` words so that no round copies
 * its result back. Tables are copied into locals because module constants
 * would cost a check on every lookup.
 *
 * Each block is its own call, and the loops over blocks stay small. A loop
 * inside a function this large runs from on-stack-replacement code; once that
 * is its only optimised form (the engine drops the ordinary one when other
 * code in the process, node:crypto for one, invalidates its assumptions),
 * every call re-enters the loop through it at great cost and the function
 * stays unoptimised for seconds: short values then took five times as long.
 * A call per block costs a few percent and keeps the block function an
 * ordinary hot function.
 */

const [TE0, TE1, TE2, TE3] = ENCRYPT_TABLES_LE;
const [TD0, TD1, TD2, TD3] = DECRYPT_TABLES_LE;

/**
 * The round keys of the call in progress. Copied here (60 words per call) so
 * that the block functions read them from one fixed array: the optimiser then
 * addresses every round key directly, without a register or a bounds check
 * of its own, which is worth a few percent.
 */
const roundKeys = new Int32Array(60);

/**
 * Encrypts `blocks` blocks of `src` into `dst` (which may be `src`), the
 * first chained from the four words of `chain`.
 */
export function encryptCbcWords(
  rk: Int32Array,
  chain: Int32Array,
  src: Int32Array,
  dst: Int32Array,
  blocks: number,
): void {
  if (blocks === 0) return;
  roundKeys.set(rk);
  encryptBlock(src, 0, dst, chain, 0);
  for (let at = 4; at < 4 * blocks; at += 4) encryptBlock(src, at, dst, dst, at - 4);
}

/**
 * Decrypts `blocks` blocks of `src` into `dst`, the first chained from
 * `chain`. `dst` must not overlap `src`: each block is chained from the
 * ciphertext before it.
 */
export function decryptCbcWords(
  rk: Int32Array,
  chain: Int32Array,
  src: Int32Array,
  dst: Int32Array,
  blocks: number,
): void {
  if (blocks === 0) return;
  roundKeys.set(rk);
  decryptBlock(src, 0, dst, chain, 0);
  for (let at = 4; at < 4 * blocks; at += 4) decryptBlock(src, at, dst, src, at - 4);
}

/** Encrypts the block at `src[at]`, XORed first with the block at `prev[prevAt]`, into `dst[at]`. */
function encryptBlock(src: Int32Array, at: number, dst: Int32Array, prev: Int32Array, prevAt: number): void {
  const rk = roundKeys;
  const te0 = TE0;
  const te1 = TE1;
  const te2 = TE2;
  const te3 = TE3;
  let s0 = src[at] ^ prev[prevAt] ^ rk[0];
  let s1 = src[at + 1] ^ prev[prevAt + 1] ^ rk[1];
  let s2 = src[at + 2] ^ prev[prevAt + 2] ^ rk[2];
  let s3 = src[at + 3] ^ prev[prevAt + 3] ^ rk[3];
  let t0: number;
  let t1: number;
  let t2: number;
  let t3: number;

  t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ rk[4];
  t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ rk[5];
  t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ rk[6];
  t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ rk[7];

  s0 = te0[t0 & 0xff] ^ te1[(t1 >>> 8) & 0xff] ^ te2[(t2 >>> 16) & 0xff] ^ te3[t3 >>> 24] ^ rk[8];
  s1 = te0[t1 & 0xff] ^ te1[(t2 >>> 8) & 0xff] ^ te2[(t3 >>> 16) & 0xff] ^ te3[t0 >>> 24] ^ rk[9];
  s2 = te0[t2 & 0xff] ^ te1[(t3 >>> 8) & 0xff] ^ te2[(t0 >>> 16) & 0xff] ^ te3[t1 >>> 24] ^ rk[10];
  s3 = te0[t3 & 0xff] ^ te1[(t0 >>> 8) & 0xff] ^ te2[(t1 >>> 16) & 0xff] ^ te3[t2 >>> 24] ^ rk[11];

  t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ rk[12];
  t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ rk[13];
  t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ rk[14];
  t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ rk[15];

  s0 = te0[t0 & 0xff] ^ te1[(t1 >>> 8) & 0xff] ^ te2[(t2 >>> 16) & 0xff] ^ te3[t3 >>> 24] ^ rk[16];
  s1 = te0[t1 & 0xff] ^ te1[(t2 >>> 8) & 0xff] ^ te2[(t3 >>> 16) & 0xff] ^ te3[t0 >>> 24] ^ rk[17];
  s2 = te0[t2 & 0xff] ^ te1[(t3 >>> 8) & 0xff] ^ te2[(t0 >>> 16) & 0xff] ^ te3[t1 >>> 24] ^ rk[18];
  s3 = te0[t3 & 0xff] ^ te1[(t0 >>> 8) & 0xff] ^ te2[(t1 >>> 16) & 0xff] ^ te3[t2 >>> 24] ^ rk[19];

  t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ rk[20];
  t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ rk[21];
  t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ rk[22];
  t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ rk[23];

  s0 = te0[t0 & 0xff] ^ te1[(t1 >>> 8) & 0xff] ^ te2[(t2 >>> 16) & 0xff] ^ te3[t3 >>> 24] ^ rk[24];
  s1 = te0[t1 & 0xff] ^ te1[(t2 >>> 8) & 0xff] ^ te2[(t3 >>> 16) & 0xff] ^ te3[t0 >>> 24] ^ rk[25];
  s2 = te0[t2 & 0xff] ^ te1[(t3 >>> 8) & 0xff] ^ te2[(t0 >>> 16) & 0xff] ^ te3[t1 >>> 24] ^ rk[26];
  s3 = te0[t3 & 0xff] ^ te1[(t0 >>> 8) & 0xff] ^ te2[(t1 >>> 16) & 0xff] ^ te3[t2 >>> 24] ^ rk[27];

  t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ rk[28];
  t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ rk[29];
  t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ rk[30];
  t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ rk[31];

  s0 = te0[t0 & 0xff] ^ te1[(t1 >>> 8) & 0xff] ^ te2[(t2 >>> 16) & 0xff] ^ te3[t3 >>> 24] ^ rk[32];
  s1 = te0[t1 & 0xff] ^ te1[(t2 >>> 8) & 0xff] ^ te2[(t3 >>> 16) & 0xff] ^ te3[t0 >>> 24] ^ rk[33];
  s2 = te0[t2 & 0xff] ^ te1[(t3 >>> 8) & 0xff] ^ te2[(t0 >>> 16) & 0xff] ^ te3[t1 >>> 24] ^ rk[34];
  s3 = te0[t3 & 0xff] ^ te1[(t0 >>> 8) & 0xff] ^ te2[(t1 >>> 16) & 0xff] ^ te3[t2 >>> 24] ^ rk[35];

  t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ rk[36];
  t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ rk[37];
  t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ rk[38];
  t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ rk[39];

  s0 = te0[t0 & 0xff] ^ te1[(t1 >>> 8) & 0xff] ^ te2[(t2 >>> 16) & 0xff] ^ te3[t3 >>> 24] ^ rk[40];
  s1 = te0[t1 & 0xff] ^ te1[(t2 >>> 8) & 0xff] ^ te2[(t3 >>> 16) & 0xff] ^ te3[t0 >>> 24] ^ rk[41];
  s2 = te0[t2 & 0xff] ^ te1[(t3 >>> 8) & 0xff] ^ te2[(t0 >>> 16) & 0xff] ^ te3[t1 >>> 24] ^ rk[42];
  s3 = te0[t3 & 0xff] ^ te1[(t0 >>> 8) & 0xff] ^ te2[(t1 >>> 16) & 0xff] ^ te3[t2 >>> 24] ^ rk[43];

  t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ rk[44];
  t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ rk[45];
  t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ rk[46];
  t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ rk[47];

  s0 = te0[t0 & 0xff] ^ te1[(t1 >>> 8) & 0xff] ^ te2[(t2 >>> 16) & 0xff] ^ te3[t3 >>> 24] ^ rk[48];
  s1 = te0[t1 & 0xff] ^ te1[(t2 >>> 8) & 0xff] ^ te2[(t3 >>> 16) & 0xff] ^ te3[t0 >>> 24] ^ rk[49];
  s2 = te0[t2 & 0xff] ^ te1[(t3 >>> 8) & 0xff] ^ te2[(t0 >>> 16) & 0xff] ^ te3[t1 >>> 24] ^ rk[50];
  s3 = te0[t3 & 0xff] ^ te1[(t0 >>> 8) & 0xff] ^ te2[(t1 >>> 16) & 0xff] ^ te3[t2 >>> 24] ^ rk[51];

  t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ rk[52];
  t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ rk[53];
  t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ rk[54];
  t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ rk[55];

  const sbox = SBOX;
  dst[at] = lastRound(t0, t1, t2, t3, sbox) ^ rk[56];
  dst[at + 1] = lastRound(t1, t2, t3, t0, sbox) ^ rk[57];
  dst[at + 2] = lastRound(t2, t3, t0, t1, sbox) ^ rk[58];
  dst[at + 3] = lastRound(t3, t0, t1, t2, sbox) ^ rk[59];
}

/** Decrypts the block at `src[at]` into `dst[at]`, XORed last with the block at `prev[prevAt]`. */
function decryptBlock(src: Int32Array, at: number, dst: Int32Array, prev: Int32Array, prevAt: number): void {
  const rk = roundKeys;
  const td0 = TD0;
  const td1 = TD1;
  const td2 = TD2;
  const td3 = TD3;
  let s0 = src[at] ^ rk[0];
  let s1 = src[at + 1] ^ rk[1];
  let s2 = src[at + 2] ^ rk[2];
  let s3 = src[at + 3] ^ rk[3];
  let t0: number;
  let t1: number;
  let t2: number;
  let t3: number;

  t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ rk[4];
  t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ rk[5];
  t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ rk[6];
  t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ rk[7];

  s0 = td0[t0 & 0xff] ^ td1[(t3 >>> 8) & 0xff] ^ td2[(t2 >>> 16) & 0xff] ^ td3[t1 >>> 24] ^ rk[8];
  s1 = td0[t1 & 0xff] ^ td1[(t0 >>> 8) & 0xff] ^ td2[(t3 >>> 16) & 0xff] ^ td3[t2 >>> 24] ^ rk[9];
  s2 = td0[t2 & 0xff] ^ td1[(t1 >>> 8) & 0xff] ^ td2[(t0 >>> 16) & 0xff] ^ td3[t3 >>> 24] ^ rk[10];
  s3 = td0[t3 & 0xff] ^ td1[(t2 >>> 8) & 0xff] ^ td2[(t1 >>> 16) & 0xff] ^ td3[t0 >>> 24] ^ rk[11];

  t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ rk[12];
  t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ rk[13];
  t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ rk[14];
  t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ rk[15];

  s0 = td0[t0 & 0xff] ^ td1[(t3 >>> 8) & 0xff] ^ td2[(t2 >>> 16) & 0xff] ^ td3[t1 >>> 24] ^ rk[16];
  s1 = td0[t1 & 0xff] ^ td1[(t0 >>> 8) & 0xff] ^ td2[(t3 >>> 16) & 0xff] ^ td3[t2 >>> 24] ^ rk[17];
  s2 = td0[t2 & 0xff] ^ td1[(t1 >>> 8) & 0xff] ^ td2[(t0 >>> 16) & 0xff] ^ td3[t3 >>> 24] ^ rk[18];
  s3 = td0[t3 & 0xff] ^ td1[(t2 >>> 8) & 0xff] ^ td2[(t1 >>> 16) & 0xff] ^ td3[t0 >>> 24] ^ rk[19];

  t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ rk[20];
  t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ rk[21];
  t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ rk[22];
  t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ rk[23];

  s0 = td0[t0 & 0xff] ^ td1[(t3 >>> 8) & 0xff] ^ td2[(t2 >>> 16) & 0xff] ^ td3[t1 >>> 24] ^ rk[24];
  s1 = td0[t1 & 0xff] ^ td1[(t0 >>> 8) & 0xff] ^ td2[(t3 >>> 16) & 0xff] ^ td3[t2 >>> 24] ^ rk[25];
  s2 = td0[t2 & 0xff] ^ td1[(t1 >>> 8) & 0xff] ^ td2[(t0 >>> 16) & 0xff] ^ td3[t3 >>> 24] ^ rk[26];
  s3 = td0[t3 & 0xff] ^ td1[(t2 >>> 8) & 0xff] ^ td2[(t1 >>> 16) & 0xff] ^ td3[t0 >>> 24] ^ rk[27];

  t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ rk[28];
  t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ rk[29];
  t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ rk[30];
  t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ rk[31];

  s0 = td0[t0 & 0xff] ^ td1[(t3 >>> 8) & 0xff] ^ td2[(t2 >>> 16) & 0xff] ^ td3[t1 >>> 24] ^ rk[32];
  s1 = td0[t1 & 0xff] ^ td1[(t0 >>> 8) & 0xff] ^ td2[(t3 >>> 16) & 0xff] ^ td3[t2 >>> 24] ^ rk[33];
  s2 = td0[t2 & 0xff] ^ td1[(t1 >>> 8) & 0xff] ^ td2[(t0 >>> 16) & 0xff] ^ td3[t3 >>> 24] ^ rk[34];
  s3 = td0[t3 & 0xff] ^ td1[(t2 >>> 8) & 0xff] ^ td2[(t1 >>> 16) & 0xff] ^ td3[t0 >>> 24] ^ rk[35];

  t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ rk[36];
  t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ rk[37];
  t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ rk[38];
  t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ rk[39];

  s0 = td0[t0 & 0xff] ^ td1[(t3 >>> 8) & 0xff] ^ td2[(t2 >>> 16) & 0xff] ^ td3[t1 >>> 24] ^ rk[40];
  s1 = td0[t1 & 0xff] ^ td1[(t0 >>> 8) & 0xff] ^ td2[(t3 >>> 16) & 0xff] ^ td3[t2 >>> 24] ^ rk[41];
  s2 = td0[t2 & 0xff] ^ td1[(t1 >>> 8) & 0xff] ^ td2[(t0 >>> 16) & 0xff] ^ td3[t3 >>> 24] ^ rk[42];
  s3 = td0[t3 & 0xff] ^ td1[(t2 >>> 8) & 0xff] ^ td2[(t1 >>> 16) & 0xff] ^ td3[t0 >>> 24] ^ rk[43];

  t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ rk[44];
  t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ rk[45];
  t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ rk[46];
  t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ rk[47];

  s0 = td0[t0 & 0xff] ^ td1[(t3 >>> 8) & 0xff] ^ td2[(t2 >>> 16) & 0xff] ^ td3[t1 >>> 24] ^ rk[48];
  s1 = td0[t1 & 0xff] ^ td1[(t0 >>> 8) & 0xff] ^ td2[(t3 >>> 16) & 0xff] ^ td3[t2 >>> 24] ^ rk[49];
  s2 = td0[t2 & 0xff] ^ td1[(t1 >>> 8) & 0xff] ^ td2[(t0 >>> 16) & 0xff] ^ td3[t3 >>> 24] ^ rk[50];
  s3 = td0[t3 & 0xff] ^ td1[(t2 >>> 8) & 0xff] ^ td2[(t1 >>> 16) & 0xff] ^ td3[t0 >>> 24] ^ rk[51];

  t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ rk[52];
  t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ rk[53];
  t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ rk[54];
  t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ rk[55];

  const inverse = INVERSE_SBOX;
  dst[at] = lastRound(t0, t3, t2, t1, inverse) ^ rk[56] ^ prev[prevAt];
  dst[at + 1] = lastRound(t1, t0, t3, t2, inverse) ^ rk[57] ^ prev[prevAt + 1];
  dst[at + 2] = lastRound(t2, t1, t0, t3, inverse) ^ rk[58] ^ prev[prevAt + 2];
  dst[at + 3] = lastRound(t3, t2, t1, t0, inverse) ^ rk[59] ^ prev[prevAt + 3];
}

/**
 * SubBytes and ShiftRows of the last round for one output word, byte i from
 * byte i of the i-th word given; small enough that the optimiser inlines it.
 */
function lastRound(a: number, b: number, c: number, d: number, box: Uint8Array): number {
  return (
    box[a & 0xff] | (box[(b >>> 8) & 0xff] << 8) | (box[(c >>> 16) & 0xff] << 16) | (box[d >>> 24] << 24)
  );
}
