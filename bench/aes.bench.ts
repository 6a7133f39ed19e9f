import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { cbc } from "@noble/ciphers/aes.js";
import { bench, describe } from "vitest";
import { LarderAesCipher } from "../packages/larder/src/crypto/larder_aes_cipher.ts";
import { printRates } from "./throughput.ts";

const SIZE = 1 << 20;
const key = randomBytes(32);
const plain = randomBytes(SIZE);
const cipher = new LarderAesCipher(key);
/**
 * Room for a 16-byte IV and the padded ciphertext: SIZE is a multiple of 16, so padding adds a
 * whole block, and 16 + 1,048,576 + 16 is SIZE + 32.
 */
const sealed = new Uint8Array(SIZE + 32);
const sealedLength = cipher.encrypt(plain, SIZE, sealed, 0);
/**
 * Views, not copies: when the LarderAesCipher encrypt entry rewrites sealed, the peers' IV and
 * ciphertext change together.
 */
const iv = sealed.subarray(0, 16);
const ciphertext = sealed.subarray(16, sealedLength);
const opened = new Uint8Array(sealedLength);
// The peers write into a buffer of their own as well, so none of them pays for an allocation.
const peerOut = new Uint8Array(ciphertext.length);

const encryptEntries: [string, () => void][] = [
  [
    "node:crypto",
    () => {
      const c = createCipheriv("aes-256-cbc", key, randomBytes(16));
      c.update(plain);
      c.final();
    },
  ],
  ["@noble/ciphers cbc", () => cbc(key, randomBytes(16)).encrypt(plain, peerOut)],
  ["LarderAesCipher", () => cipher.encrypt(plain, SIZE, sealed, 0)],
];
const decryptEntries: [string, () => void][] = [
  [
    "node:crypto",
    () => {
      const d = createDecipheriv("aes-256-cbc", key, iv);
      d.update(ciphertext);
      d.final();
    },
  ],
  ["@noble/ciphers cbc", () => cbc(key, iv).decrypt(ciphertext, peerOut)],
  ["LarderAesCipher", () => cipher.decrypt(sealed, 0, sealedLength, opened)],
];

printRates("AES-256-CBC encrypt 1 MiB", SIZE, encryptEntries, [["LarderAesCipher", "@noble/ciphers cbc"]]);
printRates("AES-256-CBC decrypt 1 MiB", SIZE, decryptEntries, [["LarderAesCipher", "@noble/ciphers cbc"]]);

describe("AES-256-CBC encrypt 1 MiB", () => {
  for (const [name, work] of encryptEntries) {
    bench(name, () => {
      work();
    });
  }
});

describe("AES-256-CBC decrypt 1 MiB", () => {
  for (const [name, work] of decryptEntries) {
    bench(name, () => {
      work();
    });
  }
});
