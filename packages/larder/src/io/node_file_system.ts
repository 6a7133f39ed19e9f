import { constants } from "node:fs";
import { access, type FileHandle, mkdir, open, readFile, rename, stat, unlink } from "node:fs/promises";
import { flock } from "fs-ext";
import { type FileLock, FileLockedError, type FileSystem, type RandomAccessFile } from "./file_system.ts";

/**
 * Node's files. Every file is opened read-write and created when missing,
 * and written only at explicit positions: append mode would ignore the
 * position, so a box could not cut a damaged tail and go on writing there.
 */

const READ_WRITE_CREATE = constants.O_RDWR | constants.O_CREAT;

/** Hosts that cannot open or sync a directory say so with one of these; durability is then the host's. */
const DIRECTORY_SYNC_REFUSALS = new Set(["EISDIR", "EPERM", "EACCES", "EINVAL", "EBADF", "ENOTSUP"]);

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

function lockExclusively(fd: number): Promise<void> {
  return new Promise((resolve, reject) => flock(fd, "exnb", (error) => (error ? reject(error) : resolve())));
}

function unlock(fd: number): Promise<void> {
  return new Promise((resolve, reject) => flock(fd, "un", (error) => (error ? reject(error) : resolve())));
}

export class NodeFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await access(path);
      return true;
    } catch (error) {
      if (codeOf(error) === "ENOENT") return false;
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const buffer = await readFile(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async open(path: string): Promise<RandomAccessFile> {
    return new NodeRandomAccessFile(await open(path, READ_WRITE_CREATE));
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async delete(path: string): Promise<void> {
    try {
      await unlink(path);
    } catch (error) {
      if (codeOf(error) !== "ENOENT") throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  /** flock belongs to the open file description, so the lock holds against every other open, in this process too. */
  async lock(path: string): Promise<FileLock> {
    for (;;) {
      const handle = await open(path, READ_WRITE_CREATE);
      try {
        await lockExclusively(handle.fd);
      } catch (error) {
        await handle.close();
        const code = codeOf(error);
        if (code === "EAGAIN" || code === "EWOULDBLOCK")
          throw new FileLockedError(`The file ${path} is locked.`);
        throw error;
      }
      // A holder deletes its lock file before it lets go. Opened just before that, this handle
      // locks the deleted file, which guards nothing: the next opener makes a new one.
      if (await stillAt(handle, path)) return heldLock(handle);
      await unlock(handle.fd).finally(() => handle.close());
    }
  }

  async syncDirectory(path: string): Promise<void> {
    let handle: FileHandle;
    try {
      handle = await open(path, constants.O_RDONLY);
    } catch (error) {
      if (DIRECTORY_SYNC_REFUSALS.has(codeOf(error) ?? "")) return;
      throw error;
    }
    try {
      await handle.sync();
    } catch (error) {
      if (!DIRECTORY_SYNC_REFUSALS.has(codeOf(error) ?? "")) throw error;
    } finally {
      await handle.close();
    }
  }
}

/** Whether the open file is still the one at `path` (not deleted or replaced since it was opened). */
async function stillAt(handle: FileHandle, path: string): Promise<boolean> {
  const [held, current] = await Promise.all([handle.stat(), stat(path).catch(() => null)]);
  return current !== null && current.ino === held.ino && current.dev === held.dev;
}

function heldLock(handle: FileHandle): FileLock {
  let released = false;
  return {
    release: async () => {
      if (released) return;
      released = true;
      try {
        await unlock(handle.fd);
      } finally {
        await handle.close();
      }
    },
  };
}

class NodeRandomAccessFile implements RandomAccessFile {
  constructor(private readonly handle: FileHandle) {}

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(bytes, filled, length - filled, position + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? bytes : bytes.subarray(0, filled);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const result = await this.handle.write(bytes, written, bytes.length - written, position + written);
      written += result.bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async flush(): Promise<void> {
    await this.handle.sync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}
