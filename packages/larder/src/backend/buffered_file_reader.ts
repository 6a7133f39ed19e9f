import type { RandomAccessFile } from "../io/file_system.ts";

const INITIAL_BUFFER_SIZE = 64000;

/** Streams a file forward from offset 0 through one buffer, for compaction. */
export class BufferedFileReader {
  private buffer: Uint8Array;
  private buffered = 0;
  private position = 0;
  /** The file offset just after the buffered bytes. */
  private fileOffset = 0;

  constructor(
    private readonly file: RandomAccessFile,
    bufferSize = INITIAL_BUFFER_SIZE,
  ) {
    this.buffer = new Uint8Array(bufferSize);
  }

  /** The file offset of the next unread byte. */
  get offset(): number {
    return this.fileOffset - (this.buffered - this.position);
  }

  /** Makes at least `count` bytes available when the file has them; returns how many are. */
  async loadBytes(count: number): Promise<number> {
    const available = this.buffered - this.position;
    if (available >= count) return available;
    if (count > this.buffer.length) {
      const larger = new Uint8Array(count);
      larger.set(this.buffer.subarray(this.position, this.buffered));
      this.buffer = larger;
    } else {
      this.buffer.copyWithin(0, this.position, this.buffered);
    }
    this.buffered = available;
    this.position = 0;
    const read = await this.file.read(this.fileOffset, this.buffer.length - available);
    this.buffer.set(read, available);
    this.buffered += read.length;
    this.fileOffset += read.length;
    return this.buffered;
  }

  /** Skips `count` bytes; false when the file ends first. */
  async skip(count: number): Promise<boolean> {
    let left = count;
    while (left > 0) {
      const available = this.buffered - this.position;
      if (available === 0 && (await this.loadBytes(Math.min(left, this.buffer.length))) === 0) return false;
      const step = Math.min(left, this.buffered - this.position);
      this.position += step;
      left -= step;
    }
    return true;
  }

  /** The next `count` bytes (a view valid until the next call), or null when the file ends first. */
  async read(count: number): Promise<Uint8Array | null> {
    if ((await this.loadBytes(count)) < count) return null;
    const bytes = this.buffer.subarray(this.position, this.position + count);
    this.position += count;
    return bytes;
  }
}
