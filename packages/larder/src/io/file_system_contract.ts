/*
 * Defines one shared suite that any FileSystem implementation can be run through, so that the box
 * engine can rely on the same behaviour from each. The caller passes a setup function, which runs
 * before every test and supplies the file system and a root directory; all paths are built under
 * that root. The tests cover positional reads and writes, visibility between open files, rename,
 * delete, directories and exclusive locks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileLockedError, type FileSystem } from "./file_system.ts";

/** A file system under test, with a fresh, existing directory to work in. */
export interface FileSystemFixture {
  fs: FileSystem;
  root: string;
  /**
   * Left out when the fixture leaves nothing behind, as with files held in memory.
   */
  cleanup?: () => Promise<void>;
}

const text = (value: string) => new TextEncoder().encode(value);
const asText = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * What the box engine relies on from every file system. Each implementation's
 * test runs this suite with its own fixture.
 */
export function fileSystemContract(name: string, setup: () => Promise<FileSystemFixture>): void {
  describe(`${name} file system`, () => {
    let fixture: FileSystemFixture;
    let fs: FileSystem;
    // Assigned anew before each test, so tests can reuse names such as "a" without seeing each
    // other's files, provided setup returns a fresh root.
    let path: (name: string) => string;

    beforeEach(async () => {
      fixture = await setup();
      fs = fixture.fs;
      path = (file) => `${fixture.root}/${file}`;
    });
    afterEach(async () => {
      await fixture.cleanup?.();
    });

    // Returns the file still open; the caller has to close it.
    async function fileWith(name: string, contents: string) {
      const file = await fs.open(path(name));
      await file.write(0, text(contents));
      return file;
    }

    it("creates a missing file on open, empty", async () => {
      expect(await fs.exists(path("a.larder"))).toBe(false);
      // Must come before the open below, which creates the file. Reading a missing file has to
      // fail, not give empty bytes.
      await expect(fs.readFile(path("a.larder"))).rejects.toThrow();
      const file = await fs.open(path("a.larder"));
      expect(await file.length()).toBe(0);
      await file.close();
      expect(await fs.exists(path("a.larder"))).toBe(true);
      expect((await fs.readFile(path("a.larder"))).length).toBe(0);
    });

    it("writes at the given position, never appending", async () => {
      const file = await fileWith("a", "abcdef");
      await file.write(2, text("XY"));
      // Position 6 is the current end, so this write extends the file, while the one before
      // replaced "cd" in place: "abcdef", "abXYef", "abXYefgh".
      await file.write(6, text("gh"));
      expect(asText(await file.read(0, 100))).toBe("abXYefgh");
      expect(asText(await file.read(3, 2))).toBe("Ye");
      // Reading from the very end gives no bytes and is not an error.
      expect((await file.read(8, 4)).length).toBe(0);
      await file.close();
    });

    it("writes only the bytes of a view into a larger buffer", async () => {
      const file = await fs.open(path("a"));
      const backing = text("0123456789");
      // The view shares a ten-byte buffer, so an implementation that passed on bytes.buffer
      // without offset and length would write all ten digits.
      await file.write(0, backing.subarray(3, 6));
      expect(asText(await file.read(0, 10))).toBe("345");
      expect(asText(backing)).toBe("0123456789");
      await file.close();
    });

    it("truncates, and goes on writing where it was cut", async () => {
      const file = await fileWith("a", "abcdef");
      await file.truncate(2);
      expect(await file.length()).toBe(2);
      // Writes exactly at the new end. The cut "cdef" must not reappear behind the "Z".
      await file.write(2, text("Z"));
      await file.flush();
      await file.close();
      expect(asText(await fs.readFile(path("a")))).toBe("abZ");
    });

    it("keeps what was written when the file is opened again", async () => {
      await (await fileWith("a", "kept")).close();
      const again = await fs.open(path("a"));
      expect(asText(await again.read(0, 10))).toBe("kept");
      await again.close();
    });

    it("shows the writes of one open file to another open of it and to a whole-file read", async () => {
      const writer = await fs.open(path("a"));
      const reader = await fs.open(path("a"));
      // There is no flush before the reads: a write has to be visible to other readers as soon as
      // it resolves.
      await writer.write(0, text("shared"));
      expect(asText(await reader.read(0, 10))).toBe("shared");
      expect(asText(await fs.readFile(path("a")))).toBe("shared");
      await writer.close();
      // Closing one open file must leave the other usable.
      expect(asText(await reader.read(0, 3))).toBe("sha");
      await reader.close();
    });

    it("renames over an existing file", async () => {
      await (await fileWith("a.larderc", "new")).close();
      await (await fileWith("a.larder", "old")).close();
      await fs.rename(path("a.larderc"), path("a.larder"));
      expect(await fs.exists(path("a.larderc"))).toBe(false);
      expect(asText(await fs.readFile(path("a.larder")))).toBe("new");
    });

    it("deletes a file, and does nothing for a missing one", async () => {
      await (await fileWith("a", "x")).close();
      await fs.delete(path("a"));
      expect(await fs.exists(path("a"))).toBe(false);
      await fs.delete(path("a"));
    });

    it("creates directories with their parents, once", async () => {
      await fs.createDirectory(path("x/y/z"));
      // The repeated call must succeed quietly, and the check below expects exists to answer true
      // for a directory too.
      await fs.createDirectory(path("x/y/z"));
      expect(await fs.exists(path("x/y"))).toBe(true);
      await (await fileWith("x/y/z/a", "deep")).close();
      expect(asText(await fs.readFile(path("x/y/z/a")))).toBe("deep");
      await fs.syncDirectory(path("x/y/z"));
    });

    it("fails to open a file in a missing directory", async () => {
      // Opening creates a missing file but never its parent directories.
      await expect(fs.open(path("missing/a"))).rejects.toThrow();
    });

    it("holds an exclusive lock until it is released", async () => {
      const lock = await fs.lock(path("a.lock"));
      expect(await fs.exists(path("a.lock"))).toBe(true);
      // The second attempt must fail at once with this class and not wait for the holder, even
      // within the same process.
      await expect(fs.lock(path("a.lock"))).rejects.toBeInstanceOf(FileLockedError);
      const other = await fs.lock(path("b.lock"));
      await lock.release();
      // A second release does nothing, and the lock can still be taken afterwards.
      await lock.release();
      const again = await fs.lock(path("a.lock"));
      await again.release();
      await other.release();
    });
  });
}
