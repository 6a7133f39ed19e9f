import { debugConsole } from "@pellan/platform";
import { BinaryWriterImpl } from "../binary/binary_writer_impl.ts";
import type { Frame } from "../binary/frame.ts";
import type { LarderCipher } from "../crypto/larder_cipher.ts";
import type { FileLock, FileSystem, RandomAccessFile } from "../io/file_system.ts";
import { Keystore } from "../keystore/keystore.ts";
import type { BoxLookup } from "../object/larder_list.ts";
import type { TypeRegistry } from "../registry/type_registry.ts";
import { LarderError } from "../util/larder_error.ts";
import type { BoxFiles } from "./box_files.ts";
import { BufferedFileReader } from "./buffered_file_reader.ts";
import { BufferedFileWriter } from "./buffered_file_writer.ts";
import { cutHoldsWholeFrame, framesFailOnlyTheirKey, framesFromBytes } from "./frame_loader.ts";
import { newKeptCopyPath } from "./kept_copies.ts";
import { ReadWriteSync } from "./read_write_sync.ts";

/** Frames serialised for one append, before anything in memory or on disk changes. */
export interface EncodedFrames {
  readonly frames: readonly Frame[];
  readonly bytes: Uint8Array;
}

/**
 * The files of one open box. The box file is held open for positional reads
 * and writes (never append mode, so a failed append can be cut back); the
 * lock is held from before any clean-up until the box is closed.
 */
export class StorageBackendVm {
  readonly sync = new ReadWriteSync();
  private file: RandomAccessFile | null = null;
  private writeOffset = 0;
  /** Where the file must be cut before the next task, after a cut that failed; null when it is clean. */
  private pendingTruncation: number | null = null;
  private registry: (TypeRegistry & Partial<BoxLookup>) | null = null;
  private compactionScheduled = false;
  /** How many clears have been asked for; a compaction asked for before one of them is skipped. */
  private clearsAsked = 0;
  private closed = false;

  constructor(
    private readonly fs: FileSystem,
    readonly files: BoxFiles,
    private readonly cipher: LarderCipher | null,
    private readonly lock: FileLock,
  ) {}

  /** Where the next frame will start. */
  get offset(): number {
    return this.writeOffset;
  }

  async open(): Promise<void> {
    const file = await this.fs.open(this.files.box);
    try {
      this.writeOffset = await file.length();
    } catch (error) {
      await file.close().catch(() => {});
      throw error;
    }
    this.file = file;
  }

  /**
   * The open box file. One whose reopen failed after a compaction is opened
   * again here, so a passing fault does not stop every later write.
   */
  private async boxFile(): Promise<RandomAccessFile> {
    if (this.closed) throw new LarderError("The box file is not open.");
    if (this.file === null) await this.open();
    return this.file as RandomAccessFile;
  }

  /**
   * Loads every frame into the key store, cutting the file at the first
   * invalid frame. A cut that would drop whole frames (damage in the middle,
   * another key) keeps the file's bytes beside it first, so that a later
   * version of an entry is never lost without a trace; a torn tail is cut
   * without a copy.
   */
  async initialize(registry: TypeRegistry & Partial<BoxLookup>, keystore: Keystore): Promise<void> {
    if (this.registry !== null) throw new LarderError("The box has already been initialized.");
    this.registry = registry;
    const file = await this.boxFile();
    const bytes = await file.read(0, await file.length());
    const recoveryPoint = framesFromBytes(bytes, keystore, registry, this.cipher);
    if (recoveryPoint < 0) return;
    if (framesFailOnlyTheirKey(bytes, recoveryPoint, this.cipher)) {
      // Most likely opened with another key than it was written with.
      const kept = await this.keepCopy(bytes);
      debugConsole.print(
        `Recovering corrupted box "${this.files.name}": its frames do not match its key; the file was kept as ${kept}.`,
      );
    } else if (cutHoldsWholeFrame(bytes, recoveryPoint, this.cipher)) {
      const kept = await this.keepCopy(bytes);
      debugConsole.print(
        `Recovering corrupted box "${this.files.name}": frames after the damage are cut; the file was kept as ${kept}.`,
      );
    } else {
      debugConsole.print("Recovering corrupted box.");
    }
    await file.truncate(recoveryPoint);
    this.writeOffset = recoveryPoint;
  }

  /** Writes the bytes to a new kept copy (kept_copies.ts); returns its path. */
  private async keepCopy(bytes: Uint8Array): Promise<string> {
    const path = await newKeptCopyPath(this.fs, this.files);
    const copy = await this.fs.open(path);
    try {
      await copy.write(0, bytes);
      await copy.flush();
    } finally {
      await copy.close();
    }
    await this.fs.syncDirectory(this.files.directory);
    return path;
  }

  /**
   * Serialises frames into one buffer; each frame gets its length. Done
   * before the write touches memory, so a value that cannot be written
   * changes nothing.
   */
  encodeFrames(frames: readonly Frame[]): EncodedFrames {
    const writer = new BinaryWriterImpl(this.requireRegistry());
    const lengths = frames.map((frame) => writer.writeFrame(frame, this.cipher));
    frames.forEach((frame, i) => {
      frame.length = lengths[i];
    });
    return { frames, bytes: writer.toBytes() };
  }

  private requireRegistry(): TypeRegistry & Partial<BoxLookup> {
    if (this.registry === null) throw new LarderError("The box has not been initialized.");
    return this.registry;
  }

  /**
   * Appends the frames in one file write. `settle` runs inside the task with
   * the outcome, so that the key store has committed or undone the write
   * before any later task of the box starts.
   */
  writeFrames(encoded: EncodedFrames, settle: (error: unknown) => void = () => {}): Promise<void> {
    return this.sync.syncWrite(async () => {
      try {
        await this.append(encoded);
      } catch (error) {
        settle(error);
        throw error;
      }
      settle(null);
    });
  }

