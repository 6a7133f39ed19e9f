/*
 * Runs the shared file system contract against OPFS through one worker that ends after the last
 * test; each setup call gets its own randomly named directory.
 */
import { afterAll } from "vitest";
import { fileSystemContract } from "./file_system_contract.ts";
import { OpfsFileSystem } from "./opfs_file_system.ts";

const fs = new OpfsFileSystem();
afterAll(() => fs.terminate());

fileSystemContract("OPFS", async () => {
  const name = `larder-test-${crypto.randomUUID()}`;
  await fs.createDirectory(`/${name}`);
  return {
    fs,
    root: `/${name}`,
    // Goes straight to the browser's API because the file system's own delete does not remove a
    // directory that has contents.
    cleanup: async () => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry(name, { recursive: true });
    },
  };
});
