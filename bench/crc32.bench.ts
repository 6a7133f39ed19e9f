import { crc32 as zlibCrc32 } from "node:zlib";
import crc32Package from "crc-32";
import { bench, describe } from "vitest";
import { Crc32, pureCrc32 } from "../packages/larder/src/util/crc32.ts";
import { printRates } from "./throughput.ts";

const SIZE = 1 << 20;
const bytes = Uint8Array.from({ length: SIZE }, (_, i) => (i * 31 + (i >>> 7)) & 0xff);
// A frame as a box checks it: about 40 KB, starting anywhere in the file's buffer.
const frame = bytes.subarray(5, 5 + 40_013);

// pureCrc32 is what a browser runs; Crc32.compute is what the engine runs under Node.
const entries = (input: Uint8Array): [string, () => void][] => [
  ["zlib.crc32", () => zlibCrc32(input)],
  ["crc-32 buf", () => crc32Package.buf(input)],
  ["pureCrc32", () => pureCrc32(input, 0, input.length, 0)],
  ["Crc32.compute", () => Crc32.compute(input)],
];
const pairs: [string, string][] = [
  ["pureCrc32", "crc-32 buf"],
  ["Crc32.compute", "pureCrc32"],
];

printRates("CRC-32 of 1 MiB", SIZE, entries(bytes), pairs);
printRates(`CRC-32 of a ${frame.length}-byte frame`, frame.length, entries(frame), pairs);

describe("CRC-32 of 1 MiB", () => {
  for (const [name, work] of entries(bytes)) {
    bench(name, () => {
      work();
    });
  }
});
