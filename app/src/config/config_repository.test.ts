/*
 * Tests the cached configuration on a real box engine over an in-memory file system. Boxes are
 * first filled and closed by `leave`, then opened through `ConfigRepository.init`, and the outcome
 * is read both through the repository and straight from the box. The later tests cover the move
 * from the plain box `config` to the encrypted `config-1`.
 */
import { LarderAesCipher, LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Config } from "./config.ts";
import { ConfigRepository } from "./config_repository.ts";

/**
 * Thirty-two bytes counting down from 200 to 169, so each fits in a byte.
 */
const storageKey = Uint8Array.from({ length: 32 }, (_, i) => 200 - i);
const cachedText = '{"allowMaritime":true}';

let fileSystem: MemoryFileSystem;
let larder: LarderImpl;

beforeEach(() => {
  // A new file system and engine for each test, so neither stored boxes nor a replaced engine
  // method carry over.
  fileSystem = new MemoryFileSystem();
  larder = new LarderImpl({ fileSystem });
  larder.init("/docs");
});

/** Puts an entry into a box as an older version or an earlier run left it, then closes the box. */
async function leave(boxName: string, value: unknown, key?: Uint8Array): Promise<void> {
  // Without a key the box is opened plain, as the old one was. The value is `unknown` so that
  // entries which are not text can be stored too.
  const box = await larder.openBox(boxName, key ? { encryptionCipher: new LarderAesCipher(key) } : {});
  await box.put("config", value);
  await box.close();
}

/**
 * Reads the raw entry past the repository, which would show an unreadable one only as an empty
 * configuration. It is used after `init` has opened the box.
 */
const entry = (boxName: string) => larder.box(boxName).get("config");

describe("ConfigRepository", () => {
  it("caches the configuration as JSON text that only the storage key opens", async () => {
    const repository = await ConfigRepository.init(storageKey, larder);
    await repository.save(new Config({ data: { allowMaritime: true, urls: { help: "h" } } }));
    expect(entry("config-1")).toBe('{"allowMaritime":true,"urls":{"help":"h"}}');
    expect(repository.get().data).toEqual({ allowMaritime: true, urls: { help: "h" } });
    // Closing comes first so that the next `init` opens the box anew with a different key; the
    // result is then an empty configuration, not an error.
    await larder.box("config-1").close();
    expect((await ConfigRepository.init(new Uint8Array(32), larder)).get().isEmpty).toBe(true);
  });

  it.each([
    ["nothing cached", undefined],
    ["an empty text", ""],
    ["text that is not JSON", "{not json"],
    ["a JSON list", "[1]"],
    ["a value that is not text", 42],
  ])("reads %s as an empty configuration and leaves the entry alone", async (_, stored) => {
    // In the first row nothing is written, so the entry is expected to be `undefined` afterwards
    // as well.
    if (stored !== undefined) await leave("config-1", stored, storageKey);
    const repository = await ConfigRepository.init(storageKey, larder);
    expect(repository.get().isEmpty).toBe(true);
    expect(entry("config-1")).toBe(stored);
  });

  it("moves the plain box's configuration into the encrypted one and deletes the plain box", async () => {
    await leave("config", cachedText);
    const repository = await ConfigRepository.init(storageKey, larder);
    await repository.unencryptedLoadAndDispose();
    expect(repository.get().data).toEqual({ allowMaritime: true });
    // Polled, so the test does not rely on the file being gone at the moment the move resolves.
    await vi.waitFor(async () => expect(await fileSystem.exists("/docs/config.larder")).toBe(false));
    expect(larder.isBoxOpen("config")).toBe(false);
  });

  it.each([
    ["no plain box", undefined],
    ["an empty plain entry", "{}"],
    ["an unreadable plain entry", "garbage"],
  ])("with %s writes nothing over the cached configuration", async (_, legacy) => {
    // The encrypted box already holds a configuration here. An old entry of `{}` or `garbage`
    // reads as empty, so `save` is not called and this text must survive.
    await leave("config-1", cachedText, storageKey);
    if (legacy !== undefined) await leave("config", legacy);
    const repository = await ConfigRepository.init(storageKey, larder);
    await repository.unencryptedLoadAndDispose();
    expect(entry("config-1")).toBe(cachedText);
    // The plain box goes away even when nothing was copied from it.
    await vi.waitFor(async () => expect(await fileSystem.exists("/docs/config.larder")).toBe(false));
  });

  it("does not let a failed deletion of the plain box fail the move", async () => {
    await leave("config", '{"a":1}');
    // Replaced on this engine only, which is the one the repository passes to the move. The copy
    // is made all the same, and the result is still `moved`.
    larder.deleteBoxFromDisk = () => Promise.reject(new Error("disk"));
    const repository = await ConfigRepository.init(storageKey, larder);
    await expect(repository.unencryptedLoadAndDispose()).resolves.toBe("moved");
    expect(repository.get().data).toEqual({ a: 1 });
  });
});
