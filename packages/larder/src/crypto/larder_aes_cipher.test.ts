/*
 * Checks AES-256 on three layers: the bare block transform, padded CBC at varying buffer offsets,
 * and the cipher that puts an IV in front of each value. Expected bytes come mostly from published
 * vectors or node:crypto, because a round trip alone would miss a mistake that both directions
 * share. The damage cases build their ciphertext one layer below the cipher they test, which would
 * otherwise add valid padding of its own. The last group covers which keys are accepted and the
 * checksum seed derived from them.
 */
import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../util/argument_error.ts";
import { Crc32 } from "../util/crc32.ts";
import { hexBytes as hex, toHex } from "../util/hex.ts";
import { AesCbcPkcs7 } from "./aes_cbc_pkcs7.ts";
import { AesEngine } from "./aes_engine.ts";
import { LarderAesCipher } from "./larder_aes_cipher.ts";

// NIST SP 800-38A, F.2.5 and F.2.6 (CBC-AES256).
const NIST_KEY = hex("603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4");
const NIST_IV = hex("000102030405060708090a0b0c0d0e0f");
const NIST_PLAIN = hex(`6bc1bee22e409f96e93d7e117393172a ae2d8a571e03ac9c9eb76fac45af8e51
  30c81c46a35ce411e5fbc1191a0a52ef f69f2445df4f9b17ad2b417be66c3710`);
/**
 * Kept as text because it is compared with toHex output, so the blanks and the line break have to
 * go.
 */
const NIST_CIPHER = `f58c4c04d6e5f1ba779eabfb5f7bfbd6 9cfc4e967edb808d679f777bc6702c7d
  39f23369a9d9bacfa530e26304231461 b2eb05e2c39be9fcda6c19078c6a9d1b`.replace(/\s/g, "");

/**
 * The requested byte count is ignored, so generateIv accepts this source only for a 16-byte IV.
 * Each call hands out a copy, which keeps the shared constant apart from its users.
 */
const fixedIv = (iv: Uint8Array) => () => iv.slice();

function encryptWith(cipher: LarderAesCipher, plain: Uint8Array): Uint8Array {
  // The 32 spare bytes are the worst case: a 16-byte IV plus a whole block of padding. 16 plain
  // bytes, for example, become 16 + 32 = 48.
  const out = new Uint8Array(plain.length + 32);
  return out.subarray(0, cipher.encrypt(plain, plain.length, out, 0));
}

function decryptWith(cipher: LarderAesCipher, encrypted: Uint8Array): Uint8Array {
  const out = new Uint8Array(encrypted.length);
  return out.subarray(0, cipher.decrypt(encrypted, 0, encrypted.length, out));
}

