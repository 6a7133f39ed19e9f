import { ArgumentError } from "../util/argument_error.ts";
import { AesEngine, decryptCbc, encryptCbc } from "./aes_engine.ts";

const BLOCK = 16;
export const PAD_BLOCK_ERROR = "Invalid or corrupted pad block";

/** Receives the last, partial input block while it is padded; one buffer serves every cipher. */
const lastInputBlock = new Uint8Array(BLOCK);

/** AES-256 in CBC mode with PKCS#7 padding; the IV is the caller's. */
export class AesCbcPkcs7 {
  private readonly engine: AesEngine;

  constructor(key: Uint8Array) {
    this.engine = new AesEngine(key);
  }

  /** Writes the padded ciphertext of `input[0, length)` at `outPos`; returns its size (a whole number of blocks). */
  encrypt(iv: Uint8Array, input: Uint8Array, length: number, output: Uint8Array, outPos: number): number {
    const rk = this.engine.encryptionRoundKeys;
    const blocks = Math.floor(length / BLOCK);
    encryptCbc(rk, iv, 0, input, 0, blocks, output, outPos);
    const whole = blocks * BLOCK;
    const rest = length - whole;
    lastInputBlock.set(input.subarray(whole, length));
    lastInputBlock.fill(BLOCK - rest, rest);
    // The padded block chains from the last ciphertext block, or from the IV when it is the only one.
    const chain = blocks === 0 ? iv : output;
    const chainPos = blocks === 0 ? 0 : outPos + whole - BLOCK;
    encryptCbc(rk, chain, chainPos, lastInputBlock, 0, 1, output, outPos + whole);
    return whole + BLOCK;
  }

  /**
   * Decrypts the `length` ciphertext bytes at `pos` into the start of `output`
   * and returns the plaintext length without padding.
   */
  decrypt(iv: Uint8Array, input: Uint8Array, pos: number, length: number, output: Uint8Array): number {
    // Only a frame that passed its checksum gets here, so a ragged ciphertext
    // means damage that the checksum could not see; it is refused like a bad pad.
    if (length === 0 || length % BLOCK !== 0) throw new ArgumentError(PAD_BLOCK_ERROR);
    decryptCbc(this.engine.decryptionRoundKeys, iv, 0, input, pos, length / BLOCK, output, 0);
    const pad = output[length - 1];
    if (pad === 0 || pad > BLOCK) throw new ArgumentError(PAD_BLOCK_ERROR);
    for (let i = length - pad; i < length; i++) {
      if (output[i] !== pad) throw new ArgumentError(PAD_BLOCK_ERROR);
    }
    return length - pad;
  }
}
