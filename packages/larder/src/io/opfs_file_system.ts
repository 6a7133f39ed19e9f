import { type FileLock, FileLockedError, type FileSystem, type RandomAccessFile } from "./file_system.ts";
import type { OpfsOperation, OpfsRequest, OpfsResponse } from "./opfs_protocol.ts";

/**
 * The browser's Origin Private File System, driven through a dedicated
 * worker (opfs_worker.ts) that holds the synchronous access handles. Locks
 * are Web Locks, which the origin's tabs and workers all see; the lock file
 * is still created, because the engine deletes it when it closes a box.
 *
 * OPFS has no directory sync: a rename is as durable as the browser makes it.
 */
export class OpfsFileSystem implements FileSystem {
  private readonly worker: Worker;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private nextId = 1;

  constructor(worker?: Worker) {
    this.worker = worker ?? new Worker(new URL("./opfs_worker.ts", import.meta.url), { type: "module" });
    this.worker.onmessage = (event: MessageEvent<OpfsResponse>) => this.settle(event.data);
    // A worker that fails to load or dies answers nothing more: fail what waits rather than hang it.
    this.worker.onerror = (event) =>
      this.failAll(new Error(`The file system worker failed: ${event.message}`));
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  private settle(response: OpfsResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.value);
    else waiting.reject(Object.assign(new Error(response.error.message), { name: response.error.name }));
  }

  /** Sends one request to the worker; `bytes` are copied, so the caller's buffer stays usable. */
  call<T>(operation: OpfsOperation, args: unknown[], bytes?: Uint8Array): Promise<T> {
    const id = this.nextId++;
    const transfer: Transferable[] = [];
    const message: OpfsRequest = { id, operation, args };
    if (bytes) {
      const copy = bytes.slice();
      message.args = [...args, copy];
      transfer.push(copy.buffer);
    }
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage(message, transfer);
    });
  }

  exists(path: string): Promise<boolean> {
    return this.call("exists", [path]);
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.call("readFile", [path]);
  }

  async open(path: string): Promise<RandomAccessFile> {
    return new OpfsRandomAccessFile(this, await this.call<number>("open", [path]));
  }

  rename(from: string, to: string): Promise<void> {
    return this.call("rename", [from, to]);
  }

  delete(path: string): Promise<void> {
    return this.call("delete", [path]);
  }

  createDirectory(path: string): Promise<void> {
    return this.call("createDirectory", [path]);
  }

  async lock(path: string): Promise<FileLock> {
    await this.call("touch", [path]);
    return new Promise<FileLock>((resolve, reject) => {
      let letGo = () => {};
      const held = new Promise<void>((done) => {
        letGo = done;
      });
      const request = navigator.locks.request(`larder:${path}`, { ifAvailable: true }, async (lock) => {
        if (lock === null) {
          reject(new FileLockedError(`The file ${path} is locked.`));
          return;
        }
        resolve({
          release: async () => {
            letGo();
            await request;
          },
        });
        await held;
      });
      request.catch(reject);
    });
  }

  async syncDirectory(_path: string): Promise<void> {}

  /** Ends the worker; open files become unusable. */
  terminate(): void {
    this.worker.terminate();
    this.failAll(new Error("The file system was terminated."));
  }
}

class OpfsRandomAccessFile implements RandomAccessFile {
  constructor(
    private readonly fs: OpfsFileSystem,
    private readonly id: number,
  ) {}

  length(): Promise<number> {
    return this.fs.call("length", [this.id]);
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.fs.call("read", [this.id, position, length]);
  }

  write(position: number, bytes: Uint8Array): Promise<void> {
    return this.fs.call("write", [this.id, position], bytes);
  }

  truncate(length: number): Promise<void> {
    return this.fs.call("truncate", [this.id, length]);
  }

  flush(): Promise<void> {
    return this.fs.call("flush", [this.id]);
  }

  close(): Promise<void> {
    return this.fs.call("close", [this.id]);
  }
}