describe("AES-256", () => {
  it("transforms the FIPS-197 block in both directions", () => {
    const engine = new AesEngine(hex("000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f"));
    const out = new Uint8Array(16);
    engine.encryptBlock(hex("00112233445566778899aabbccddeeff"), 0, out, 0);
    expect(toHex(out)).toBe("8ea2b7ca516745bfeafc49904b496089");
    // The ciphertext is copied first because decryption must not read from the buffer it writes
    // to.
    engine.decryptBlock(out.slice(), 0, out, 0);
    expect(toHex(out)).toBe("00112233445566778899aabbccddeeff");
  });

  it("encrypts the NIST CBC vector, then one block of padding", () => {
    const cipher = new LarderAesCipher(NIST_KEY, fixedIv(NIST_IV));
    const encrypted = encryptWith(cipher, NIST_PLAIN);
    expect(toHex(encrypted.subarray(0, 16))).toBe(toHex(NIST_IV));
    // The 64 plain bytes fill four blocks, so bytes 16 to 79 are the vector's ciphertext. The
    // padding block at 80 to 95 is not part of the vector, and only its length is checked.
    expect(toHex(encrypted.subarray(16, 80))).toBe(NIST_CIPHER);
    expect(encrypted.length).toBe(16 + 80);
  });

  it("decrypts what node:crypto encrypts, padding included", () => {
    // 41 bytes are two whole blocks and 9 bytes more, so the third block carries 7 bytes of
    // padding.
    const plain = NIST_PLAIN.subarray(0, 41);
    const node = createCipheriv("aes-256-cbc", NIST_KEY, NIST_IV);
    const sealed = Buffer.concat([NIST_IV, node.update(plain), node.final()]);
    // The first ciphertext block depends only on the key, the IV and the first 16 plain bytes, so
    // it must equal the vector's first 32 hex digits even though the plaintext is cut short.
    expect(toHex(sealed.subarray(16, 32))).toBe(NIST_CIPHER.slice(0, 32));
    const cipher = new LarderAesCipher(NIST_KEY);
    expect(toHex(decryptWith(cipher, sealed))).toBe(toHex(plain));
  });

  // Padding adds 16 - n % 16 bytes, never 0: 9 plain bytes get 7 and stay within one block, while
  // 16 get a full extra block and become 32.
  it.each([
    [0, 16],
    [9, 16],
    [15, 16],
    [16, 32],
    [17, 32],
    [32, 48],
  ])("pads %i plain bytes to %i ciphertext bytes after the IV", (n, c) => {
    const cipher = new LarderAesCipher(NIST_KEY);
    const plain = Uint8Array.from({ length: n }, (_, i) => i);
    const encrypted = encryptWith(cipher, plain);
    expect(encrypted.length).toBe(16 + c);
    expect(decryptWith(cipher, encrypted)).toEqual(plain);
  });

  it("draws a fresh IV for every value", () => {
    const cipher = new LarderAesCipher(NIST_KEY);
    const plain = new Uint8Array([4, 1, 0, 0, 0, 97]);
    const first = encryptWith(cipher, plain);
    const second = encryptWith(cipher, plain);
    // Key and plaintext are the same in both calls, so only a different IV can make the results
    // differ.
    expect(toHex(first)).not.toBe(toHex(second));
    expect(decryptWith(cipher, first)).toEqual(plain);
    expect(decryptWith(cipher, second)).toEqual(plain);
  });

  // A last plaintext byte of 0 or above 16, or a pad whose bytes disagree, is damage.
  it.each([
    ["a last byte of 0", 0, 0],
    ["a last byte of 17", 17, 17],
    ["a last byte of 255", 255, 255],
    ["a pad of 3 whose bytes disagree", 3, 2],
  ])("refuses %s", (_, last, filler) => {
    const block = new Uint8Array(16).fill(filler);
    // With last 3 and filler 2, the block claims three pad bytes but holds 2, 2, 3 at its end. In
    // the other rows the last byte is itself out of range.
    block[15] = last;
    const engine = new AesCbcPkcs7(NIST_KEY);
    const out = new Uint8Array(32);
    const length = engine.encrypt(NIST_IV, block, 16, out, 0);
    // Encrypting the full block gives 32 bytes, the second half being the padding added by the
    // engine. Dropping those 16 leaves the crafted block last, so its own final bytes are read as
    // the padding.
    const raw = Uint8Array.from([...NIST_IV, ...out.subarray(0, length - 16)]);
    const cipher = new LarderAesCipher(NIST_KEY);
    expect(() => decryptWith(cipher, raw)).toThrow(new ArgumentError("Invalid or corrupted pad block"));
  });

  // Both lengths hold a complete IV and so pass the cipher's own length check. What remains is 0
  // bytes, which lacks even a padding block, or 20, which is not a multiple of 16.
  it.each([
    ["no ciphertext", 16],
    ["a ragged ciphertext", 16 + 20],
  ])("refuses %s with the pad block error", (_, length) => {
    const cipher = new LarderAesCipher(NIST_KEY);
    expect(() => decryptWith(cipher, new Uint8Array(length))).toThrow("Invalid or corrupted pad block");
  });
});

