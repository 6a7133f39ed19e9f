/*
 * Measures an offline start of the app against merely opening the ten boxes it uses. One online
 * start against a local server first fills a temporary directory, and each timed run then puts a
 * new engine over that directory, does its work and closes the boxes again. The order at the top
 * level matters: the key and the stored copies come from that first start, and both timed
 * functions depend on them.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { createFakeServices, FakeConnectivity, ManualPostFrameQueue } from "@pellan/platform";
import { afterAll, bench, describe } from "vitest";
import type { AssetReader } from "../app/src/config/asset_reader.ts";
import { setContentApi } from "../app/src/services/content_api_controller.ts";
import { createSecureClient } from "../app/src/services/create_secure_client.ts";
import { startVeskApp } from "../app/src/vesk_app_start.ts";
import { LarderImpl } from "../packages/larder/src/box/larder_impl.ts";
import { LarderAesCipher } from "../packages/larder/src/crypto/larder_aes_cipher.ts";
import { NodeFileSystem } from "../packages/larder/src/io/node_file_system.ts";
import { startServer } from "../services/src/server.ts";

// The ten boxes of the start, with whether each is encrypted.
const boxes: [string, boolean][] = [
  ["config-1", true],
  ["userPreferences", true],
  ["staticContent", false],
  ["referenceData", false],
  ["cruises-1", true],
  ["declarartiongroup-1", true],
  ["prepopulated_fields_data-1", true],
  ["profile-1", true],
  ["zorv-1", true],
  ["zorvContent", false],
];

const root = await mkdtemp(join(tmpdir(), "pellan-start-bench-"));
const assetDir = join(root, "assets");
const server = await startServer({ port: 0, appAssetDir: assetDir });
/**
 * Only the last part of the requested path counts, so assets from different folders are looked up
 * side by side in this one directory.
 */
const readAsset: AssetReader = (path) => readFile(join(assetDir, basename(path)), "utf8");
const fileSystem = new NodeFileSystem();
/**
 * Shared by all the starts, so the secure store, and with it the encryption key, carries over from
 * one to the next. Only the connectivity is replaced per start.
 */
const services = createFakeServices();

function engine(): LarderImpl {
  const larder = new LarderImpl({ fileSystem });
  larder.init(join(root, "docs"));
  return larder;
}

async function closeAll(larder: LarderImpl): Promise<void> {
  for (const [name] of boxes) if (larder.isBoxOpen(name)) await larder.box(name).close();
}

async function start(larder: LarderImpl, online: boolean): Promise<void> {
  // Set again for each start, so that content is read through this run's engine and not through an
  // earlier one whose boxes are closed.
  setContentApi({
    readAsset,
    installedVersion: async () => "1.0.0",
    createClient: createSecureClient,
    engine: larder,
  });
  const connectivity = new FakeConnectivity(online ? "wifi" : "none");
  const result = await startVeskApp({
    services: { ...services, connectivity },
    engine: larder,
    readAsset,
    postFrame: new ManualPostFrameQueue(),
  });
  // Without this check a start that gave up early would be timed as a fast one.
  if (result.kind !== "started") throw new Error("The start failed");
  result.container.dispose();
}

// A first start online leaves the copies an offline start reads.
const first = engine();
await start(first, true);
await closeAll(first);
/**
 * The secure store holds the key as base64url text, while the cipher takes the raw bytes.
 */
const key = Uint8Array.from(
  Buffer.from(services.secureStore.entries.get("encryptionKey") ?? "", "base64url"),
);

const offlineStart = async () => {
  const larder = engine();
  await start(larder, false);
  await closeAll(larder);
};
const openTen = async () => {
  const larder = engine();
  await Promise.all(
    boxes.map(([name, encrypted]) =>
      larder.openBox(name, encrypted ? { encryptionCipher: new LarderAesCipher(key) } : {}),
    ),
  );
  await closeAll(larder);
};

/**
 * The clock is checked only between runs, so the last one may overshoot, and the division uses the
 * time that really passed. With runs of 40 ms, the 38th begins at 1480 ms and ends at 1520 ms, and
 * 1520 / 38 gives 40 ms.
 */
async function meanMs(work: () => Promise<unknown>, ms = 1500): Promise<number> {
  for (let i = 0; i < 5; i++) await work();
  let runs = 0;
  const begin = performance.now();
  while (performance.now() - begin < ms) {
    await work();
    runs++;
  }
  return (performance.now() - begin) / runs;
}

const baseline = await meanMs(openTen);
const own = await meanMs(offlineStart);
console.log(
  `Offline start to the built container: ${own.toFixed(2)} ms; opening its ten boxes: ${baseline.toFixed(2)} ms; ` +
    `ratio ${(own / baseline).toFixed(2)}x (target at most 3x)`,
);

// The server is closed before the directory it was given is removed.
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

describe("offline start", () => {
  bench("opening the ten boxes", openTen);
  bench("startVeskApp offline", offlineStart);
});
