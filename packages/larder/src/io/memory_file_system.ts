/**
 * An in-memory `FileSystem` for tests, which can inject faults and crash.
 *
 *   const fs = new MemoryFileSystem();
 *   fs.seed("/home/a.larder", bytes);     // put a file in place (its directory is created)
 *   fs.peek("/home/a.larder");            // the bytes a reader would see now, or null
 *   fs.failWrite(2);                      // the 2nd write from now fails and writes nothing
 *   fs.tearWrite(1, 5);                   // the next write stores its first 5 bytes, then fails
 *   fs.failWrite(1, { path: "/home/a.larder" }); // count only writes to that file
 *   fs.failOperation("flush", 1);         // the same for open, flush, truncate, rename, delete, readFile, lock
 *   fs.writeCount;                        // writes so far, on every file
 *   const next = fs.crash();              // power loss: each file keeps only what it had at its last flush
 *   const next = fs.crash({ keepUnflushed: true }); // the process dies: everything written survives
 *
 * A crash returns a new file system holding what survived, with no locks
 * held; the crashed one, and every file opened on it, fails each later call.
 * Injected faults fail with `InjectedFaultError`. Creating, renaming and
 * deleting files and directories are durable at once; only file contents wait
 * for `flush`. Open files follow their file across a rename or delete, as
 * POSIX handles do.
 */

import { type FileLock, FileLockedError, type FileSystem, type RandomAccessFile } from "./file_system.ts";

export class InjectedFaultError extends Error {
  override name = "InjectedFaultError";
}

export type MemoryOperation =
  "write" | "open" | "flush" | "truncate" | "rename" | "delete" | "readFile" | "lock";

export interface FaultOptions {
  /** Only operations on this path count towards the fault (for rename, its source). */
  path?: string;
  error?: Error;
}

interface Fault {
  operation: MemoryOperation;
  countdown: number;
  path: string | null;
  error: Error;
  /** For a torn write: the bytes stored before it fails. */
  keep: number | null;
}

class MemoryFile {
  bytes: Uint8Array = new Uint8Array(0);
  size = 0;
  durable: Uint8Array = new Uint8Array(0);

  contents(): Uint8Array {
    return this.bytes.slice(0, this.size);
  }

  resize(size: number): void {
    if (size > this.bytes.length) {
      const next = new Uint8Array(Math.max(size, 2 * this.bytes.length));
      next.set(this.bytes.subarray(0, this.size));
      this.bytes = next;
    } else if (size < this.size) {
      this.bytes.fill(0, size, this.size);
    }
    this.size = size;
  }

  static holding(bytes: Uint8Array): MemoryFile {
    const file = new MemoryFile();
    file.bytes = bytes.slice();
    file.size = bytes.length;
    file.durable = bytes.slice();
    return file;
  }
}

function normalize(path: string): string {
  const parts = path.split("/").filter((p) => p !== "" && p !== ".");
  return `/${parts.join("/")}`;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf("/")) || "/";
}

