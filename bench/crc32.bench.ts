import { crc32 as zlibCrc32 } from "node:zlib";
import { bench, describe } from "vitest";
import { Crc32 } from "../packages/larder/src/util/crc32.ts";
import { printRates } from "./throughput.ts";

const SIZE = 1 << 20;
const bytes = Uint8Array.from({ length: SIZE }, (_, i) => (i * 31 + (i >>> 7)) & 0xff);

printRates("CRC-32 of 1 MiB", SIZE, [
  ["zlib.crc32", () => zlibCrc32(bytes)],
  ["Crc32.compute", () => Crc32.compute(bytes)],
]);

describe("CRC-32 of 1 MiB", () => {
  bench("zlib.crc32", () => {
    zlibCrc32(bytes);
  });
  bench("Crc32.compute", () => {
    Crc32.compute(bytes);
  });
});
