/*
 * Exercises LarderImpl: how opens of one name are joined, how an open or a delete waits for a box
 * that is still closing, and which errors callers see. Names are lower-cased before lookup, so
 * some tests mix cases to reach one box. All but one test run on an in-memory file system and look
 * at files by peeking into it; the remaining one uses a temporary directory on disk to cover the
 * default file system. Each test builds its own engine, so no open box carries over.
 */
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { MemoryFileSystem } from "../io/memory_file_system.ts";
import { LarderError } from "../util/larder_error.ts";
import { BoxValueType } from "./box_value_type.ts";
import { LarderImpl } from "./larder_impl.ts";

function engine(fs = new MemoryFileSystem()) {
  const larder = new LarderImpl({ fileSystem: fs });
  // Without this the home path stays null and opening a box is refused, as a later test shows.
  larder.init("/home");
  return { fs, larder };
}

/**
 * Has no fields: it serves as a value type whose class name shows up in an error text, and as a
 * record type for an adapter.
 */
class Profile {}

describe("LarderImpl.openBox", () => {
  it("gives one box for names that differ in case, with lower-cased files", async () => {
    const { fs, larder } = engine();
    const box = await larder.openBox("Config-1");
    expect(await larder.openBox("config-1")).toBe(box);
    expect(larder.box("CONFIG-1")).toBe(box);
    expect(larder.isBoxOpen("cOnFiG-1")).toBe(true);
    expect([fs.peek("/home/config-1.larder"), fs.peek("/home/config-1.lock")]).not.toContain(null);
  });

  it("shares one file open among opens started together", async () => {
    const { fs, larder } = engine();
    const lock = vi.spyOn(fs, "lock");
    const [a, b] = await Promise.all([larder.openBox("shared"), larder.openBox("SHARED")]);
    expect(a).toBe(b);
    // The second call finds the first one's promise under the same lower-cased name, so it never
    // reaches the file system itself.
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it("fails every opener started together with the same error, and registers nothing", async () => {
    const { fs, larder } = engine();
    // The failure has to be used up by the first attempt, since the open at the end of this test
    // must succeed.
    fs.failOperation("lock", 1);
    const results = await Promise.allSettled([larder.openBox("shared"), larder.openBox("shared")]);
    const reasons = results.map((r) => (r.status === "rejected" ? r.reason : null));
    expect(reasons[0]).toBeInstanceOf(Error);
    // The same object, not merely an equal one: both callers waited on a single promise.
    expect(reasons[1]).toBe(reasons[0]);
    expect(larder.isBoxOpen("shared")).toBe(false);
    await expect(larder.openBox("shared")).resolves.toBeDefined();
  });

  it.each([
    ["close", "kept"],
    ["deleteFromDisk", undefined],
  ] as const)("opens a box again right after a %s nobody awaited", async (end, value) => {
    const { larder } = engine();
    const box = await larder.openBox("again");
    await box.put("k", "kept");
    // Left unawaited, so the next open has to wait until the files are released.
    void box[end]();
    const again = await larder.openBox("again");
    expect(again).not.toBe(box);
    // After a close the value must come back from the file; after a delete nothing of it may be
    // left.
    expect(again.get("k")).toBe(value);
  });

  it("deletes a box's files right after a close nobody awaited", async () => {
    const { fs, larder } = engine();
    const box = await larder.openBox("old");
    await box.put("k", "v");
    void box.close();
    await larder.deleteBoxFromDisk("old");
    expect(["old.larder", "old.lock"].map((f) => fs.peek(`/home/${f}`))).toEqual([null, null]);
  });

  it("fails before init, and creates nothing", async () => {
    const fs = new MemoryFileSystem();
    const larder = new LarderImpl({ fileSystem: fs });
    await expect(larder.openBox("a")).rejects.toThrow(
      new LarderError("You need to initialize Larder or provide a path to store the box."),
    );
    expect(larder.isBoxOpen("a")).toBe(false);
  });

  it("refuses an open box under another value type and leaves it open", async () => {
    const { larder } = engine();
    const box = await larder.openBox("profile", { type: BoxValueType.of(Profile) });
    const already = new LarderError('The box "profile" is already open and of type Box<Profile>.');
    await expect(larder.openBox("profile", { type: BoxValueType.string })).rejects.toThrow(already);
    expect(() => larder.box("profile")).toThrow(already);
    // The type is compared by identity, so BoxValueType.of must return the same object for the
    // same class on each call.
    expect(larder.box("profile", BoxValueType.of(Profile))).toBe(box);
    expect(box.isOpen).toBe(true);
  });

  it("says when a box is not open", () => {
    expect(() => engine().larder.box("nope")).toThrow(
      new LarderError("Box not found. Did you forget to call Larder.openBox()?"),
    );
  });

  it("picks the host's file system when given none", async () => {
    const root = await mkdtemp(join(tmpdir(), "larder-default-"));
    try {
      const larder = new LarderImpl();
      larder.init(root);
      const box = await larder.openBox("plain");
      await box.put("k", "v");
      await box.close();
      // The exact list also shows that closing leaves no lock file behind.
      expect(await readdir(root)).toEqual(["plain.larder"]);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});

describe("LarderImpl", () => {
  it("generates 32 random bytes for a key, different each time", () => {
    const { larder } = engine();
    const [a, b] = [larder.generateSecureKey(), larder.generateSecureKey()];
    expect(a).toHaveLength(32);
    expect(a).not.toEqual(b);
  });

  it("registers record adapters for every box", () => {
    const { larder } = engine();
    expect(larder.isAdapterRegistered(17)).toBe(false);
    larder.registerAdapter({ typeId: 17, read: () => new Profile(), write: () => {} }, { type: Profile });
    expect(larder.isAdapterRegistered(17)).toBe(true);
  });
});
