import { mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { NodeDocumentsDirectory } from "./node.ts";
import { FakeDocumentsDirectory } from "./test_double.ts";

describe("NodeDocumentsDirectory", () => {
  it("makes the given directory, parents included, and gives its absolute path", async () => {
    const base = await mkdtemp(join(tmpdir(), "pellan-docs-"));
    try {
      const dir = new NodeDocumentsDirectory(join(base, "a", "b"));
      const path = await dir.path();
      expect(path).toBe(join(base, "a", "b"));
      expect((await stat(path)).isDirectory()).toBe(true);
      expect(await dir.path()).toBe(path);
    } finally {
      await rm(base, { recursive: true, force: true });
    }
  });

  it("defaults to a directory under the system's temporary directory", async () => {
    const path = await new NodeDocumentsDirectory().path();
    expect(path.startsWith(tmpdir())).toBe(true);
  });
});

describe("FakeDocumentsDirectory", () => {
  it("gives its path and can be told to fail", async () => {
    const dir = new FakeDocumentsDirectory("/data/app");
    expect(await dir.path()).toBe("/data/app");
    dir.log.failOn("path", new Error("no storage"));
    await expect(dir.path()).rejects.toThrow("no storage");
  });
});
