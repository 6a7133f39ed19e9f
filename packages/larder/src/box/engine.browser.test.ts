import { afterAll } from "vitest";
import { OpfsFileSystem } from "../io/opfs_file_system.ts";
import { engineSuite } from "./engine_suite.ts";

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
