import { describe, expect, it } from "vitest";
import { OpfsDocumentsDirectory, opfsRootPath } from "./browser.ts";

describe("OpfsDocumentsDirectory", () => {
  it("gives the private file system's root, which Chromium has", async () => {
    expect(await new OpfsDocumentsDirectory().path()).toBe(opfsRootPath);
    const root = await navigator.storage.getDirectory();
    expect(root.kind).toBe("directory");
  });
});
