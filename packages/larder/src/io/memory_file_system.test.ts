/*
 * Runs the shared file system suite against the in-memory implementation, then tests what only
 * that one offers: injected faults, simulated crashes and seeded files. Faults are armed before
 * the operation they should hit and are used up by it, so the next attempt succeeds. A crash
 * yields a second file system holding what survived, while the old one refuses further work.
 */
import { describe, expect, it } from "vitest";
import { fileSystemContract } from "./file_system_contract.ts";
import { InjectedFaultError, MemoryFileSystem } from "./memory_file_system.ts";

fileSystemContract("Memory", async () => {
  const fs = new MemoryFileSystem();
  // The suite expects an existing root, since opening a file in a missing directory has to fail.
  await fs.createDirectory("/home");
  return { fs, root: "/home" };
});

const bytes = (value: string) => new TextEncoder().encode(value);
const text = (value: Uint8Array | null) => (value === null ? null : new TextDecoder().decode(value));

describe("Memory file system faults", () => {
  async function openFile(fs: MemoryFileSystem, path = "/a") {
    return fs.open(path);
  }

  it("fails the nth write without writing anything", async () => {
    const fs = new MemoryFileSystem();
    const file = await openFile(fs);
    fs.failWrite(2);
    await file.write(0, bytes("one"));
    await expect(file.write(3, bytes("two"))).rejects.toBeInstanceOf(InjectedFaultError);
    // Repeats position 3, which the failed write left untouched. The fault is spent by now, and
    // the count of 3 below includes the failed attempt.
    await file.write(3, bytes("three"));
    expect(text(fs.peek("/a"))).toBe("onethree");
    expect(fs.writeCount).toBe(3);
  });

  it("tears a write after its first bytes", async () => {
    const fs = new MemoryFileSystem();
    const file = await openFile(fs);
    // Arms the first write to keep 2 of its 6 bytes and then fail, which leaves "ab".
    fs.tearWrite(1, 2);
    await expect(file.write(0, bytes("abcdef"))).rejects.toThrow("Injected write failure.");
    expect(text(fs.peek("/a"))).toBe("ab");
  });

  it("counts only the writes to the chosen file", async () => {
    const fs = new MemoryFileSystem();
    const a = await openFile(fs, "/a");
    const b = await openFile(fs, "/b");
    // The write to "/a" comes first overall but is not counted, so the fault waits for the first
    // write to "/b".
    fs.failWrite(1, { path: "/b" });
    await a.write(0, bytes("a"));
    await expect(b.write(0, bytes("b"))).rejects.toThrow();
  });

  it.each(["flush", "truncate", "rename", "open"] as const)("fails the chosen %s", async (operation) => {
    const fs = new MemoryFileSystem();
    const file = await openFile(fs);
    // Armed only after "/a" is open, or the "open" case would already fail during preparation.
    fs.failOperation(operation, 1);
    const run = {
      flush: () => file.flush(),
      truncate: () => file.truncate(0),
      rename: () => fs.rename("/a", "/b"),
      open: () => fs.open("/c"),
    }[operation];
    await expect(run()).rejects.toBeInstanceOf(InjectedFaultError);
    // The same call now succeeds. For rename this also shows that the failed attempt left "/a" in
    // place.
    await run();
  });

  it.each([
    ["a power loss keeps only flushed bytes", false, "flushed"],
    ["a process crash keeps every written byte", true, "flushed+written"],
  ])("%s", async (_, keepUnflushed, expected) => {
    const fs = new MemoryFileSystem();
    const file = await openFile(fs);
    await file.write(0, bytes("flushed"));
    await file.flush();
    // Written after the flush, so these bytes survive only when keepUnflushed is true.
    await file.write(7, bytes("+written"));
    await (await fs.lock("/a.lock")).release();
    // Still held at the crash, unlike "/a.lock". The surviving file system must be able to take
    // it, as a lock ends with its holder.
    const lock = await fs.lock("/b.lock");
    const after = fs.crash({ keepUnflushed });
    expect(text(after.peek("/a"))).toBe(expected);
    expect(await after.exists("/a.lock")).toBe(true);
    await (await after.lock("/b.lock")).release();
    await expect(file.write(0, bytes("late"))).rejects.toThrow("This file system has crashed.");
    await expect(fs.exists("/a")).rejects.toThrow("This file system has crashed.");
    // Releasing a lock from before the crash must not fail, although other calls on the old file
    // system do.
    await expect(lock.release()).resolves.toBeUndefined();
  });

  it("seeds a file as if written and flushed", async () => {
    const fs = new MemoryFileSystem();
    // No createDirectory call comes first, so seeding has to work without one.
    fs.seed("/home/box.larder", bytes("seed"));
    expect(text(await fs.readFile("/home/box.larder"))).toBe("seed");
    expect(text(fs.crash().peek("/home/box.larder"))).toBe("seed");
  });
});