function noEntry(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file or directory, '${path}'`), { code: "ENOENT" });
}

export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Set<string>(["/"]);
  private readonly heldLocks = new Set<string>();
  private faults: Fault[] = [];
  private crashed = false;
  private writes = 0;

  get writeCount(): number {
    return this.writes;
  }

  /** How many injected faults have not fired yet. */
  get pendingFaults(): number {
    return this.faults.length;
  }

  failWrite(nth: number, options: FaultOptions = {}): void {
    this.addFault("write", nth, options, null);
  }

  tearWrite(nth: number, keepBytes: number, options: FaultOptions = {}): void {
    this.addFault("write", nth, options, keepBytes);
  }

  failOperation(operation: MemoryOperation, nth: number, options: FaultOptions = {}): void {
    this.addFault(operation, nth, options, null);
  }

  private addFault(operation: MemoryOperation, nth: number, options: FaultOptions, keep: number | null) {
    if (!Number.isInteger(nth) || nth < 1) throw new RangeError("A fault needs a count of 1 or more.");
    const error = options.error ?? new InjectedFaultError(`Injected ${operation} failure.`);
    this.faults.push({
      operation,
      countdown: nth,
      path: options.path ? normalize(options.path) : null,
      error,
      keep,
    });
  }

  /** The fault that fires on this operation, if any; every matching fault counts down. */
  private takeFault(operation: MemoryOperation, path: string): Fault | null {
    let fired: Fault | null = null;
    for (const fault of this.faults) {
      if (fault.operation !== operation || (fault.path !== null && fault.path !== path)) continue;
      fault.countdown--;
      if (fault.countdown === 0 && fired === null) fired = fault;
    }
    this.faults = this.faults.filter((f) => f.countdown > 0);
    return fired;
  }

  private check(operation: MemoryOperation, path: string): void {
    this.assertAlive();
    const fault = this.takeFault(operation, path);
    if (fault) throw fault.error;
  }

  /** Fails once the file system has crashed; open files call it too. */
  assertAlive(): void {
    if (this.crashed) throw new Error("This file system has crashed.");
  }

  crash(options: { keepUnflushed?: boolean } = {}): MemoryFileSystem {
    this.assertAlive();
    this.crashed = true;
    const next = new MemoryFileSystem();
    for (const dir of this.directories) next.directories.add(dir);
    for (const [path, file] of this.files) {
      next.files.set(path, MemoryFile.holding(options.keepUnflushed ? file.contents() : file.durable));
    }
    return next;
  }

  peek(path: string): Uint8Array | null {
    return this.files.get(normalize(path))?.contents() ?? null;
  }

  /** Puts a file in place as if written and flushed; creates its directory. */
  seed(path: string, bytes: Uint8Array): void {
    const p = normalize(path);
    this.addDirectory(parentOf(p));
    this.files.set(p, MemoryFile.holding(bytes));
  }

  async exists(path: string): Promise<boolean> {
    this.assertAlive();
    const p = normalize(path);
    return this.files.has(p) || this.directories.has(p);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const p = normalize(path);
    this.check("readFile", p);
    const file = this.files.get(p);
    if (!file) throw noEntry(p);
    return file.contents();
  }

  async open(path: string): Promise<RandomAccessFile> {
    const p = normalize(path);
    this.check("open", p);
    return new MemoryRandomAccessFile(this, p, this.fileAt(p));
  }

  private fileAt(path: string): MemoryFile {
    const existing = this.files.get(path);
    if (existing) return existing;
    if (!this.directories.has(parentOf(path)) || this.directories.has(path)) throw noEntry(path);
    const file = new MemoryFile();
    this.files.set(path, file);
    return file;
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normalize(from);
    const target = normalize(to);
    this.check("rename", source);
    const file = this.files.get(source);
    if (!file || !this.directories.has(parentOf(target))) throw noEntry(source);
    this.files.delete(source);
    this.files.set(target, file);
  }

  async delete(path: string): Promise<void> {
    const p = normalize(path);
    this.check("delete", p);
    this.files.delete(p);
  }

  async createDirectory(path: string): Promise<void> {
    this.assertAlive();
    const p = normalize(path);
    if (this.files.has(p))
      throw Object.assign(new Error(`EEXIST: file already exists, '${p}'`), { code: "EEXIST" });
    this.addDirectory(p);
  }

  private addDirectory(path: string): void {
    for (let p = path; !this.directories.has(p); p = parentOf(p)) this.directories.add(p);
  }

  async lock(path: string): Promise<FileLock> {
    const p = normalize(path);
    this.check("lock", p);
    this.fileAt(p);
    if (this.heldLocks.has(p)) throw new FileLockedError(`The file ${p} is locked.`);
    this.heldLocks.add(p);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this.heldLocks.delete(p);
      },
    };
  }

  async syncDirectory(_path: string): Promise<void> {
    this.assertAlive();
  }

  /** Called by open files: one write, subject to the injected faults. */
  writeTo(path: string, file: MemoryFile, position: number, bytes: Uint8Array): void {
    this.assertAlive();
    this.writes++;
    const fault = this.takeFault("write", path);
    const count = fault ? Math.min(fault.keep ?? 0, bytes.length) : bytes.length;
    if (count > 0) {
      if (position + count > file.size) file.resize(position + count);
      file.bytes.set(bytes.subarray(0, count), position);
    }
    if (fault) throw fault.error;
  }

  /** Called by open files for the operations that can have faults. */
  checkFileOperation(operation: MemoryOperation, path: string): void {
    this.check(operation, path);
  }
}

class MemoryRandomAccessFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly fs: MemoryFileSystem,
    private readonly path: string,
    private readonly file: MemoryFile,
  ) {}

  private checkOpen(): void {
    if (this.closed) throw new Error(`The file ${this.path} is closed.`);
  }

  async length(): Promise<number> {
    this.checkOpen();
    this.fs.assertAlive();
    return this.file.size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    this.checkOpen();
    this.fs.assertAlive();
    return this.file.bytes.slice(
      Math.min(position, this.file.size),
      Math.min(position + length, this.file.size),
    );
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    this.checkOpen();
    this.fs.writeTo(this.path, this.file, position, bytes);
  }

  async truncate(length: number): Promise<void> {
    this.checkOpen();
    this.fs.checkFileOperation("truncate", this.path);
    this.file.resize(length);
  }

  async flush(): Promise<void> {
    this.checkOpen();
    this.fs.checkFileOperation("flush", this.path);
    this.file.durable = this.file.contents();
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
