import type { StorageBackendVm } from "../backend/storage_backend_vm.ts";
import { Frame, type FrameKey } from "../binary/frame.ts";
import { checkKey } from "../binary/key_limits.ts";
import { Keystore } from "../keystore/keystore.ts";
import type { BoxLookup } from "../object/larder_list.ts";
import type { TypeRegistry } from "../registry/type_registry.ts";
import { LarderError } from "../util/larder_error.ts";
import type { Box } from "./box.ts";
import type { BoxValueType } from "./box_value_type.ts";
import { defaultCompactionStrategy } from "./compaction_strategy.ts";

/** What a box needs of the engine that opened it. */
export interface BoxEngine extends TypeRegistry, BoxLookup {
  /** Forgets the box; `closing` ends once its files are released. */
  unregisterBox(name: string, closing?: Promise<void>): void;
}

const ignore = () => {};

/**
 * Marks a write's failure as handled, so that a caller that does not await
 * it causes no unhandled rejection; one that awaits still gets the error.
 * The write itself has already been undone in memory.
 */
function caught<T>(promise: Promise<T>): Promise<T> {
  promise.catch(ignore);
  return promise;
}

/**
 * A box: reads come from the key store, synchronously; every write changes
 * the key store at once and then appends its frames through the backend, in
 * call order, undoing the change in memory when the file write fails.
 */
export class BoxImpl<E> implements Box<E> {
  private open = true;

  constructor(
    readonly name: string,
    private readonly engine: BoxEngine,
    readonly valueType: BoxValueType<E>,
    private readonly backend: StorageBackendVm,
    readonly keystore: Keystore = new Keystore(),
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  private checkOpen(): void {
    if (!this.open) throw new LarderError("Box has already been closed.");
  }

  private checkValue(key: FrameKey, value: unknown): E {
    if (!this.valueType.accepts(value)) {
      throw new TypeError(`The value of key "${key}" in box "${this.name}" is not a ${this.valueType.name}.`);
    }
    return value;
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  containsKey(key: FrameKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  get(key: FrameKey, options: { defaultValue?: E } = {}): E | undefined {
    this.checkOpen();
    const frame = this.keystore.get(key);
    if (frame === undefined) return options.defaultValue;
    return this.checkValue(key, frame.value);
  }

  getAt(position: number): E {
    this.checkOpen();
    const frame = this.keystore.getAt(position);
    return this.checkValue(frame.key, frame.value);
  }

  /** Every entry in key order; still answers after `close`, from what was in memory. */
  toMap(): Map<FrameKey, E> {
    const map = new Map<FrameKey, E>();
    for (const frame of this.keystore.frames) map.set(frame.key, this.checkValue(frame.key, frame.value));
    return map;
  }

  put(key: FrameKey, value: E): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  putAt(position: number, value: E): Promise<void> {
    return caught(
      (async () => {
        this.checkOpen();
        const { key } = this.keystore.getAt(position);
        await this.writeFrames([new Frame(key, value)]);
      })(),
    );
  }

  putAll(entries: ReadonlyMap<FrameKey, E>): Promise<void> {
    return caught(this.writeFrames([...entries].map(([key, value]) => new Frame(key, value))));
  }

  private async writeFrames(frames: Frame[]): Promise<void> {
    this.checkOpen();
    for (const frame of frames) {
      checkKey(frame.key);
      this.checkValue(frame.key, frame.value);
    }
    // Serialised before memory changes: a value that cannot be written leaves everything as it was.
    const encoded = this.backend.encodeFrames(frames);
    if (!this.keystore.beginTransaction(frames)) return;
    await this.backend.writeFrames(encoded, (error) => {
      if (error === null) this.keystore.commitTransaction();
      else this.keystore.cancelTransaction();
    });
    await this.performCompactionIfNeeded();
  }

  private async performCompactionIfNeeded(): Promise<void> {
    if (!this.open) return;
    if (defaultCompactionStrategy(this.keystore.length, this.keystore.deletedEntries)) await this.compact();
  }

  compact(): Promise<void> {
    return caught(
      (async () => {
        this.checkOpen();
        if (this.keystore.deletedEntries === 0) return;
        await this.backend.compact(() => this.keystore.takeCompactionFrames());
      })(),
    );
  }

  /**
   * Empties the box. Memory is cleared now, in call order with the writes
   * around it; the file is cut once the earlier writes have landed, and the
   * later ones append after the cut. When the cut fails, memory gets back the
   * entries the file still holds, so a restart brings back nothing unseen.
   */
  clear(): Promise<number> {
    return caught(
      (async () => {
        this.checkOpen();
        const before = this.keystore.frames;
        const removed = this.keystore.clear();
        await this.backend.clear((kept) => this.keystore.restore(kept ?? this.landedEntries(before)));
        return removed;
      })(),
    );
  }

  /** When the file cannot be read: the entries of before the clear whose frames had reached it. */
  private landedEntries(frames: readonly Frame[]): Keystore {
    const entries = new Keystore();
    for (const frame of frames) if (frame.offset >= 0) entries.insert(frame, { notify: false });
    return entries;
  }

  initialize(): Promise<void> {
    return this.backend.initialize(this.engine, this.keystore);
  }

  close(): Promise<void> {
    if (!this.open) return Promise.resolve();
    return this.markClosed(this.backend.close());
  }

  /** Closes the box and deletes its box, compaction and lock files. Does nothing on a box already closed. */
  deleteFromDisk(): Promise<void> {
    if (!this.open) return Promise.resolve();
    return this.markClosed(this.backend.deleteFromDisk());
  }

  private markClosed(closing: Promise<void>): Promise<void> {
    this.open = false;
    this.keystore.close();
    this.engine.unregisterBox(this.name, caught(closing));
    return closing;
  }
}
