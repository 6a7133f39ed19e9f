/*
 * Runs the shared engine suite twice outside the browser: on real files in a temporary directory,
 * and in memory.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MemoryFileSystem } from "../io/memory_file_system.ts";
import { NodeFileSystem } from "../io/node_file_system.ts";
import { engineSuite } from "./engine_suite.ts";

engineSuite("Node files", async () => {
  // Only this root exists at first; the engine has to create `home` below it.
  const root = await mkdtemp(join(tmpdir(), "larder-engine-"));
  return {
    fs: new NodeFileSystem(),
    home: `${root}/home/`,
    cleanup: () => rm(root, { recursive: true, force: true }),
  };
});

engineSuite("the in-memory file system", async () => ({ fs: new MemoryFileSystem(), home: "/docs/home" }));
