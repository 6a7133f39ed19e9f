import { sha256 } from "@noble/hashes/sha2.js";
import { ArgumentError } from "../util/argument_error.ts";
import { Crc32 } from "../util/crc32.ts";
import { AesCbcPkcs7, PAD_BLOCK_ERROR } from "./aes_cbc_pkcs7.ts";
import type { LarderCipher } from "./larder_cipher.ts";
import { secureRandomBytes } from "./secure_random.ts";

const IV_LENGTH = 16;
const KEY_ERROR = "The encryption key has to be a 32 byte (256 bit) array.";

/**
 * AES-256-CBC with PKCS#7 over a fresh random IV per value. An encrypted
 * value is the 16-byte IV followed by the ciphertext.
 *
 * The key CRC (CRC-32 of the key's SHA-256) seeds every frame's checksum, so a
 * frame written under another key, or none, fails its check before anything
 * is decrypted.
 */
export class LarderAesCipher implements LarderCipher {
  readonly keyCrc: number;
  private readonly cipher: AesCbcPkcs7;
  private readonly randomBytes: (count: number) => Uint8Array;

  /** `randomBytes` replaces the secure generator for the IVs; only tests that need fixed bytes pass it. */
  constructor(key: ArrayLike<number>, randomBytes: (count: number) => Uint8Array = secureRandomBytes) {
    if (key.length !== 32) throw new ArgumentError(KEY_ERROR);
    const copy = new Uint8Array(32);
    for (let i = 0; i < 32; i++) {
      const b = key[i];
      if (!Number.isInteger(b) || b < 0 || b > 255) throw new ArgumentError(KEY_ERROR);
      copy[i] = b;
    }
    this.keyCrc = Crc32.compute(sha256(copy));
    this.cipher = new AesCbcPkcs7(copy);
    this.randomBytes = randomBytes;
  }

  generateIv(): Uint8Array {
    const iv = this.randomBytes(IV_LENGTH);
    if (iv.length !== IV_LENGTH) throw new RangeError("The IV source must give 16 bytes.");
    return iv;
  }

  encrypt(input: Uint8Array, inputLength: number, output: Uint8Array, outputPosition: number): number {
    const iv = this.generateIv();
    output.set(iv, outputPosition);
    return IV_LENGTH + this.cipher.encrypt(iv, input, inputLength, output, outputPosition + IV_LENGTH);
  }

  decrypt(input: Uint8Array, position: number, length: number, output: Uint8Array): number {
    if (length < IV_LENGTH) throw new ArgumentError(PAD_BLOCK_ERROR);
    const iv = input.subarray(position, position + IV_LENGTH);
    return this.cipher.decrypt(iv, input, position + IV_LENGTH, length - IV_LENGTH, output);
  }
}
