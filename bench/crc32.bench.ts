import { crc32 as zlibCrc32 } from "node:zlib";
import crc32Package from "crc-32";
import { bench, describe } from "vitest";
import { Crc32 } from "../packages/larder/src/util/crc32.ts";
import { printRates } from "./throughput.ts";

const SIZE = 1 << 20;
const bytes = Uint8Array.from({ length: SIZE }, (_, i) => (i * 31 + (i >>> 7)) & 0xff);
// A frame as a box checks it: about 40 KB, starting anywhere in the file's buffer.
const frame = bytes.subarray(5, 5 + 40_013);

const entries = (input: Uint8Array): [string, () => void][] => [
  ["zlib.crc32", () => zlibCrc32(input)],
  ["crc-32 buf", () => crc32Package.buf(input)],
  ["Crc32.compute", () => Crc32.compute(input)],
];

printRates("CRC-32 of 1 MiB", SIZE, entries(bytes), "Crc32.compute");
printRates(`CRC-32 of a ${frame.length}-byte frame`, frame.length, entries(frame), "Crc32.compute");

describe("CRC-32 of 1 MiB", () => {
  for (const [name, work] of entries(bytes)) {
    bench(name, () => {
      work();
    });
  }
});
