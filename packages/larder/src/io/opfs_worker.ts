/**
 * The worker behind the browser file system. Synchronous access handles,
 * the only OPFS API with positional writes, truncate and flush, exist only
 * in dedicated workers.
 *
 * A file admits one access handle at a time, while the engine opens a box
 * file twice (for reading and for writing) and reads it whole while open; so
 * each path has one shared handle, counted by its opens. Requests run one at
 * a time, in arrival order, so that opens and writes cannot overtake each other.
 */

import type { OpfsRequest, OpfsResponse } from "./opfs_protocol.ts";

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface SharedHandle {
  access: SyncAccessHandle;
  opens: number;
}

/**
 * Keyed by normalized path, as are the values in `openFiles`, so "/a//b" and "/a/b" share one
 * handle.
 */
const shared = new Map<string, SharedHandle>();
const openFiles = new Map<number, string>();
let nextFileId = 1;
let queue: Promise<void> = Promise.resolve();
let root: Promise<FileSystemDirectoryHandle> | null = null;

/** The origin's root directory, asked for once rather than by every request. */
function rootDirectory(): Promise<FileSystemDirectoryHandle> {
  // A failed lookup clears the cached promise, so the next request asks again instead of getting
  // the old rejection.
  root ??= navigator.storage.getDirectory().catch((error: unknown) => {
    root = null;
    throw error;
  });
  return root;
}

function parts(path: string): string[] {
  return path.split("/").filter((p) => p !== "" && p !== ".");
}

function normalize(path: string): string {
  return `/${parts(path).join("/")}`;
}

/**
 * Splits a path into its parent directory and last name: "/a/b/c" gives the directory /a/b and
 * "c". `create` applies to the directories only; the last name is never looked up here.
 */
async function directoryOf(
  path: string,
  create: boolean,
): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const names = parts(path);
  const name = names.pop();
  if (name === undefined) throw Object.assign(new Error("A file path needs a name."), { name: "TypeError" });
  let dir = await rootDirectory();
  for (const part of names) dir = await dir.getDirectoryHandle(part, { create });
  return { dir, name };
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { dir, name } = await directoryOf(path, false);
  return dir.getFileHandle(name, { create });
}

/**
 * Creates the file if missing, but its directory must exist. The entry is stored only once the
 * access handle is there, so a failed open leaves no count behind. The awaits between lookup and
 * `set` rely on the request queue: two overlapping calls would each ask for a handle.
 */
async function acquire(path: string): Promise<SharedHandle> {
  const key = normalize(path);
  let entry = shared.get(key);
  if (!entry) {
    const handle = (await fileHandle(key, true)) as unknown as {
      createSyncAccessHandle(): Promise<SyncAccessHandle>;
    };
    entry = { access: await handle.createSyncAccessHandle(), opens: 0 };
    shared.set(key, entry);
  }
  entry.opens++;
  return entry;
}

/**
 * Looks the path up as given, so callers must pass the normalized form.
 */
function releaseHandle(path: string): void {
  const entry = shared.get(path);
  if (!entry) return;
  entry.opens--;
  if (entry.opens === 0) {
    entry.access.close();
    shared.delete(path);
  }
}

function fileOf(id: unknown): SyncAccessHandle {
  const path = openFiles.get(id as number);
  const entry = path === undefined ? undefined : shared.get(path);
  if (!entry) throw Object.assign(new Error("The file is closed."), { name: "InvalidStateError" });
  return entry.access;
}

/**
 * Returns a fresh array, whose buffer `answer` can then transfer.
 */
function readAll(access: SyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(access.getSize());
  access.read(bytes, { at: 0 });
  return bytes;
}

async function exists(path: string): Promise<boolean> {
  // The root has no last name, so `directoryOf` would throw for it.
  if (parts(path).length === 0) return true;
  try {
    const { dir, name } = await directoryOf(path, false);
    await dir.getFileHandle(name);
    return true;
  } catch (error) {
    const name = (error as Error).name;
    // A directory answers a file lookup with a type mismatch: it exists.
    if (name === "TypeMismatchError") return true;
    // This also covers a missing parent directory.
    if (name === "NotFoundError") return false;
    throw error;
  }
}

