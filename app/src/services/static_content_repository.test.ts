/*
 * Checks that interface texts survive decoding, saving and reading back unchanged, and that
 * malformed texts are refused whole. The round trip runs on an in-memory file system, so nothing
 * touches the disk.
 */
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { describe, expect, it } from "vitest";
import { decodeStoredContent, StaticContentRepository, textsOf } from "./static_content_repository.ts";

describe("the stored interface texts", () => {
  it('keep a text and a language under any name, "__proto__" too, through a save and a read', async () => {
    const stored =
      '{"__proto__": {"__proto__": "first", "greeting": "Kia ora"}, "en": {"greeting": "Hello"}}';
    const content = decodeStoredContent(stored);
    // A plain assignment to "__proto__" would replace the object's prototype instead of adding an
    // entry, and the language would be lost.
    expect(Object.getPrototypeOf(content)).toBe(Object.prototype);
    expect(Object.entries(content).map(([language, texts]) => [language, Object.entries(texts)])).toEqual([
      [
        "__proto__",
        [
          ["__proto__", "first"],
          ["greeting", "Kia ora"],
        ],
      ],
      ["en", [["greeting", "Hello"]]],
    ]);

    const larder = new LarderImpl({ fileSystem: new MemoryFileSystem() });
    larder.init("/docs");
    const repository = await StaticContentRepository.init(larder);
    await repository.save(content);
    // JSON.stringify writes no spaces after colons and commas, so they are stripped from the
    // expected text; none of the sample texts contains either pair itself.
    expect(larder.box("staticContent").get("staticContent")).toBe(
      stored.replaceAll(": ", ":").replaceAll(", ", ","),
    );
    expect(repository.get()).toEqual(content);
  });

  it.each([
    ["a text that is not a text", { greeting: 3 }],
    ["a list", ["Hello"]],
  ])("read %s as no texts", (_, value) => {
    expect(textsOf(value)).toBeNull();
  });
});