// Values sit anywhere in a box buffer, so every alignment of input and output
// and lengths past one internal chunk (8 KiB) must give node:crypto's bytes.
describe("AES-256-CBC at any offset", () => {
  const iv = NIST_IV;
  // The offset becomes the view's byteOffset, which decides whether the word loops can run on the
  // buffer directly. The 8 extra bytes keep the view from ending where its buffer ends.
  const at = (offset: number, length: number) =>
    new Uint8Array(new ArrayBuffer(offset + length + 8), offset, length);

  // 20,000 plain bytes pad to 20,016, or 1,251 blocks, which is more than two chunks of 512.
  // 16,383 pad to 16,384, exactly two chunks.
  it.each([
    ["aligned buffers over several chunks", 20_000, 0, 0],
    ["an unaligned output", 20_000, 0, 3],
    ["an unaligned input", 20_000, 1, 0],
    ["both unaligned, ending on a chunk edge", 16_383, 2, 5],
    ["both unaligned, a short value", 5, 3, 1],
  ])("matches node:crypto with %s", (_, length, inOffset, outOffset) => {
    const plain = at(inOffset, length);
    for (let i = 0; i < length; i++) plain[i] = (i * 31 + 7) & 0xff;
    const node = createCipheriv("aes-256-cbc", NIST_KEY, iv);
    const expected = Buffer.concat([node.update(plain), node.final()]);

    const aes = new AesCbcPkcs7(NIST_KEY);
    // Here the view starts at 0 and the offset is passed as a position instead, so alignment is
    // tested through both terms of the address.
    const sealed = at(0, outOffset + expected.length);
    const sealedLength = aes.encrypt(iv, plain, length, sealed, outOffset);
    expect(sealedLength).toBe(expected.length);
    expect(toHex(sealed.subarray(outOffset, outOffset + sealedLength))).toBe(toHex(expected));

    // Decryption swaps the roles: the sealed bytes are now the input at outOffset, and the output
    // view has the plaintext's alignment.
    const opened = at(inOffset, sealedLength);
    expect(aes.decrypt(iv, sealed, outOffset, sealedLength, opened)).toBe(length);
    expect(toHex(opened.subarray(0, length))).toBe(toHex(plain));
  });
});

describe("LarderAesCipher key", () => {
  // Starts from the valid key 0 to 31 and changes one element, so nothing else can cause the
  // refusal. A plain array is needed, as a Uint8Array would already have turned 256 into 0 and -1
  // into 255.
  const withValue = (i: number, v: number) => Array.from({ length: 32 }, (_, j) => (j === i ? v : j));

  it.each([
    ["31 bytes", Array.from({ length: 31 }, () => 1)],
    ["33 bytes", Array.from({ length: 33 }, () => 1)],
    ["an element of 256", withValue(5, 256)],
    ["an element of -1", withValue(0, -1)],
    ["an element of 1.5", withValue(9, 1.5)],
  ])("refuses a key of %s", (_, key) => {
    let error: unknown;
    try {
      new LarderAesCipher(key);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe("The encryption key has to be a 32 byte (256 bit) array.");
  });

  it("has the CRC-32 of the key's SHA-256 as key CRC, unaffected by later changes to the caller's key", () => {
    const key = Array.from({ length: 32 }, (_, i) => i);
    const cipher = new LarderAesCipher(key);
    const digest = hex("630dcd2966c4336691125448bbb25b4ff412a49c732db2c8abc1b8581bd710dd");
    expect(cipher.keyCrc).toBe(Crc32.compute(digest));
    // The cipher holds its own copy, so its CRC stays. The last check shows that the changed array
    // does give another CRC, without which the one before would prove nothing.
    key[0] = 99;
    expect(cipher.keyCrc).toBe(Crc32.compute(digest));
    expect(new LarderAesCipher(key).keyCrc).not.toBe(cipher.keyCrc);
  });
});
