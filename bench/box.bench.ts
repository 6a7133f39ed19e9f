import { mkdtemp, open, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { BinaryWriterImpl } from "../packages/larder/src/binary/binary_writer_impl.ts";
import { Frame } from "../packages/larder/src/binary/frame.ts";
import { LarderImpl } from "../packages/larder/src/box/larder_impl.ts";
import { LarderAesCipher } from "../packages/larder/src/crypto/larder_aes_cipher.ts";
import { NodeFileSystem } from "../packages/larder/src/io/node_file_system.ts";

// A declaration group as the application stores it: one JSON text of about 40 KB.
const declarations = Array.from({ length: 60 }, (_, i) => ({
  localStorageId: `id-${i}`,
  status: "Incomplete",
  subject: { givenNames: "Ana Maria", surname: `Traveller ${i}`, passportNumber: `X${1000000 + i}` },
  answers: Object.fromEntries(Array.from({ length: 20 }, (_, j) => [`question${j}`, `answer ${i}-${j}`])),
}));
const TEXT = JSON.stringify({ id: "group", declarations }).slice(0, 40_000);
const KEY = Array.from({ length: 32 }, (_, i) => i);
const FRAMES = 62;

const root = await mkdtemp(join(tmpdir(), "larder-bench-"));
const fileSystem = new NodeFileSystem();
const cipher = new LarderAesCipher(KEY);

function engine(): LarderImpl {
  const larder = new LarderImpl({ fileSystem });
  larder.init(root);
  return larder;
}

/** The bytes of one encrypted frame of the text, as the box writes it. */
function frameBytes(): Uint8Array {
  const writer = new BinaryWriterImpl(engine());
  writer.writeFrame(new Frame("declarationGroup", TEXT), cipher);
  return writer.toBytes().slice();
}
const frame = frameBytes();

// The box to open: 62 frames of the one key, the most a box holds before it compacts.
const openPath = join(root, "opened.larder");
const openFile = new Uint8Array(frame.length * FRAMES);
for (let i = 0; i < FRAMES; i++) openFile.set(frameBytes(), i * frame.length);
await writeFile(openPath, openFile);

const putBox = await engine().openBox("put", { encryptionCipher: cipher });
const raw = await open(join(root, "raw.bin"), "w+");
let rawPosition = 0;

// The put syncs its file before it resolves, so the baseline syncs too: the ratio is what the engine costs beyond the disk.
const rawWrite = async () => {
  await raw.write(frame, 0, frame.length, rawPosition);
  await raw.sync();
  rawPosition = (rawPosition + frame.length) % (frame.length * FRAMES);
};
const boxPut = () => putBox.put("declarationGroup", TEXT);
const rawRead = async () => {
  await readFile(openPath);
};
const boxOpen = async () => {
  const box = await engine().openBox("opened", { encryptionCipher: cipher });
  await box.close();
};

const WARM_UP_RUNS = 20;

/**
 * Median and mean milliseconds of each of the two, over about `ms`
 * milliseconds in which they take turns, one run each: the disk's moods fall
 * on both alike. The mean keeps what the median leaves out, such as the
 * box's compaction every few dozen puts.
 */
async function interleavedMs(
  works: [() => Promise<unknown>, () => Promise<unknown>],
  ms = 2000,
): Promise<{ median: number; mean: number }[]> {
  for (const work of works) for (let i = 0; i < WARM_UP_RUNS; i++) await work();
  const samples: number[][] = [[], []];
  const start = performance.now();
  while (performance.now() - start < ms) {
    for (let k = 0; k < 2; k++) {
      const begin = performance.now();
      await works[k]();
      samples[k].push(performance.now() - begin);
    }
  }
  return samples.map((times) => {
    const sorted = [...times].sort((a, b) => a - b);
    return { median: sorted[sorted.length >> 1], mean: times.reduce((a, b) => a + b, 0) / times.length };
  });
}

async function printRatio(
  title: string,
  baseline: [string, () => Promise<unknown>],
  own: [string, () => Promise<unknown>],
) {
  const [base, mine] = await interleavedMs([baseline[1], own[1]]);
  for (const measure of ["median", "mean"] as const) {
    console.log(
      `${title}, ${measure}s: ${baseline[0]} ${base[measure].toFixed(3)} ms, ${own[0]} ${mine[measure].toFixed(3)} ms (${(mine[measure] / base[measure]).toFixed(2)}x ${baseline[0]})`,
    );
  }
}

await printRatio(
  `put of a ${frame.length}-byte encrypted frame`,
  ["raw positional write and sync", rawWrite],
  ["box put", boxPut],
);
await printRatio(
  `open of ${FRAMES} such frames (${openFile.length} bytes)`,
  ["file read", rawRead],
  ["box open", boxOpen],
);

afterAll(async () => {
  await putBox.close();
  await raw.close();
  await rm(root, { recursive: true, force: true });
});

describe(`put of a ${frame.length}-byte encrypted frame`, () => {
  bench("raw positional write and sync", rawWrite);
  bench("box put", boxPut);
});

describe(`open of a box of ${FRAMES} such frames`, () => {
  bench("file read", rawRead);
  bench("box open", boxOpen);
});
