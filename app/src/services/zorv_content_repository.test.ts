/*
 * Runs the repository against a larder kept in an in-memory file system, built anew before each
 * test so no entry carries over. Tests place raw entries in the box behind the repository's back
 * and check what get makes of them. The save tests also read the box directly, so the stored JSON
 * text is checked apart from the decoded result.
 */
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { beforeEach, describe, expect, it } from "vitest";
import { ZorvContentRepository } from "./zorv_content_repository.ts";

let fileSystem: MemoryFileSystem;
let larder: LarderImpl;
let repository: ZorvContentRepository;

beforeEach(async () => {
  fileSystem = new MemoryFileSystem();
  larder = new LarderImpl({ fileSystem });
  larder.init("/docs");
  // Opens the box "zorvContent" on this larder; putEntry and the tests then reach the same box by
  // name.
  repository = await ZorvContentRepository.init(larder);
});

/**
 * Takes unknown so that a test can store what save never writes, such as the number 7 or broken
 * JSON.
 */
function putEntry(value: unknown): Promise<void> {
  return larder.box("zorvContent").put("zorvContent", value);
}

describe("ZorvContentRepository", () => {
  it("reads the languages of the entry in stored order", async () => {
    await putEntry('{"fr":{"k":"F"},"en":{"k":"E","k_proxy":"P"}}');

    const stored = repository.get();

    expect(stored).toEqual({ fr: { k: "F" }, en: { k: "E", k_proxy: "P" } });
    expect(Object.keys(stored)).toEqual(["fr", "en"]);
  });

  // One bad language voids the whole entry: two rows hold well-formed English texts beside a
  // faulty "fr", and still read as {}.
  it.each([
    ["a missing entry", undefined],
    ["an empty text", ""],
    ["a text that is not JSON", '{"en":'],
    ["a JSON list", '[{"k":"E"}]'],
    ["a language whose texts are a text", '{"en":{"k":"E"},"fr":"F"}'],
    ["a language with a value that is not a text", '{"en":{"k":"E"},"fr":{"k":1}}'],
    ["an entry that is not a text", 7],
  ])("reads %s as no texts", async (_, entry) => {
    // With nothing put, get falls back to its default of "".
    if (entry !== undefined) await putEntry(entry);

    expect(repository.get()).toEqual({});
  });

  it("saves the whole map as one JSON text, and reads back what was saved since", async () => {
    await putEntry('{"en":{"k":"E"}}');
    // This read fills the repository's decoded copy, so the last read shows that a changed entry
    // is decoded again.
    expect(repository.get()).toEqual({ en: { k: "E" } });

    await repository.save({ en: { k: "E2" }, ja: { k: "J" } });

    expect(larder.box("zorvContent").get("zorvContent")).toBe('{"en":{"k":"E2"},"ja":{"k":"J"}}');
    expect(repository.get()).toEqual({ en: { k: "E2" }, ja: { k: "J" } });
  });

  it("hands each caller a map of its own, with texts no caller can change", async () => {
    await putEntry('{"en":{"k":"E"}}');
    const first = repository.get();

    // Adds to a shallow copy, whereas the texts inside are shared and frozen; writing to those
    // throws because modules run in strict mode.
    first.fr = { k: "F" };
    expect(() => {
      first.en.k = "changed";
    }).toThrow(TypeError);

    expect(repository.get()).toEqual({ en: { k: "E" } });
  });

  it("swallows a failed write and keeps the texts stored before", async () => {
    await repository.save({ en: { k: "E" } });
    fileSystem.failWrite(1);

    await expect(repository.save({ en: { k: "lost" } })).resolves.toBeUndefined();

    expect(repository.get()).toEqual({ en: { k: "E" } });
    expect(larder.box("zorvContent").get("zorvContent")).toBe('{"en":{"k":"E"}}');
  });
});
