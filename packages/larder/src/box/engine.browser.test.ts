/*
 * Runs the shared engine suite against the browser's real storage, then checks that an engine
 * given no file system keeps its boxes there too, by looking at the file through the browser's own
 * API.
 */
import { afterAll, describe, expect, it } from "vitest";
import { OpfsFileSystem } from "../io/opfs_file_system.ts";
import { engineSuite } from "./engine_suite.ts";
import { LarderImpl } from "./larder_impl.ts";

const fs = new OpfsFileSystem();
afterAll(() => fs.terminate());

engineSuite("OPFS", async () => {
  const name = `larder-engine-${crypto.randomUUID()}`;
  return {
    fs,
    home: `/${name}/home`,
    cleanup: async () => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry(name, { recursive: true });
    },
  };
});

describe("the engine without a file system given", () => {
  it("keeps its boxes in the Origin Private File System", async () => {
    const name = `larder-default-${crypto.randomUUID()}`;
    const larder = new LarderImpl();
    larder.init(`/${name}`);
    const box = await larder.openBox("plain");
    await box.put("k", "v");
    await box.close();
    const root = await navigator.storage.getDirectory();
    const home = await root.getDirectoryHandle(name);
    // One frame of 4 + 3 (key "k") + 6 (text "v") + 4 = 17 bytes, so the put reached this very
    // file.
    expect((await (await home.getFileHandle("plain.larder")).getFile()).size).toBe(17);
    await root.removeEntry(name, { recursive: true });
  });
});
