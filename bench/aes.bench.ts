import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { bench, describe } from "vitest";
import { LarderAesCipher } from "../packages/larder/src/crypto/larder_aes_cipher.ts";
import { printRates } from "./throughput.ts";

const SIZE = 1 << 20;
const key = randomBytes(32);
const plain = randomBytes(SIZE);
const cipher = new LarderAesCipher(key);
const sealed = new Uint8Array(SIZE + 32);
const sealedLength = cipher.encrypt(plain, SIZE, sealed, 0);
const opened = new Uint8Array(sealedLength);

const nodeEncrypt = () => {
  const iv = randomBytes(16);
  const c = createCipheriv("aes-256-cbc", key, iv);
  c.update(plain);
  c.final();
};
const nodeDecrypt = () => {
  const d = createDecipheriv("aes-256-cbc", key, sealed.subarray(0, 16));
  d.update(sealed.subarray(16, sealedLength));
  d.final();
};
const ownEncrypt = () => cipher.encrypt(plain, SIZE, sealed, 0);
const ownDecrypt = () => cipher.decrypt(sealed, 0, sealedLength, opened);

printRates("AES-256-CBC encrypt 1 MiB", SIZE, [
  ["node:crypto", nodeEncrypt],
  ["LarderAesCipher", ownEncrypt],
]);
printRates("AES-256-CBC decrypt 1 MiB", SIZE, [
  ["node:crypto", nodeDecrypt],
  ["LarderAesCipher", ownDecrypt],
]);

describe("AES-256-CBC encrypt 1 MiB", () => {
  bench("node:crypto", nodeEncrypt);
  bench("LarderAesCipher", () => {
    ownEncrypt();
  });
});

describe("AES-256-CBC decrypt 1 MiB", () => {
  bench("node:crypto", nodeDecrypt);
  bench("LarderAesCipher", () => {
    ownDecrypt();
  });
});
