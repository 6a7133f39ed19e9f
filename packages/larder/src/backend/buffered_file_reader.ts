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

  /** Moves forward by `count` bytes; a gap past the end shows at the next read. */
  skip(count: number): void {
    const available = this.buffered - this.position;
    if (count <= available) {
      this.position += count;
      return;
    }
    // Reads are positional, so a gap longer than the buffer is jumped, not read.
    this.fileOffset += count - available;
    this.position = 0;
    this.buffered = 0;
  }

  /** The next `count` bytes (a view valid until the next call), or null when the file ends first. */
  async read(count: number): Promise<Uint8Array | null> {
    if ((await this.loadBytes(count)) < count) return null;
    const bytes = this.buffer.subarray(this.position, this.position + count);
    this.position += count;
    return bytes;
  }
}