  private async append({ frames, bytes }: EncodedFrames): Promise<void> {
    const file = await this.boxFile();
    await this.applyPendingTruncation();
    try {
      await file.write(this.writeOffset, bytes);
      // A write is reported done only once its bytes are on the disk: a power
      // loss must not take back a put its caller was told had succeeded.
      await file.flush();
    } catch (error) {
      // A torn write leaves part of the frames behind; an intact frame among
      // them would come back at the next open although the write failed.
      this.pendingTruncation = this.writeOffset;
      await this.applyPendingTruncation().catch(() => {});
      throw error;
    }
    for (const frame of frames) {
      frame.offset = this.writeOffset;
      this.writeOffset += frame.length ?? 0;
    }
  }

  private async applyPendingTruncation(): Promise<void> {
    if (this.pendingTruncation === null) return;
    const file = await this.boxFile();
    await file.truncate(this.pendingTruncation);
    // Durable like a write: a cleared box must not come back after a power loss.
    await file.flush();
    this.pendingTruncation = null;
  }

  /**
   * Rewrites the file with only the frames `takeFrames` gives when the task
   * runs. Returns at once when a compaction is already waiting or running,
   * or has failed on this backend. A clear asked for after it makes it
   * pointless: the clear cuts the file anyway, and memory no longer holds the
   * entries that the file must keep until that cut has landed.
   */
  compact(takeFrames: () => Frame[]): Promise<void> {
    if (this.compactionScheduled) return Promise.resolve();
    this.compactionScheduled = true;
    const clears = this.clearsAsked;
    return this.sync.syncReadWrite(async () => {
      if (clears !== this.clearsAsked) {
        this.compactionScheduled = false;
        return;
      }
      await this.applyPendingTruncation();
      const frames = takeFrames();
      await this.writeCompactionFile(frames);
      await this.replaceBoxFile(frames);
      this.compactionScheduled = false;
    });
  }

  private async writeCompactionFile(frames: readonly Frame[]): Promise<void> {
    const source = await this.boxFile();
    const target = await this.fs.open(this.files.compaction);
    try {
      await target.truncate(0);
      const reader = new BufferedFileReader(source);
      const writer = new BufferedFileWriter(target);
      for (const frame of frames) {
        const length = frame.length ?? 0;
        reader.skip(frame.offset - reader.offset);
        const bytes = await reader.read(length);
        if (bytes === null) throw new LarderError("Could not compact box: Unexpected EOF.");
        await writer.add(bytes);
      }
      await writer.flush();
      // Without this sync a power loss after the rename could leave an empty box file.
      await target.flush();
    } finally {
      await target.close();
    }
  }

  private async replaceBoxFile(frames: readonly Frame[]): Promise<void> {
    await (await this.boxFile()).close();
    this.file = null;
    try {
      await this.fs.rename(this.files.compaction, this.files.box);
      // From here the box file is the compacted one, whatever fails next.
      let offset = 0;
      for (const frame of frames) {
        frame.offset = offset;
        offset += frame.length ?? 0;
      }
      await this.fs.syncDirectory(this.files.directory);
    } finally {
      // After a failed rename the old box file is still whole; the box goes on with it.
      // A failed open is tried again by the next task.
      await this.open().catch(() => {});
    }
  }

  /**
   * Empties the file; writing continues at offset 0. When the file cannot be
   * cut it keeps its entries, and `restore` gets them (or null when they
   * cannot be read) to put them back in memory before any later task runs.
   */
  clear(restore: (kept: Keystore | null) => void = () => {}): Promise<void> {
    const clear = ++this.clearsAsked;
    // A clear asked for after this one has emptied memory again, and will cut the file or restore it itself.
    const restoreUnlessCleared = (kept: Keystore | null) => {
      if (clear === this.clearsAsked) restore(kept);
    };
    return this.sync.syncReadWrite(async () => {
      const file = await this.boxFile().catch((error) => {
        restoreUnlessCleared(null);
        throw error;
      });
      try {
        await file.truncate(0);
      } catch (error) {
        restoreUnlessCleared(await this.readEntries(file).catch(() => null));
        throw error;
      }
      // The cut has landed; a flush that fails leaves it pending for the next write.
      this.pendingTruncation = 0;
      this.writeOffset = 0;
      await file.flush();
      this.pendingTruncation = null;
    });
  }

  /** The entries of the file up to the write offset, in a key store of their own. */
  private async readEntries(file: RandomAccessFile): Promise<Keystore> {
    const entries = new Keystore();
    const bytes = await file.read(0, this.writeOffset);
    framesFromBytes(bytes, entries, this.requireRegistry(), this.cipher);
    return entries;
  }

  close(): Promise<void> {
    return this.sync.syncReadWrite(() => this.closeInternal());
  }

  /** Closes, then deletes the box file and any compaction file left behind. */
  deleteFromDisk(): Promise<void> {
    return this.sync.syncReadWrite(() => this.closeInternal([this.files.box, this.files.compaction]));
  }

  private async closeInternal(deletions: readonly string[] = []): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      if (this.file !== null) {
        if (this.pendingTruncation !== null) await this.file.truncate(this.pendingTruncation).catch(() => {});
        await this.file.close();
      }
      for (const path of deletions) await this.fs.delete(path);
      // Deleted while still held: once released, another opener may already own a new lock file.
      await this.fs.delete(this.files.lock);
    } finally {
      this.file = null;
      await this.lock.release();
    }
  }
}
