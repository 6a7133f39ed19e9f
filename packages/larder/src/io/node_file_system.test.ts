import { execFile } from "node:child_process";
import { unlinkSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it, vi } from "vitest";
import { FileLockedError } from "./file_system.ts";
import { fileSystemContract } from "./file_system_contract.ts";
import { NodeFileSystem } from "./node_file_system.ts";

/** Runs once, just before the next non-blocking lock is tried: a hook into the gap between open and flock. */
const beforeNextLock = vi.hoisted(() => ({ run: null as (() => void) | null }));

vi.mock("fs-ext", async (importOriginal) => {
  const real = await importOriginal<typeof import("fs-ext")>();
  const flock = (fd: number, mode: string, done: (error: Error | null) => void) => {
    const hook = beforeNextLock.run;
    beforeNextLock.run = null;
    if (mode === "exnb") hook?.();
    real.flock(fd, mode as "exnb", done);
  };
  return { ...real, flock, default: { ...real, flock } };
});

async function tempRoot(): Promise<string> {
  return mkdtemp(join(tmpdir(), "larder-fs-"));
}

fileSystemContract("Node", async () => {
  const root = await tempRoot();
  return { fs: new NodeFileSystem(), root, cleanup: () => rm(root, { recursive: true, force: true }) };
});

// Another process tries the same non-blocking flock and says what it got.
const TRY_LOCK = `
  const fs = require("node:fs");
  const { flockSync } = require("fs-ext");
  const fd = fs.openSync(process.argv[1], "r+");
  try { flockSync(fd, "exnb"); process.stdout.write("acquired"); }
  catch (e) { process.stdout.write(e.code); }
`;

describe("Node file system lock", () => {
  it("keeps another process out while held, and lets it in once released", async () => {
    const root = await tempRoot();
    try {
      const fs = new NodeFileSystem();
      const lockPath = join(root, "box.lock");
      const tryLock = async () =>
        (await promisify(execFile)(process.execPath, ["-e", TRY_LOCK, lockPath])).stdout;
      const lock = await fs.lock(lockPath);
      expect(["EAGAIN", "EWOULDBLOCK"]).toContain(await tryLock());
      await lock.release();
      expect(await tryLock()).toBe("acquired");
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });

  it("does not hold a lock file that its last holder deleted while it was being opened", async () => {
    const root = await tempRoot();
    try {
      const fs = new NodeFileSystem();
      const lockPath = join(root, "box.lock");
      beforeNextLock.run = () => unlinkSync(lockPath);
      const lock = await fs.lock(lockPath);
      await expect(fs.lock(lockPath)).rejects.toThrow(FileLockedError);
      await lock.release();
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
