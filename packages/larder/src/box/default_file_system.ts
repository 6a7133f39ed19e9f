import type { FileSystem } from "../io/file_system.ts";
import { OpfsFileSystem } from "../io/opfs_file_system.ts";

/**
 * The file system of the host: the Origin Private File System in a browser,
 * Node's files elsewhere. Node's module is imported by a name the bundler
 * does not follow, so a browser build never pulls in `fs`.
 */
export async function defaultFileSystem(): Promise<FileSystem> {
  const host = globalThis as { navigator?: { storage?: { getDirectory?: unknown } } };
  if (typeof host.navigator?.storage?.getDirectory === "function") {
    return new OpfsFileSystem();
  }
  const nodeModule = "../io/node_file_system.ts";
  const { NodeFileSystem } = (await import(/* @vite-ignore */ nodeModule)) as {
    NodeFileSystem: new () => FileSystem;
  };
  return new NodeFileSystem();
}
