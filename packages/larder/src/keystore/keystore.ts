import { Frame, type FrameKey } from "../binary/frame.ts";
import { ChangeNotifier } from "./change_notifier.ts";
import type { Coin } from "./coin.ts";
import { IndexableSkipList } from "./indexable_skip_list.ts";
import { defaultKeyComparator } from "./key_comparator.ts";

/** What one write changed in memory: the keys it gave a value, and the frames it replaced or removed. */
class KeyTransaction {
  readonly added: FrameKey[] = [];
  readonly deleted = new Map<FrameKey, Frame>();

  get isEmpty(): boolean {
    return this.added.length === 0 && this.deleted.size === 0;
  }
}

/**
 * The in-memory index of a box: the current frame of every key, in key
 * order, plus the writes that changed memory but have not reached the file
 * yet. Writes reach the file in the order they began, so the oldest queued
 * transaction is always the next to be committed or cancelled.
 */
export class Keystore {
  private readonly store: IndexableSkipList<FrameKey, Frame>;
  private transactions: KeyTransaction[] = [];
  private deleted = 0;

  constructor(
    readonly notifier: ChangeNotifier = new ChangeNotifier(),
    coin?: Coin,
  ) {
    this.store = new IndexableSkipList(defaultKeyComparator, coin);
  }

  /** How many frames in the file no longer hold a live entry (as far as this store has seen). */
  get deletedEntries(): number {
    return this.deleted;
  }

  get length(): number {
    return this.store.length;
  }

  /** All live frames in key order. */
  get frames(): Frame[] {
    return this.store.values();
  }

  containsKey(key: FrameKey): boolean {
    return this.store.get(key) !== undefined;
  }

  get(key: FrameKey): Frame | undefined {
    return this.store.get(key);
  }

  /** The frame at a position of the key order; a range error outside 0 .. length - 1. */
  getAt(position: number): Frame {
    return this.store.getAt(position).value;
  }

  /** Puts a frame in (a deletion removes its key); returns the frame it replaced or removed. */
  insert(frame: Frame, options: { notify?: boolean } = {}): Frame | undefined {
    const notify = options.notify ?? true;
    const previous = frame.deleted ? this.store.delete(frame.key) : this.store.insert(frame.key, frame);
    if (previous !== undefined) this.deleted++;
    if (notify && (!frame.deleted || previous !== undefined)) this.notifier.notify(frame);
    return previous;
  }

  /** Applies a write to memory now, remembering how to undo it; false when it changed nothing. */
  beginTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction();
    for (const frame of frames) {
      if (!frame.deleted) transaction.added.push(frame.key);
      const previous = this.insert(frame);
      // The first frame a write replaced is what an undo brings back.
      if (previous !== undefined && !transaction.deleted.has(frame.key)) {
        transaction.deleted.set(frame.key, previous);
      }
    }
    if (transaction.isEmpty) return false;
    this.transactions.push(transaction);
    return true;
  }

  commitTransaction(): void {
    this.transactions.shift();
  }

  /**
   * Undoes the oldest write. A key that a later, still queued write also
   * changed is left to that write: it takes over what to restore.
   */
  cancelTransaction(): void {
    const cancelled = this.transactions.shift();
    if (cancelled === undefined) return;
    for (const [key, frame] of cancelled.deleted) {
      const later = this.transactions.find((t) => t.deleted.has(key) || t.added.includes(key));
      if (later !== undefined) {
        later.deleted.set(key, frame);
      } else {
        this.store.insert(key, frame);
        this.notifier.notify(frame);
      }
    }
    for (const key of cancelled.added) {
      const overwritten = cancelled.deleted.has(key);
      const later = this.transactions.find((t) => t.deleted.has(key) || t.added.includes(key));
      if (later !== undefined) {
        if (later.deleted.has(key) && !overwritten) later.deleted.delete(key);
        continue;
      }
      if (!overwritten) {
        this.store.delete(key);
        this.notifier.notify(Frame.deleted(key));
      }
    }
  }

  /**
   * Empties the store. Writes still queued lose what they would restore, so
   * that undoing one of them cannot bring back an entry from before the clear.
   */
  clear(): number {
    const frames = this.store.values();
    this.store.clear();
    this.transactions = this.transactions.map(() => new KeyTransaction());
    for (const frame of frames) this.notifier.notify(Frame.deleted(frame.key));
    this.deleted = 0;
    return frames.length;
  }

  /**
   * Puts back the entries of a file that a clear could not cut. A key that a
   * write begun since the clear has changed keeps that write's value; the
   * entry becomes what undoing the write restores.
   */
  restore(entries: Keystore): void {
    for (const frame of entries.frames) {
      const later = this.transactions.find((t) => t.deleted.has(frame.key) || t.added.includes(frame.key));
      if (later === undefined) {
        this.store.insert(frame.key, frame);
        this.notifier.notify(frame);
        continue;
      }
      if (!later.deleted.has(frame.key)) later.deleted.set(frame.key, frame);
      this.deleted++;
    }
    this.deleted += entries.deletedEntries;
  }

  /** Counts frames of the file that were never inserted because later frames superseded them. */
  addDeadFrames(count: number): void {
    this.deleted += count;
  }

  resetDeletedEntries(): void {
    this.deleted = 0;
  }

  /**
   * The frames a compaction must keep: every live frame that is in the file,
   * and every frame in the file that a queued write may still put back if it
   * fails. Taking them when the compaction runs, not when it was asked for,
   * keeps frames that changed in between. Starts a new count of dead frames:
   * those the queued writes replaced become dead once the writes land.
   */
  takeCompactionFrames(): Frame[] {
    const kept = new Set<Frame>();
    for (const frame of this.store.values()) if (frame.offset >= 0) kept.add(frame);
    let restorable = 0;
    for (const transaction of this.transactions) {
      for (const frame of transaction.deleted.values()) {
        if (frame.offset >= 0 && !kept.has(frame)) {
          kept.add(frame);
          restorable++;
        }
      }
    }
    this.deleted = restorable;
    return [...kept].sort((a, b) => a.offset - b.offset);
  }

  close(): void {
    this.notifier.close();
  }
}
