/*
 * Encrypts or decrypts a run of 16-byte blocks, each held as four words. Both directions take the
 * same path: mix the block with the first four round keys, do 13 rounds by table lookup, then
 * finish through lastRound with an S-box alone. They differ in the tables, in the direction bytes
 * shift between columns, and in where chaining enters: before the rounds when encrypting, after
 * them when decrypting. The shared tables are set up at load and only read afterwards. The chain
 * is not written back, so a caller that continues a run must pass the last ciphertext block
 * itself.
 */
import { DECRYPT_TABLES_LE, ENCRYPT_TABLES_LE, INVERSE_SBOX, SBOX } from "./aes_tables.ts";

/**
 * AES-256 in CBC mode over little-endian 32-bit words (a column's first byte
 * is the word's low byte), which is how an `Int32Array` reads the bytes on
 * every platform this runs on.
 *
 * Each direction is one function that runs a whole run of blocks: the 60
 * round keys are read into locals once per call, the state lives in eight
 * locals, and the 14 rounds of a block are written out rather than looped.
 * With constant round-key operands, no round counter and no call per block
 * the optimiser keeps the state in registers and takes the round keys as
 * operands from the stack. Rounds alternate between the `s` and the `t`
 * words so that no round copies its result back. Tables are copied into
 * locals because module constants would cost a check on every lookup.
 * Nothing is allocated per block.
 *
 * Every table, the S-boxes included, is an `Int32Array`. With a `Uint8Array`
 * S-box the optimised code depended on an assumption about `Uint8Array` that
 * other code in the process breaks (the first use of node:crypto did): its
 * compile was then aborted, the function kept only on-stack-replacement code,
 * and every call entered the loop through it at a fraction of the speed.
 */

const [TE0, TE1, TE2, TE3] = ENCRYPT_TABLES_LE;
/**
 * Each of the four tables serves one byte position of a word, from the lowest byte for the first
 * to the highest for the last. Their order here matters: with two of them swapped the code would
 * still run, but give wrong plaintext.
 */
const [TD0, TD1, TD2, TD3] = DECRYPT_TABLES_LE;
/**
 * The entries remain byte values from 0 to 255 after the copy; lastRound relies on that when it
 * shifts them into place without masking.
 */
