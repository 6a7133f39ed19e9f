/**
 * The file system the box engine works on. Three implementations: Node's
 * files, the browser's Origin Private File System (in a worker), and an
 * in-memory one for tests that can inject faults.
 *
 * Paths are plain texts with "/" separators, relative to nothing: the engine
 * joins its home directory and the box file names itself.
 */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** The whole file; fails when it does not exist. */
  readFile(path: string): Promise<Uint8Array>;
  /** Opens for random-access reading and writing, creating the file when missing. Never append mode. */
  open(path: string): Promise<RandomAccessFile>;
  /** Replaces `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Does nothing when the file does not exist. */
  delete(path: string): Promise<void>;
  /** Creates the directory and its parents; does nothing when it exists. */
  createDirectory(path: string): Promise<void>;
  /**
   * Takes an exclusive, non-blocking lock on the file at `path` (creating it).
   * Fails at once with `FileLockedError` when another holder has it.
   */
  lock(path: string): Promise<FileLock>;
  /** Makes a rename in the directory durable where the host allows it; else does nothing. */
  syncDirectory(path: string): Promise<void>;
}

export interface RandomAccessFile {
  length(): Promise<number>;
  /** Reads up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position` (positional, never appending). */
  write(position: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Syncs the file's data to the disk. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}

export class FileLockedError extends Error {
  override name = "FileLockedError";
}
