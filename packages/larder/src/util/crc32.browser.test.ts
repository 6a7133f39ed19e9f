/*
 * Checks Crc32.compute in a browser against fixed answers for short, long, partial and continued
 * input.
 */
import { describe, expect, it } from "vitest";
import { Crc32 } from "./crc32.ts";

// A browser has no zlib: these are the answers of the JavaScript code alone.
describe("Crc32.compute in the browser", () => {
  const counting = new Uint8Array(4096).map((_, i) => i & 0xff);

  // Offset 3 makes pureCrc32 take 1 byte to reach a word boundary, then 124 steps of sixteen
  // bytes, then the last 15 bytes singly.
  it.each([
    ["123456789", new TextEncoder().encode("123456789"), {}, 0xcbf43926],
    ["1000 times a", new TextEncoder().encode("a".repeat(1000)), {}, 0x9a38da03],
    ["4096 counting bytes", counting, {}, 0xa2912082],
    ["2000 of them from offset 3", counting, { offset: 3, length: 2000 }, 0x7da70e08],
    ["4096 of them continuing 0xdeadbeef", counting, { crc: 0xdeadbeef }, 0xf0b642df],
  ])("gives the known CRC of %s", (_, bytes, options, crc) => {
    expect(Crc32.compute(bytes, options)).toBe(crc);
  });
});