const SBOX_WORDS = Int32Array.from(SBOX);
const INVERSE_SBOX_WORDS = Int32Array.from(INVERSE_SBOX);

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
  // The 60 words are 15 groups of four: one mixed in before the first round, then one for each of
  // the 14 rounds. Round r takes words 4r to 4r + 3, so round 1 uses k4 to k7 and round 14 uses
  // k56 to k59. A shorter rk would not throw: a missing word reads as undefined, which XOR treats
  // as zero, and the ciphertext would silently be wrong.
  const k0 = rk[0];
  const k1 = rk[1];
  const k2 = rk[2];
  const k3 = rk[3];
  const k4 = rk[4];
  const k5 = rk[5];
  const k6 = rk[6];
  const k7 = rk[7];
  const k8 = rk[8];
  const k9 = rk[9];
  const k10 = rk[10];
  const k11 = rk[11];
  const k12 = rk[12];
  const k13 = rk[13];
  const k14 = rk[14];
  const k15 = rk[15];
  const k16 = rk[16];
  const k17 = rk[17];
  const k18 = rk[18];
  const k19 = rk[19];
  const k20 = rk[20];
  const k21 = rk[21];
  const k22 = rk[22];
  const k23 = rk[23];
  const k24 = rk[24];
  const k25 = rk[25];
  const k26 = rk[26];
  const k27 = rk[27];
  const k28 = rk[28];
  const k29 = rk[29];
  const k30 = rk[30];
  const k31 = rk[31];
  const k32 = rk[32];
  const k33 = rk[33];
  const k34 = rk[34];
  const k35 = rk[35];
  const k36 = rk[36];
  const k37 = rk[37];
  const k38 = rk[38];
  const k39 = rk[39];
  const k40 = rk[40];
  const k41 = rk[41];
  const k42 = rk[42];
  const k43 = rk[43];
  const k44 = rk[44];
  const k45 = rk[45];
  const k46 = rk[46];
  const k47 = rk[47];
  const k48 = rk[48];
  const k49 = rk[49];
  const k50 = rk[50];
  const k51 = rk[51];
  const k52 = rk[52];
  const k53 = rk[53];
  const k54 = rk[54];
  const k55 = rk[55];
  const k56 = rk[56];
  const k57 = rk[57];
  const k58 = rk[58];
  const k59 = rk[59];
  const te0 = TE0;
  const te1 = TE1;
  const te2 = TE2;
  const te3 = TE3;
  const sbox = SBOX_WORDS;
  // Copied out before the loop, so writes to dst cannot disturb the chaining even if chain shares
  // memory with it. Inside the loop c0 to c3 hold the ciphertext of the previous block.
  let c0 = chain[0];
  let c1 = chain[1];
  let c2 = chain[2];
  let c3 = chain[3];
  // Counted in words, four to a block: 3 blocks give 12, and at takes the values 0, 4 and 8. Zero
  // blocks skip the loop and leave dst untouched. Array lengths are not checked here; a read past
  // the end of src counts as zero and a write past the end of dst is dropped, so the caller must
  // size both.
  const end = 4 * blocks;
  for (let at = 0; at < end; at += 4) {
    // Chaining and the first key mixing happen in one step. The whole block is read before any of
    // it is written, which is what lets dst be src.
    let s0 = src[at] ^ c0 ^ k0;
    let s1 = src[at + 1] ^ c1 ^ k1;
    let s2 = src[at + 2] ^ c2 ^ k2;
    let s3 = src[at + 3] ^ c3 ^ k3;
    let t0: number;
    let t1: number;
    let t2: number;
    let t3: number;

    // Round 1. Each lookup does the byte substitution and column mixing for one byte, and XOR
    // joins the four partial columns with the round key. The row shift lies in the choice of
    // words: byte i of output column j comes from column j + i, modulo 4, so t1 draws on s1, s2,
    // s3 and s0. For a word 0x44332211 the four index expressions, lowest byte first, give 0x11,
    // 0x22, 0x33 and 0x44.
    t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ k4;
    // The words are signed, so the top byte needs >>> and not >>. With the high bit set, >> would
    // give a negative index, the lookup would yield undefined, and XOR would quietly take that as
    // zero.
    t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ k5;
    t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ k6;
    t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ k7;

    // Round 2, with the roles of s and t exchanged. Overwriting s0 is fine because this round
    // reads only t words. A round that wrote into the words it reads would fail at its second
    // column, which still needs the top byte of the first word.
    s0 = te0[t0 & 0xff] ^ te1[(t1 >>> 8) & 0xff] ^ te2[(t2 >>> 16) & 0xff] ^ te3[t3 >>> 24] ^ k8;
    s1 = te0[t1 & 0xff] ^ te1[(t2 >>> 8) & 0xff] ^ te2[(t3 >>> 16) & 0xff] ^ te3[t0 >>> 24] ^ k9;
    s2 = te0[t2 & 0xff] ^ te1[(t3 >>> 8) & 0xff] ^ te2[(t0 >>> 16) & 0xff] ^ te3[t1 >>> 24] ^ k10;
    s3 = te0[t3 & 0xff] ^ te1[(t0 >>> 8) & 0xff] ^ te2[(t1 >>> 16) & 0xff] ^ te3[t2 >>> 24] ^ k11;

    t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ k12;
    t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ k13;
    t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ k14;
    t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ k15;

    s0 = te0[t0 & 0xff] ^ te1[(t1 >>> 8) & 0xff] ^ te2[(t2 >>> 16) & 0xff] ^ te3[t3 >>> 24] ^ k16;
    s1 = te0[t1 & 0xff] ^ te1[(t2 >>> 8) & 0xff] ^ te2[(t3 >>> 16) & 0xff] ^ te3[t0 >>> 24] ^ k17;
    s2 = te0[t2 & 0xff] ^ te1[(t3 >>> 8) & 0xff] ^ te2[(t0 >>> 16) & 0xff] ^ te3[t1 >>> 24] ^ k18;
    s3 = te0[t3 & 0xff] ^ te1[(t0 >>> 8) & 0xff] ^ te2[(t1 >>> 16) & 0xff] ^ te3[t2 >>> 24] ^ k19;

    t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ k20;
    t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ k21;
    t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ k22;
    t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ k23;

    s0 = te0[t0 & 0xff] ^ te1[(t1 >>> 8) & 0xff] ^ te2[(t2 >>> 16) & 0xff] ^ te3[t3 >>> 24] ^ k24;
    s1 = te0[t1 & 0xff] ^ te1[(t2 >>> 8) & 0xff] ^ te2[(t3 >>> 16) & 0xff] ^ te3[t0 >>> 24] ^ k25;
    s2 = te0[t2 & 0xff] ^ te1[(t3 >>> 8) & 0xff] ^ te2[(t0 >>> 16) & 0xff] ^ te3[t1 >>> 24] ^ k26;
    s3 = te0[t3 & 0xff] ^ te1[(t0 >>> 8) & 0xff] ^ te2[(t1 >>> 16) & 0xff] ^ te3[t2 >>> 24] ^ k27;

    // Round 7. To find one's place in this stretch, divide the first key index of a group by four:
    // k28 belongs to round 7. Odd rounds write t and even rounds write s.
    t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ k28;
    t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ k29;
    t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ k30;
    t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ k31;

    s0 = te0[t0 & 0xff] ^ te1[(t1 >>> 8) & 0xff] ^ te2[(t2 >>> 16) & 0xff] ^ te3[t3 >>> 24] ^ k32;
    s1 = te0[t1 & 0xff] ^ te1[(t2 >>> 8) & 0xff] ^ te2[(t3 >>> 16) & 0xff] ^ te3[t0 >>> 24] ^ k33;
    s2 = te0[t2 & 0xff] ^ te1[(t3 >>> 8) & 0xff] ^ te2[(t0 >>> 16) & 0xff] ^ te3[t1 >>> 24] ^ k34;
    s3 = te0[t3 & 0xff] ^ te1[(t0 >>> 8) & 0xff] ^ te2[(t1 >>> 16) & 0xff] ^ te3[t2 >>> 24] ^ k35;

    t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ k36;
    t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ k37;
    t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ k38;
    t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ k39;

    s0 = te0[t0 & 0xff] ^ te1[(t1 >>> 8) & 0xff] ^ te2[(t2 >>> 16) & 0xff] ^ te3[t3 >>> 24] ^ k40;
    s1 = te0[t1 & 0xff] ^ te1[(t2 >>> 8) & 0xff] ^ te2[(t3 >>> 16) & 0xff] ^ te3[t0 >>> 24] ^ k41;
    s2 = te0[t2 & 0xff] ^ te1[(t3 >>> 8) & 0xff] ^ te2[(t0 >>> 16) & 0xff] ^ te3[t1 >>> 24] ^ k42;
    s3 = te0[t3 & 0xff] ^ te1[(t0 >>> 8) & 0xff] ^ te2[(t1 >>> 16) & 0xff] ^ te3[t2 >>> 24] ^ k43;

    t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ k44;
    t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ k45;
    t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ k46;
    t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ k47;

    s0 = te0[t0 & 0xff] ^ te1[(t1 >>> 8) & 0xff] ^ te2[(t2 >>> 16) & 0xff] ^ te3[t3 >>> 24] ^ k48;
    s1 = te0[t1 & 0xff] ^ te1[(t2 >>> 8) & 0xff] ^ te2[(t3 >>> 16) & 0xff] ^ te3[t0 >>> 24] ^ k49;
    s2 = te0[t2 & 0xff] ^ te1[(t3 >>> 8) & 0xff] ^ te2[(t0 >>> 16) & 0xff] ^ te3[t1 >>> 24] ^ k50;
    s3 = te0[t3 & 0xff] ^ te1[(t0 >>> 8) & 0xff] ^ te2[(t1 >>> 16) & 0xff] ^ te3[t2 >>> 24] ^ k51;

    // Round 13, the last one with column mixing. Being odd, it leaves the state in t, which is
    // where the final step reads it.
    t0 = te0[s0 & 0xff] ^ te1[(s1 >>> 8) & 0xff] ^ te2[(s2 >>> 16) & 0xff] ^ te3[s3 >>> 24] ^ k52;
    t1 = te0[s1 & 0xff] ^ te1[(s2 >>> 8) & 0xff] ^ te2[(s3 >>> 16) & 0xff] ^ te3[s0 >>> 24] ^ k53;
    t2 = te0[s2 & 0xff] ^ te1[(s3 >>> 8) & 0xff] ^ te2[(s0 >>> 16) & 0xff] ^ te3[s1 >>> 24] ^ k54;
    t3 = te0[s3 & 0xff] ^ te1[(s0 >>> 8) & 0xff] ^ te2[(s1 >>> 16) & 0xff] ^ te3[s2 >>> 24] ^ k55;

    // Round 14 has no column mixing, so it needs the plain S-box in place of the te tables. The
    // arguments rotate by one word per column, which is the same row shift as in the rounds above.
    // The results go into c0 to c3 because this ciphertext is also the chain for the next block.
    c0 = lastRound(t0, t1, t2, t3, sbox) ^ k56;
    c1 = lastRound(t1, t2, t3, t0, sbox) ^ k57;
    c2 = lastRound(t2, t3, t0, t1, sbox) ^ k58;
    c3 = lastRound(t3, t0, t1, t2, sbox) ^ k59;
    dst[at] = c0;
    dst[at + 1] = c1;
    dst[at + 2] = c2;
    dst[at + 3] = c3;
  }
}

