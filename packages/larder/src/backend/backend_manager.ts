import { debugConsole } from "@pellan/platform";
import type { LarderCipher } from "../crypto/larder_cipher.ts";
import { type FileLock, FileLockedError, type FileSystem } from "../io/file_system.ts";
import { ArgumentError } from "../util/argument_error.ts";
import { BoxLockedError } from "../util/box_locked_error.ts";
import { LarderError } from "../util/larder_error.ts";
import { type BoxFiles, boxFiles } from "./box_files.ts";
import { newKeptCopyPath } from "./kept_copies.ts";
import { StorageBackendVm } from "./storage_backend_vm.ts";

const NO_HOME = "You need to initialize Larder or provide a path to store the box.";

/** Finds and prepares the files of a box, and deletes those of a box that is not open. */
export class BackendManager {
  constructor(private readonly fs: FileSystem) {}

  /**
   * Locks the box, then cleans up and opens its files. The lock comes first:
   * another holder may be mid-compaction, and its files are not ours to touch.
   */
  async open(name: string, path: string | null, cipher: LarderCipher | null): Promise<StorageBackendVm> {
    if (path === null) throw new LarderError(NO_HOME);
    const files = boxFiles(path, name);
    await this.fs.createDirectory(files.directory);
    const lock = await this.takeLock(name, files);
    try {
      await this.findLarderFileAndCleanUp(files);
      const backend = new StorageBackendVm(this.fs, files, cipher, lock);
      await backend.open();
      return backend;
    } catch (error) {
      await this.fs.delete(files.lock).catch(() => {});
      await lock.release();
      throw error;
    }
  }

  private async takeLock(name: string, files: BoxFiles): Promise<FileLock> {
    try {
      return await this.fs.lock(files.lock);
    } catch (error) {
      if (error instanceof FileLockedError || (error as Error | null)?.name === "FileLockedError") {
        throw new BoxLockedError(`The box "${name}" is already open elsewhere; its lock file is held.`);
      }
      throw error;
    }
  }

  /** The box file, after putting back a compaction that finished all but its rename. */
  async findLarderFileAndCleanUp(files: BoxFiles): Promise<string> {
    if (await this.fs.exists(files.box)) {
      await this.fs.delete(files.compaction);
    } else if (await this.fs.exists(files.compaction)) {
      debugConsole.print("Restoring compacted file.");
      await this.fs.rename(files.compaction, files.box);
      await this.fs.syncDirectory(files.directory);
    } else {
      await (await this.fs.open(files.box)).close();
    }
    return files.box;
  }

  /** Deletes the files of a box that is not open here; fails when another holder has it open. */
  async deleteBox(name: string, path: string | null): Promise<void> {
    if (path === null) throw new ArgumentError("Invalid argument(s) (path): Must not be null");
    const files = boxFiles(path, name);
    const present = await Promise.all(
      [files.box, files.compaction, files.lock].map((p) => this.fs.exists(p)),
    );
    if (!present.includes(true)) return;
    const lock = await this.takeLock(name, files);
    try {
      await this.fs.delete(files.box);
      await this.fs.delete(files.compaction);
      await this.fs.delete(files.lock);
    } finally {
      await lock.release();
    }
  }

  /**
   * Moves the file of a box that is not open here aside as a kept copy, so
   * that the box opens empty next time and its bytes stay as they were: for
   * a box whose key is lost. Returns the kept copy's path, or null when the
   * box holds nothing.
   */
  async keepBoxAside(name: string, path: string | null): Promise<string | null> {
    if (path === null) throw new LarderError(NO_HOME);
    const files = boxFiles(path, name);
    if (!(await this.fs.exists(files.box)) && !(await this.fs.exists(files.compaction))) return null;
    const lock = await this.takeLock(name, files);
    try {
      await this.findLarderFileAndCleanUp(files);
      const file = await this.fs.open(files.box);
      const length = await file.length().finally(() => file.close());
      if (length === 0) return null;
      const kept = await newKeptCopyPath(this.fs, files);
      await this.fs.rename(files.box, kept);
      await this.fs.syncDirectory(files.directory);
      return kept;
    } finally {
      await this.fs.delete(files.lock).catch(() => {});
      await lock.release();
    }
  }
}
