/*
 * Checks the cruise repository over an in-memory file system: what it writes, what it makes of
 * good and bad entries, and how it moves a schedule from the plain box "cruises" into the
 * encrypted box "cruises-1". Most cases seed a box through leave, then open the repository with
 * init and look at the box or the file afterwards.
 */
import { LarderAesCipher, LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Cruises } from "./cruises.ts";
import { CruisesRepository } from "./cruises_repository.ts";
import { voyageFromSydney } from "./testing/cruise_fixtures.ts";

/**
 * Seeding and opening must share this key, or the repository could not decrypt what leave put into
 * the encrypted box.
 */
const storageKey = Uint8Array.from({ length: 32 }, (_, i) => 100 + i);

const schedule = (version: string) =>
  Cruises.fromMap({
    version,
    sourceId: "agency",
    voyages: [voyageFromSydney],
  });

let fileSystem: MemoryFileSystem;
let larder: LarderImpl;

beforeEach(() => {
  fileSystem = new MemoryFileSystem();
  larder = new LarderImpl({ fileSystem });
  larder.init("/docs");
});

/** Puts an entry into a box as an older version or an earlier run left it, then closes the box. */
async function leave(boxName: string, value: unknown, key?: Uint8Array): Promise<void> {
  // Without a key the box is plain. It is closed at the end so that the repository opens it anew,
  // as after a restart.
  const box = await larder.openBox(boxName, key ? { encryptionCipher: new LarderAesCipher(key) } : {});
  await box.put("cruises", value);
  await box.close();
}

describe("CruisesRepository", () => {
  it("stores the schedule as its JSON text in the encrypted box", async () => {
    const repository = await CruisesRepository.init(storageKey, larder);
    await repository.save(schedule("v1"));
    expect(larder.box("cruises-1").get("cruises")).toBe(schedule("v1").toJson());
    expect(repository.get().equals(schedule("v1"))).toBe(true);
  });

  // The last column tells whether the entry stays in the box; the schedule read is the empty one
  // either way.
  it.each([
    ["nothing stored", undefined, true],
    ["an empty text", "", true],
    ["text that is not JSON", "{not json", false],
    ["a schedule without voyages", '{"version":"v1"}', false],
    ["a value that is not text", 42, false],
  ])("reads %s as the empty schedule, dropping an entry that does not read", async (_, stored, kept) => {
    if (stored !== undefined) await leave("cruises-1", stored, storageKey);
    const repository = await CruisesRepository.init(storageKey, larder);
    expect(repository.get().equals(Cruises.empty)).toBe(true);
    // get is synchronous, so the removal of a bad entry may finish after it has returned; hence
    // the retries.
    await vi.waitFor(() => expect(larder.box("cruises-1").get("cruises")).toBe(kept ? stored : undefined));
  });
});

describe("the one-time move out of the plain box", () => {
  it("moves a schedule into the encrypted box and deletes the plain box", async () => {
    await leave("cruises", schedule("old").toJson());
    const repository = await CruisesRepository.init(storageKey, larder);
    await repository.unencryptedLoadAndDispose();
    expect(repository.get().version).toBe("old");
    await vi.waitFor(async () => expect(await fileSystem.exists("/docs/cruises.larder")).toBe(false));
  });

  // The move runs again whenever the encryption flag cannot be read: it must not wipe the cached
  // schedule that an offline start needs.
  it.each([
    ["no plain box", undefined],
    ["an empty plain schedule", Cruises.empty.toJson()],
    ["an unreadable plain entry", "garbage"],
  ])("with %s keeps the schedule the encrypted box holds", async (_, legacy) => {
    await leave("cruises-1", schedule("cached").toJson(), storageKey);
    if (legacy !== undefined) await leave("cruises", legacy);
    const repository = await CruisesRepository.init(storageKey, larder);
    await repository.unencryptedLoadAndDispose();
    // Only the encrypted box was given the version "cached", so reading it back shows that the
    // plain entry did not replace it.
    expect(repository.get().version).toBe("cached");
    await vi.waitFor(async () => expect(await fileSystem.exists("/docs/cruises.larder")).toBe(false));
  });
});
