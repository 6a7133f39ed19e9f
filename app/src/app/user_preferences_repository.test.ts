/*
 * Checks how preferences are written to and read from their encrypted box. The engines of one test
 * share an in-memory file system that is renewed before each test, so opening a second engine
 * plays the part of a restart of the app.
 */
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { beforeEach, describe, expect, it } from "vitest";
import { UserPreferences } from "../models/user_preferences.ts";
import { UserPreferencesRepository } from "./user_preferences_repository.ts";

const key = Uint8Array.from({ length: 32 }, (_, i) => i);
let fileSystem: MemoryFileSystem;

function engine(): LarderImpl {
  // A new engine each time, over the shared file system: what a second one reads has to come from
  // the stored file.
  const larder = new LarderImpl({ fileSystem });
  larder.init("/docs");
  return larder;
}

beforeEach(() => {
  fileSystem = new MemoryFileSystem();
});

describe("UserPreferencesRepository", () => {
  it("reads an empty box as preferences with an empty map", async () => {
    const repository = await UserPreferencesRepository.init(key, engine());
    expect(repository.get().equals(new UserPreferences({ data: {} }))).toBe(true);
  });

  it("keeps the preferences as JSON text in the encrypted box userPreferences, across a reopen", async () => {
    const first = engine();
    await (await UserPreferencesRepository.init(key, first)).save(
      new UserPreferences({ data: { locale: "zh_TW" } }),
    );
    const box = first.box("userPreferences");
    expect(box.get("userPreferences")).toBe('{"locale":"zh_TW"}');
    await box.close();
    const file = await fileSystem.readFile("/docs/userpreferences.larder");
    // The decoder replaces invalid bytes instead of throwing, so encrypted content can be searched
    // for the plain text.
    expect(new TextDecoder().decode(file)).not.toContain("zh_TW");
    const again = await UserPreferencesRepository.init(key, engine());
    expect(again.get().data).toEqual({ locale: "zh_TW" });
  });

  // The first two entries fail in the JSON decoding; 42 is not a string and never reaches it.
  it.each([
    ["text that is not JSON", "{locale"],
    ["JSON that is not an object", '["zh_TW"]'],
    ["a value that is not a text", 42],
  ])("reads %s as no preferences and leaves the entry as it was", async (_, stored) => {
    const larder = engine();
    const repository = await UserPreferencesRepository.init(key, larder);
    // Put after init, which works because get reads the box anew on each call.
    await larder.box("userPreferences").put("userPreferences", stored);
    expect(repository.get().data).toEqual({});
    expect(larder.box("userPreferences").get("userPreferences")).toEqual(stored);
  });
});