async function readFile(path: string): Promise<Uint8Array> {
  const key = normalize(path);
  const open = shared.get(key);
  // While the file is open a second handle would be refused, so this reads through the shared one
  // and sees writes not yet flushed.
  if (open) return readAll(open.access);
  // Fails with NotFoundError when the file is missing; `acquire` alone would create it.
  await fileHandle(key, false);
  const entry = await acquire(key);
  try {
    return readAll(entry.access);
  } finally {
    releaseHandle(key);
  }
}

async function remove(path: string): Promise<void> {
  try {
    const { dir, name } = await directoryOf(path, false);
    await dir.removeEntry(name);
  } catch (error) {
    if ((error as Error).name !== "NotFoundError") throw error;
  }
}

async function rename(from: string, to: string): Promise<void> {
  // Source and target directory are both resolved before the old target is removed, so a missing
  // source leaves the target in place.
  const source = (await fileHandle(from, false)) as unknown as {
    move(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
  };
  const target = await directoryOf(to, false);
  await remove(to);
  await source.move(target.dir, target.name);
}

async function createDirectory(path: string): Promise<void> {
  let dir = await rootDirectory();
  for (const part of parts(path)) dir = await dir.getDirectoryHandle(part, { create: true });
}

async function perform(operation: OpfsRequest["operation"], args: unknown[]): Promise<unknown> {
  const [a, b] = args;
  switch (operation) {
    case "exists":
      return exists(a as string);
    case "readFile":
      return readFile(a as string);
    case "open": {
      // Each open gets its own id, even when two share a handle, so each can be closed separately.
      await acquire(a as string);
      const id = nextFileId++;
      openFiles.set(id, normalize(a as string));
      return id;
    }
    // Creates the file without taking an access handle.
    case "touch":
      await fileHandle(a as string, true);
      return undefined;
    case "rename":
      return rename(a as string, b as string);
    case "delete":
      return remove(a as string);
    case "createDirectory":
      return createDirectory(a as string);
    case "length":
      return fileOf(a).getSize();
    case "read": {
      const access = fileOf(a);
      const [position, length] = [args[1] as number, args[2] as number];
      // Clamps to the end of the file: with 10 bytes, reading 5 at position 8 gives 2, and at
      // position 12 gives none.
      const bytes = new Uint8Array(Math.max(0, Math.min(length, access.getSize() - position)));
      const read = access.read(bytes, { at: position });
      return bytes.subarray(0, read);
    }
    case "write": {
      const access = fileOf(a);
      const bytes = args[2] as Uint8Array;
      let written = 0;
      // One call may store only part: if 4 of 10 bytes go in, the next round writes the other 6 at
      // position + 4.
      while (written < bytes.length) {
        written += access.write(bytes.subarray(written), { at: (b as number) + written });
      }
      return undefined;
    }
    case "truncate":
      fileOf(a).truncate(b as number);
      return undefined;
    case "flush":
      fileOf(a).flush();
      return undefined;
    case "close": {
      const path = openFiles.get(a as number);
      // A second close of the same id does nothing, so it cannot take away another opener's count.
      if (path === undefined) return undefined;
      openFiles.delete(a as number);
      releaseHandle(path);
      return undefined;
    }
  }
}

function answer(response: OpfsResponse, transfer: Transferable[] = []): void {
  (
    self as unknown as { postMessage(message: unknown, options: { transfer: Transferable[] }): void }
  ).postMessage(response, { transfer });
}

self.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const { id, operation, args } = event.data;
  // Errors are caught inside the step, because a rejected `queue` would skip every later request.
  queue = queue.then(async () => {
    try {
      const value = await perform(operation, args);
      // Transferring moves the buffer without a copy and detaches it here, which works because
      // reads return newly allocated arrays.
      answer({ id, ok: true, value }, value instanceof Uint8Array ? [value.buffer] : []);
    } catch (error) {
      // Only name and message cross over; the main thread rebuilds an Error from them, so callers
      // can still tell errors apart by name.
      const { name, message } = error as Error;
      answer({ id, ok: false, error: { name: name ?? "Error", message: message ?? String(error) } });
    }
  });
};
