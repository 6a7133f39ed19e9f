import type { LarderCipher } from "@pellan/larder";
import { describe, expect, it } from "vitest";
import { Config } from "./config.ts";
import { type ConfigBox, type ConfigBoxEngine, ConfigRepository } from "./config_repository.ts";

/** The storage engine in memory: boxes by name, remembering whether each was opened with a cipher. */
class MemoryEngine implements ConfigBoxEngine {
  readonly boxes = new Map<string, Map<string, unknown>>();
  readonly ciphers = new Map<string, LarderCipher | undefined>();
  readonly deleted: string[] = [];

  async openBox(name: string, options?: { encryptionCipher?: LarderCipher }): Promise<ConfigBox> {
    const entries = this.boxes.get(name) ?? new Map<string, unknown>();
    this.boxes.set(name, entries);
    this.ciphers.set(name, options?.encryptionCipher);
    return {
      get: (key) => entries.get(key),
      put: async (key, value) => {
        entries.set(key, value);
      },
    };
  }

  async deleteBoxFromDisk(name: string): Promise<void> {
    this.deleted.push(name);
    this.boxes.delete(name);
  }

  entry(box: string): unknown {
    return this.boxes.get(box)?.get("config");
  }
}

const storageKey = new Uint8Array(32).fill(7);

async function repositoryWith(cached: unknown, legacy?: unknown) {
  const engine = new MemoryEngine();
  if (cached !== undefined) engine.boxes.set("config-1", new Map([["config", cached]]));
  if (legacy !== undefined) engine.boxes.set("config", new Map([["config", legacy]]));
  return { engine, repository: await ConfigRepository.init(storageKey, engine) };
}

describe("ConfigRepository", () => {
  it("caches the configuration as JSON text in the encrypted box", async () => {
    const { engine, repository } = await repositoryWith(undefined);
    expect(engine.ciphers.get("config-1")).toBeDefined();
    await repository.save(new Config({ data: { allowMaritime: true, urls: { help: "h" } } }));
    expect(engine.entry("config-1")).toBe('{"allowMaritime":true,"urls":{"help":"h"}}');
    expect(repository.get().data).toEqual({ allowMaritime: true, urls: { help: "h" } });
  });

  it.each([
    ["nothing cached", undefined],
    ["an empty text", ""],
    ["text that is not JSON", "{not json"],
    ["a JSON list", "[1]"],
    ["a value that is not text", 42],
  ])("reads %s as an empty configuration and leaves the entry alone", async (_, cached) => {
    const { engine, repository } = await repositoryWith(cached);
    expect(repository.get().isEmpty).toBe(true);
    expect(engine.entry("config-1")).toBe(cached);
  });

  it("moves the plain box's configuration into the encrypted one and deletes the plain box", async () => {
    const { engine, repository } = await repositoryWith(undefined, '{"allowMaritime":true}');
    await repository.unencryptedLoadAndDispose();
    expect(engine.ciphers.get("config")).toBeUndefined();
    expect(repository.get().data).toEqual({ allowMaritime: true });
    expect(engine.deleted).toEqual(["config"]);
  });

  it.each([
    ["no plain box", undefined],
    ["an empty plain entry", "{}"],
    ["an unreadable plain entry", "garbage"],
  ])("with %s writes nothing over the cached configuration", async (_, legacy) => {
    const { engine, repository } = await repositoryWith('{"allowMaritime":true}', legacy);
    await repository.unencryptedLoadAndDispose();
    expect(engine.entry("config-1")).toBe('{"allowMaritime":true}');
    expect(engine.deleted).toEqual(["config"]);
  });

  it("does not let a failed deletion of the plain box fail the move", async () => {
    const { engine, repository } = await repositoryWith(undefined, '{"a":1}');
    engine.deleteBoxFromDisk = () => Promise.reject(new Error("disk"));
    await expect(repository.unencryptedLoadAndDispose()).resolves.toBeUndefined();
    expect(repository.get().data).toEqual({ a: 1 });
  });
});