/**
 * Decrypts `blocks` blocks of `src` into `dst` (which may be `src`), the
 * first chained from `chain`. Each ciphertext block is read before its
 * plaintext is written, as the next block chains from it.
 */
export function decryptCbcWords(
  rk: Int32Array,
  chain: Int32Array,
  src: Int32Array,
  dst: Int32Array,
  blocks: number,
): void {
  // These must be decryption round keys, not the ones encryptCbcWords takes. They too are used
  // from k0 upwards, so the group of the last encryption round has to come first. The td lookups
  // undo the column mixing before the key is added, so the groups from k4 to k55 must already have
  // gone through the inverse column mixing as well.
  const k0 = rk[0];
  const k1 = rk[1];
  const k2 = rk[2];
  const k3 = rk[3];
  const k4 = rk[4];
  const k5 = rk[5];
  const k6 = rk[6];
  const k7 = rk[7];
  const k8 = rk[8];
  const k9 = rk[9];
  const k10 = rk[10];
  const k11 = rk[11];
  const k12 = rk[12];
  const k13 = rk[13];
  const k14 = rk[14];
  const k15 = rk[15];
  const k16 = rk[16];
  const k17 = rk[17];
  const k18 = rk[18];
  const k19 = rk[19];
  const k20 = rk[20];
  const k21 = rk[21];
  const k22 = rk[22];
  const k23 = rk[23];
  const k24 = rk[24];
  const k25 = rk[25];
  const k26 = rk[26];
  const k27 = rk[27];
  const k28 = rk[28];
  const k29 = rk[29];
  const k30 = rk[30];
  const k31 = rk[31];
  const k32 = rk[32];
  const k33 = rk[33];
  const k34 = rk[34];
  const k35 = rk[35];
  const k36 = rk[36];
  const k37 = rk[37];
  const k38 = rk[38];
  const k39 = rk[39];
  const k40 = rk[40];
  const k41 = rk[41];
  const k42 = rk[42];
  const k43 = rk[43];
  const k44 = rk[44];
  const k45 = rk[45];
  const k46 = rk[46];
  const k47 = rk[47];
  const k48 = rk[48];
  const k49 = rk[49];
  const k50 = rk[50];
  const k51 = rk[51];
  const k52 = rk[52];
  const k53 = rk[53];
  const k54 = rk[54];
  const k55 = rk[55];
  const k56 = rk[56];
  const k57 = rk[57];
  const k58 = rk[58];
  const k59 = rk[59];
  const td0 = TD0;
  const td1 = TD1;
  const td2 = TD2;
  const td3 = TD3;
  // Needed for the last round only; the td tables already combine the inverse substitution with
  // the inverse column mixing.
  const inverse = INVERSE_SBOX_WORDS;
  let c0 = chain[0];
  let c1 = chain[1];
  let c2 = chain[2];
  let c3 = chain[3];
  const end = 4 * blocks;
  for (let at = 0; at < end; at += 4) {
    // Held apart from s0 to s3, which the rounds overwrite, because the untouched ciphertext is
    // needed again at the end of this pass.
    const n0 = src[at];
    const n1 = src[at + 1];
    const n2 = src[at + 2];
    const n3 = src[at + 3];
    // Only the key is mixed in here. The chain has to wait until after the last round, since
    // encryption applied it before its first.
    let s0 = n0 ^ k0;
    let s1 = n1 ^ k1;
    let s2 = n2 ^ k2;
    let s3 = n3 ^ k3;
    let t0: number;
    let t1: number;
    let t2: number;
    let t3: number;

    // Round 1 of the inverse. The row shift runs the other way: byte i of output column j comes
    // from column j - i, modulo 4, so t0 draws on s0, s3, s2 and s1. Taking the word order from
    // encryption would raise no error, only produce garbage.
    t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ k4;
    t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ k5;
    t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ k6;
    t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ k7;

    s0 = td0[t0 & 0xff] ^ td1[(t3 >>> 8) & 0xff] ^ td2[(t2 >>> 16) & 0xff] ^ td3[t1 >>> 24] ^ k8;
    s1 = td0[t1 & 0xff] ^ td1[(t0 >>> 8) & 0xff] ^ td2[(t3 >>> 16) & 0xff] ^ td3[t2 >>> 24] ^ k9;
    s2 = td0[t2 & 0xff] ^ td1[(t1 >>> 8) & 0xff] ^ td2[(t0 >>> 16) & 0xff] ^ td3[t3 >>> 24] ^ k10;
    s3 = td0[t3 & 0xff] ^ td1[(t2 >>> 8) & 0xff] ^ td2[(t1 >>> 16) & 0xff] ^ td3[t0 >>> 24] ^ k11;

    t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ k12;
    t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ k13;
    t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ k14;
    t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ k15;

    s0 = td0[t0 & 0xff] ^ td1[(t3 >>> 8) & 0xff] ^ td2[(t2 >>> 16) & 0xff] ^ td3[t1 >>> 24] ^ k16;
    s1 = td0[t1 & 0xff] ^ td1[(t0 >>> 8) & 0xff] ^ td2[(t3 >>> 16) & 0xff] ^ td3[t2 >>> 24] ^ k17;
    s2 = td0[t2 & 0xff] ^ td1[(t1 >>> 8) & 0xff] ^ td2[(t0 >>> 16) & 0xff] ^ td3[t3 >>> 24] ^ k18;
    s3 = td0[t3 & 0xff] ^ td1[(t2 >>> 8) & 0xff] ^ td2[(t1 >>> 16) & 0xff] ^ td3[t0 >>> 24] ^ k19;

    t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ k20;
    t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ k21;
    t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ k22;
    t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ k23;

    s0 = td0[t0 & 0xff] ^ td1[(t3 >>> 8) & 0xff] ^ td2[(t2 >>> 16) & 0xff] ^ td3[t1 >>> 24] ^ k24;
    s1 = td0[t1 & 0xff] ^ td1[(t0 >>> 8) & 0xff] ^ td2[(t3 >>> 16) & 0xff] ^ td3[t2 >>> 24] ^ k25;
    s2 = td0[t2 & 0xff] ^ td1[(t1 >>> 8) & 0xff] ^ td2[(t0 >>> 16) & 0xff] ^ td3[t3 >>> 24] ^ k26;
    s3 = td0[t3 & 0xff] ^ td1[(t2 >>> 8) & 0xff] ^ td2[(t1 >>> 16) & 0xff] ^ td3[t0 >>> 24] ^ k27;

    t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ k28;
    t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ k29;
    t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ k30;
    t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ k31;

    s0 = td0[t0 & 0xff] ^ td1[(t3 >>> 8) & 0xff] ^ td2[(t2 >>> 16) & 0xff] ^ td3[t1 >>> 24] ^ k32;
    s1 = td0[t1 & 0xff] ^ td1[(t0 >>> 8) & 0xff] ^ td2[(t3 >>> 16) & 0xff] ^ td3[t2 >>> 24] ^ k33;
    s2 = td0[t2 & 0xff] ^ td1[(t1 >>> 8) & 0xff] ^ td2[(t0 >>> 16) & 0xff] ^ td3[t3 >>> 24] ^ k34;
    s3 = td0[t3 & 0xff] ^ td1[(t2 >>> 8) & 0xff] ^ td2[(t1 >>> 16) & 0xff] ^ td3[t0 >>> 24] ^ k35;

    t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ k36;
    t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ k37;
    t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ k38;
    t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ k39;

    s0 = td0[t0 & 0xff] ^ td1[(t3 >>> 8) & 0xff] ^ td2[(t2 >>> 16) & 0xff] ^ td3[t1 >>> 24] ^ k40;
    s1 = td0[t1 & 0xff] ^ td1[(t0 >>> 8) & 0xff] ^ td2[(t3 >>> 16) & 0xff] ^ td3[t2 >>> 24] ^ k41;
    s2 = td0[t2 & 0xff] ^ td1[(t1 >>> 8) & 0xff] ^ td2[(t0 >>> 16) & 0xff] ^ td3[t3 >>> 24] ^ k42;
    s3 = td0[t3 & 0xff] ^ td1[(t2 >>> 8) & 0xff] ^ td2[(t1 >>> 16) & 0xff] ^ td3[t0 >>> 24] ^ k43;

    t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ k44;
    t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ k45;
    t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ k46;
    t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ k47;

    s0 = td0[t0 & 0xff] ^ td1[(t3 >>> 8) & 0xff] ^ td2[(t2 >>> 16) & 0xff] ^ td3[t1 >>> 24] ^ k48;
    s1 = td0[t1 & 0xff] ^ td1[(t0 >>> 8) & 0xff] ^ td2[(t3 >>> 16) & 0xff] ^ td3[t2 >>> 24] ^ k49;
    s2 = td0[t2 & 0xff] ^ td1[(t1 >>> 8) & 0xff] ^ td2[(t0 >>> 16) & 0xff] ^ td3[t3 >>> 24] ^ k50;
    s3 = td0[t3 & 0xff] ^ td1[(t2 >>> 8) & 0xff] ^ td2[(t1 >>> 16) & 0xff] ^ td3[t0 >>> 24] ^ k51;

    // Round 13 again ends in the t words, ready for the final step below.
    t0 = td0[s0 & 0xff] ^ td1[(s3 >>> 8) & 0xff] ^ td2[(s2 >>> 16) & 0xff] ^ td3[s1 >>> 24] ^ k52;
    t1 = td0[s1 & 0xff] ^ td1[(s0 >>> 8) & 0xff] ^ td2[(s3 >>> 16) & 0xff] ^ td3[s2 >>> 24] ^ k53;
    t2 = td0[s2 & 0xff] ^ td1[(s1 >>> 8) & 0xff] ^ td2[(s0 >>> 16) & 0xff] ^ td3[s3 >>> 24] ^ k54;
    t3 = td0[s3 & 0xff] ^ td1[(s2 >>> 8) & 0xff] ^ td2[(s1 >>> 16) & 0xff] ^ td3[s0 >>> 24] ^ k55;

    // The last round uses the inverse S-box without column mixing, and the XOR with c0 to c3 then
    // removes the chaining. The arguments step backwards through the columns, t0, t3, t2, t1, to
    // match the inverse row shift.
    dst[at] = lastRound(t0, t3, t2, t1, inverse) ^ k56 ^ c0;
    dst[at + 1] = lastRound(t1, t0, t3, t2, inverse) ^ k57 ^ c1;
    dst[at + 2] = lastRound(t2, t1, t0, t3, inverse) ^ k58 ^ c2;
    dst[at + 3] = lastRound(t3, t2, t1, t0, inverse) ^ k59 ^ c3;
    // Moved on only after all four plaintext words are written; done earlier, a block would be
    // XORed with its own ciphertext. With two blocks, the first uses the caller's chain and the
    // second uses the first block's n0 to n3. A wrong chain argument therefore spoils the first
    // block alone.
    c0 = n0;
    c1 = n1;
    c2 = n2;
    c3 = n3;
  }
}

/**
 * SubBytes and ShiftRows of the last round for one output word, byte i from
 * byte i of the i-th word given; small enough that the optimiser inlines it.
 */
function lastRound(a: number, b: number, c: number, d: number, box: Int32Array): number {
  // Each entry lands in a byte of its own, so OR joins them without overlap. Entries 0x01, 0x02,
  // 0x03 and 0x80 give 0x80030201, which as a signed word is -2147286527. A negative result does
  // no harm, as the callers only XOR it and store it in an Int32Array.
  return (
    box[a & 0xff] | (box[(b >>> 8) & 0xff] << 8) | (box[(c >>> 16) & 0xff] << 16) | (box[d >>> 24] << 24)
  );
}
