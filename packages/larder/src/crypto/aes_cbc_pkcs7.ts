import { ArgumentError } from "../util/argument_error.ts";
import { AesEngine, decryptState, encryptState, readWord, writeWord } from "./aes_engine.ts";

const BLOCK = 16;
export const PAD_BLOCK_ERROR = "Invalid or corrupted pad block";

/** Receives the last, partial input block while it is padded; one buffer serves every cipher. */
const lastInputBlock = new Uint8Array(BLOCK);

/** AES-256 in CBC mode with PKCS#7 padding; the IV is the caller's. */
export class AesCbcPkcs7 {
  private readonly engine: AesEngine;
  private readonly state = new Int32Array(4);

  constructor(key: Uint8Array) {
    this.engine = new AesEngine(key);
  }

  /** Writes the padded ciphertext of `input[0, length)` at `outPos`; returns its size (a whole number of blocks). */
  encrypt(iv: Uint8Array, input: Uint8Array, length: number, output: Uint8Array, outPos: number): number {
    const rk = this.engine.encryptionRoundKeys;
    const s = this.state;
    for (let j = 0; j < 4; j++) s[j] = readWord(iv, 4 * j);
    const whole = length - (length % BLOCK);
    let out = outPos;
    for (let pos = 0; pos < whole; pos += BLOCK) {
      s[0] ^= readWord(input, pos);
      s[1] ^= readWord(input, pos + 4);
      s[2] ^= readWord(input, pos + 8);
      s[3] ^= readWord(input, pos + 12);
      encryptState(s, rk);
      writeState(s, output, out);
      out += BLOCK;
    }
    const rest = length - whole;
    const pad = BLOCK - rest;
    lastInputBlock.set(input.subarray(whole, length));
    lastInputBlock.fill(pad, rest);
    for (let j = 0; j < 4; j++) s[j] ^= readWord(lastInputBlock, 4 * j);
    encryptState(s, rk);
    writeState(s, output, out);
    return out + BLOCK - outPos;
  }

  /**
   * Decrypts the `length` ciphertext bytes at `pos` into the start of `output`
   * and returns the plaintext length without padding.
   */
  decrypt(iv: Uint8Array, input: Uint8Array, pos: number, length: number, output: Uint8Array): number {
    // Only a frame that passed its checksum gets here, so a ragged ciphertext
    // means damage that the checksum could not see; it is refused like a bad pad.
    if (length === 0 || length % BLOCK !== 0) throw new ArgumentError(PAD_BLOCK_ERROR);
    const rk = this.engine.decryptionRoundKeys;
    const s = this.state;
    let p0 = readWord(iv, 0);
    let p1 = readWord(iv, 4);
    let p2 = readWord(iv, 8);
    let p3 = readWord(iv, 12);
    for (let offset = 0; offset < length; offset += BLOCK) {
      const at = pos + offset;
      const c0 = readWord(input, at);
      const c1 = readWord(input, at + 4);
      const c2 = readWord(input, at + 8);
      const c3 = readWord(input, at + 12);
      s[0] = c0;
      s[1] = c1;
      s[2] = c2;
      s[3] = c3;
      decryptState(s, rk);
      s[0] ^= p0;
      s[1] ^= p1;
      s[2] ^= p2;
      s[3] ^= p3;
      writeState(s, output, offset);
      p0 = c0;
      p1 = c1;
      p2 = c2;
      p3 = c3;
    }
    const pad = output[length - 1];
    if (pad === 0 || pad > BLOCK) throw new ArgumentError(PAD_BLOCK_ERROR);
    for (let i = length - pad; i < length; i++) {
      if (output[i] !== pad) throw new ArgumentError(PAD_BLOCK_ERROR);
    }
    return length - pad;
  }
}

function writeState(s: Int32Array, output: Uint8Array, pos: number): void {
  writeWord(output, pos, s[0]);
  writeWord(output, pos + 4, s[1]);
  writeWord(output, pos + 8, s[2]);
  writeWord(output, pos + 12, s[3]);
}
