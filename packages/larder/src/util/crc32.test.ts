/*
 * Holds Crc32.compute and pureCrc32 to the answers of Node's zlib, over generated bytes of varied
 * length, range, alignment and starting CRC. Refusal of a bad range is tested on Crc32.compute
 * alone, since pureCrc32 leaves that check to its caller.
 */
import { crc32 as zlibCrc32 } from "node:zlib";
import { describe, expect, it } from "vitest";
import { Crc32, type Crc32Options, pureCrc32 } from "./crc32.ts";

/**
 * The same length and seed give the same bytes, so a failing case can be repeated.
 */
function bytesOf(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    // Math.imul keeps the low 32 bits exact, where a plain product could exceed what a number
    // holds precisely.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

// Under Node, Crc32.compute hands long ranges to zlib; the JavaScript alone, which every browser
// runs, has to give the same answers on the same cases.
const implementations: [string, (bytes: Uint8Array, options?: Crc32Options) => number][] = [
  ["Crc32.compute", (bytes, options) => Crc32.compute(bytes, options)],
  [
    "pureCrc32",
    (bytes, { offset = 0, length = bytes.length - offset, crc = 0 } = {}) =>
      pureCrc32(bytes, offset, length, crc),
  ],
];

describe.each(implementations)("%s", (_, crc32) => {
  it("gives the standard check value of 123456789", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
  });

  // 63 stays in the byte loop; 1023 and 1024 lie on either side of the length from which compute
  // uses zlib.
  it.each([0, 1, 7, 8, 9, 15, 16, 63, 1000, 1023, 1024, 65537])(
    "agrees with zlib over %i bytes",
    (length) => {
      const bytes = bytesOf(length, length + 1);
      expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    },
  );

  // Offset 1 with length 64 takes 3 single bytes, three word steps (a pair and the last one) and
  // 13 single bytes.
  it.each([
    [0, 5],
    [3, 17],
    [11, 0],
    [9, 100],
    [1, 64],
    [2, 79],
    [3, 1000],
    [4, 63],
    [6, 1999 - 6],
  ])("agrees with zlib on the range at offset %i of length %i", (offset, length) => {
    const bytes = bytesOf(2000, 7);
    expect(crc32(bytes, { offset, length })).toBe(zlibCrc32(bytes.subarray(offset, offset + length)));
  });

  // An Int32Array must start on a multiple of 4 in its buffer, so the view's own start counts
  // towards the alignment.
  it.each([1, 2, 3, 4])("agrees with zlib on a view that starts %i bytes into its buffer", (start) => {
    const bytes = bytesOf(1100, 5).subarray(start, start + 1031);
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    expect(crc32(bytes, { offset: 17, crc: 0x12345678 })).toBe(zlibCrc32(bytes.subarray(17), 0x12345678));
  });

  it("continues a running CRC as zlib does", () => {
    const bytes = bytesOf(3001, 3);
    const head = crc32(bytes, { length: 1100 });
    const whole = crc32(bytes, { offset: 1100, crc: head });
    expect(whole).toBe(zlibCrc32(bytes));
    expect(crc32(bytes, { crc: 0xdeadbeef })).toBe(zlibCrc32(bytes, 0xdeadbeef));
  });
});

describe("Crc32.compute", () => {
  // In the row of 2049 bytes, subarray would silently cut the range to 2048, so the check has to
  // come before zlib is called.
  it.each([
    [0, 5, 4],
    [2, 3, 4],
    [-1, 2, 4],
    [0, 2049, 2048],
    [1, -1, 8],
  ])("refuses the range at offset %i of length %i in %i bytes", (offset, length, size) => {
    expect(() => Crc32.compute(new Uint8Array(size), { offset, length })).toThrow(
      new RangeError("The CRC range lies outside the bytes."),
    );
  });
});
