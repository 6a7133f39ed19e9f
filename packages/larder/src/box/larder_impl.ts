import { registerBuiltInAdapters } from "../adapters/built_in_adapters.ts";
import { BackendManager } from "../backend/backend_manager.ts";
import type { LarderCipher } from "../crypto/larder_cipher.ts";
import { secureRandomBytes } from "../crypto/secure_random.ts";
import type { FileSystem } from "../io/file_system.ts";
import { TypeRegistryImpl } from "../registry/type_registry_impl.ts";
import { LarderError } from "../util/larder_error.ts";
import type { Box } from "./box.ts";
import { type BoxEngine, BoxImpl } from "./box_impl.ts";
import { BoxValueType } from "./box_value_type.ts";
import { defaultFileSystem } from "./default_file_system.ts";

export interface OpenBoxOptions<E> {
  /** Encrypts every value of the box; frames written under another key read as damage. */
  encryptionCipher?: LarderCipher | null;
  /** The box's value type; `BoxValueType.dynamic` when not given. */
  type?: BoxValueType<E>;
}

export interface LarderOptions {
  /** Where the box files live; the host's own (Node files or OPFS) when not given. */
  fileSystem?: FileSystem;
}

/**
 * The engine: the registry of every box's adapters, the open boxes by
 * lower-cased name, and the home directory of their files.
 */
export class LarderImpl extends TypeRegistryImpl implements BoxEngine {
  private readonly boxes = new Map<string, BoxImpl<unknown>>();
  private readonly openingBoxes = new Map<string, Promise<BoxImpl<unknown>>>();
  /** Boxes closed but still releasing their files: a new open of the name waits for them. */
  private readonly closingBoxes = new Map<string, Promise<void>>();
  private fileSystem: FileSystem | null;
  /** The host's file system while it is being made: one for every open that asks meanwhile. */
  private hostFileSystemMade: Promise<FileSystem> | null = null;
  private manager: BackendManager | null = null;
  private homePath: string | null = null;

  constructor(options: LarderOptions = {}) {
    super();
    registerBuiltInAdapters(this);
    this.fileSystem = options.fileSystem ?? null;
  }

  /** Makes `path` the home directory of every box file; nothing is checked or created yet. */
  init(path: string, fileSystem?: FileSystem): void {
    this.homePath = path;
    if (fileSystem !== undefined && fileSystem !== this.fileSystem) {
      this.fileSystem = fileSystem;
      this.manager = null;
    }
    // Made now, so that a browser's file worker loads while the host goes on with its start; a failure
    // is met again by the first open.
    if (this.fileSystem === null) this.hostFileSystem().catch(() => undefined);
  }

  private hostFileSystem(): Promise<FileSystem> {
    this.hostFileSystemMade ??= defaultFileSystem().catch((error: unknown) => {
      this.hostFileSystemMade = null;
      throw error;
    });
    return this.hostFileSystemMade;
  }

  private async backendManager(): Promise<BackendManager> {
    this.fileSystem ??= await this.hostFileSystem();
    this.manager ??= new BackendManager(this.fileSystem);
    return this.manager;
  }

  /**
   * Opens the box, or returns it when it is open. Opens of one name started
   * together share one file open: the first does the work, the others wait
   * for it (and fail with its error) and then look the box up.
   */
  async openBox<E = unknown>(name: string, options: OpenBoxOptions<E> = {}): Promise<Box<E>> {
    const lower = name.toLowerCase();
    const type = (options.type ?? BoxValueType.dynamic) as BoxValueType<E>;
    if (this.boxes.has(lower)) return this.box(lower, type);
    const pending = this.openingBoxes.get(lower);
    if (pending !== undefined) {
      await pending;
      return this.box(lower, type);
    }
    const opening = this.openNewBox(lower, type, options.encryptionCipher ?? null);
    this.openingBoxes.set(lower, opening as Promise<BoxImpl<unknown>>);
    try {
      return await opening;
    } finally {
      if (this.openingBoxes.get(lower) === opening) this.openingBoxes.delete(lower);
    }
  }

  private async openNewBox<E>(
    name: string,
    type: BoxValueType<E>,
    cipher: LarderCipher | null,
  ): Promise<BoxImpl<E>> {
    const manager = await this.backendManager();
    await this.closingOf(name);
    const backend = await manager.open(name, this.homePath, cipher);
    const box = new BoxImpl(name, this, type, backend);
    try {
      await box.initialize();
    } catch (error) {
      void box.close();
      throw error;
    }
    this.boxes.set(name, box as BoxImpl<unknown>);
    return box;
  }

  /** The open box of the name, of value type `type` (dynamic when not given). */
  box<E = unknown>(name: string, type?: BoxValueType<E>): Box<E> {
    const lower = name.toLowerCase();
    const box = this.boxes.get(lower);
    if (box === undefined) throw new LarderError("Box not found. Did you forget to call Larder.openBox()?");
    const wanted = type ?? BoxValueType.dynamic;
    if (box.valueType !== wanted) {
      throw new LarderError(`The box "${lower}" is already open and of type Box<${box.valueType.name}>.`);
    }
    return box as unknown as Box<E>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  unregisterBox(name: string, closing?: Promise<void>): void {
    const lower = name.toLowerCase();
    this.boxes.delete(lower);
    this.openingBoxes.delete(lower);
    if (closing === undefined) return;
    const released = closing.then(
      () => {},
      () => {},
    );
    this.closingBoxes.set(lower, released);
    void released.then(() => {
      if (this.closingBoxes.get(lower) === released) this.closingBoxes.delete(lower);
    });
  }

  getBoxWithoutCheckInternal(name: string): BoxImpl<unknown> | null {
    return this.boxes.get(name.toLowerCase()) ?? null;
  }

  /** Deletes the box's files; an open box is closed first. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const lower = name.toLowerCase();
    const box = this.boxes.get(lower);
    if (box !== undefined) {
      await box.deleteFromDisk();
      return;
    }
    const manager = await this.backendManager();
    // A box closed a moment ago may still hold its lock; deleting needs it too.
    await this.closingOf(lower);
    await manager.deleteBox(lower, this.homePath);
  }

  /**
   * Moves the file of a box that is not open aside as a kept copy (see
   * `BackendManager.keepBoxAside`); returns its path, or null when the box
   * holds nothing.
   */
  async keepBoxAside(name: string): Promise<string | null> {
    const lower = name.toLowerCase();
    if (this.boxes.has(lower) || this.openingBoxes.has(lower)) {
      throw new LarderError(`The box "${lower}" is open; close it before keeping it aside.`);
    }
    const manager = await this.backendManager();
    await this.closingOf(lower);
    return manager.keepBoxAside(lower, this.homePath);
  }

  /** Settles once a box of the name that is closing has released its files. */
  private closingOf(name: string): Promise<void> {
    return this.closingBoxes.get(name) ?? Promise.resolve();
  }

  /** 32 bytes from the secure random generator: a key for `LarderAesCipher`. */
  generateSecureKey(): Uint8Array {
    return secureRandomBytes(32);
  }
}

/** The one engine of the process. */
export const Larder = new LarderImpl();
