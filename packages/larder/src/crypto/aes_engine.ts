import { decryptCbcWords, encryptCbcWords } from "./aes_cbc_words.ts";
import { DECRYPT_TABLES, SBOX, swapBytes } from "./aes_tables.ts";

/**
 * AES with a 256-bit key (FIPS-197), table-driven, in CBC mode. The key
 * schedule works on big-endian column words as the standard writes them; the
 * block loops (aes_cbc_words.ts) get the round keys byte-swapped, as they read
 * little-endian words. Decryption uses the equivalent inverse cipher, so both
 * directions have the same shape and cost.
 */

const ROUNDS = 14;
const KEY_WORDS = 8;
const ROUND_KEY_WORDS = 4 * (ROUNDS + 1);

const [TD0, TD1, TD2, TD3] = DECRYPT_TABLES;

function subWord(w: number): number {
  return (
    (SBOX[w >>> 24] << 24) | (SBOX[(w >>> 16) & 0xff] << 16) | (SBOX[(w >>> 8) & 0xff] << 8) | SBOX[w & 0xff]
  );
}

function readWord(bytes: Uint8Array, pos: number): number {
  return (bytes[pos] << 24) | (bytes[pos + 1] << 16) | (bytes[pos + 2] << 8) | bytes[pos + 3];
}

/** The 60 round-key words of a 32-byte key, for encryption or for the equivalent inverse cipher. */
function generateWorkingKey(key: Uint8Array, forEncryption: boolean): Int32Array {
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

// The hot loops below work on 32-bit words read in the platform's byte order,
// which is little-endian wherever this runs; a big-endian platform has its
// words swapped once per chunk so the loops see the same values.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

// Blocks that are not 4-byte aligned in their buffer (frame values start
// anywhere) are copied through these aligned scratch buffers, a chunk at a
// time: two memory copies cost far less than assembling every word from bytes.
const CHUNK_BLOCKS = 512;
const scratchIn = new Uint8Array(16 * CHUNK_BLOCKS);
const scratchOut = new Uint8Array(16 * CHUNK_BLOCKS);
const scratchInWords = new Int32Array(scratchIn.buffer);
const scratchOutWords = new Int32Array(scratchOut.buffer);

/** The CBC chain block that a call of a word cipher starts from, as four little-endian words. */
const chain = new Int32Array(4);

function swapWords(words: Int32Array, count: number): void {
  for (let i = 0; i < count; i++) words[i] = swapBytes(words[i]);
}

function loadChain(bytes: Uint8Array, pos: number): void {
  for (let i = 0; i < 4; i++) {
    const at = pos + 4 * i;
    chain[i] = bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);
  }
}

function isAligned(bytes: Uint8Array, pos: number): boolean {
  return LITTLE_ENDIAN && ((bytes.byteOffset + pos) & 3) === 0;
}

function wordsOf(bytes: Uint8Array, pos: number, blocks: number): Int32Array {
  return new Int32Array(bytes.buffer, bytes.byteOffset + pos, 4 * blocks);
}

/** Encrypts or decrypts `blocks` blocks of words from `src` into another `dst`, chained from `chain`. */
type WordCipher = (
  rk: Int32Array,
  chain: Int32Array,
  src: Int32Array,
  dst: Int32Array,
  blocks: number,
) => void;

/**
 * Runs `cipher` from `input[inPos]` to `output[outPos]`: on views of the
 * buffers when both are aligned, else a chunk at a time through the scratch.
 * The chain of each chunk is the block before it in `chainBytes` (the output
 * when encrypting, the input when decrypting), or the IV for the first; it is
 * read back from there so the word ciphers never have to hand it out.
 */
function runCbc(
  cipher: WordCipher,
  rk: Int32Array,
  iv: Uint8Array,
  ivPos: number,
  input: Uint8Array,
  inPos: number,
  blocks: number,
  output: Uint8Array,
  outPos: number,
  chainBytes: Uint8Array,
  chainPos: number,
): void {
  if (blocks === 0) return;
  loadChain(iv, ivPos);
  if (isAligned(input, inPos) && isAligned(output, outPos)) {
    cipher(rk, chain, wordsOf(input, inPos, blocks), wordsOf(output, outPos, blocks), blocks);
    return;
  }
  for (let done = 0; done < blocks; done += CHUNK_BLOCKS) {
    if (done > 0) loadChain(chainBytes, chainPos + 16 * done - 16);
    const n = Math.min(CHUNK_BLOCKS, blocks - done);
    const from = inPos + 16 * done;
    scratchIn.set(input.subarray(from, from + 16 * n));
    if (!LITTLE_ENDIAN) swapWords(scratchInWords, 4 * n);
    cipher(rk, chain, scratchInWords, scratchOutWords, n);
    if (!LITTLE_ENDIAN) swapWords(scratchOutWords, 4 * n);
    output.set(scratchOut.subarray(0, 16 * n), outPos + 16 * done);
  }
}

/**
 * CBC encryption of `blocks` whole blocks from `input[inPos]` to `output[outPos]`,
 * chained from `iv[ivPos]`. `rk` are the engine's encryption round keys.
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
  runCbc(encryptCbcWords, rk, iv, ivPos, input, inPos, blocks, output, outPos, output, outPos);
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
  runCbc(decryptCbcWords, rk, iv, ivPos, input, inPos, blocks, output, outPos, input, inPos);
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

  /** Round keys as the cipher loops read them: little-endian words. */
  get encryptionRoundKeys(): Int32Array {
    this.encryptionKey ??= generateWorkingKey(this.key, true).map(swapBytes);
    return this.encryptionKey;
  }

  get decryptionRoundKeys(): Int32Array {
    this.decryptionKey ??= generateWorkingKey(this.key, false).map(swapBytes);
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
