import type { RandomAccessFile } from "../io/file_system.ts";

const FLUSH_THRESHOLD = 64000;

/** Collects bytes and writes them to a new file in writes of at least 64000 bytes (but the last). */
export class BufferedFileWriter {
  private buffer = new Uint8Array(FLUSH_THRESHOLD * 2);
  private used = 0;
  private written = 0;

  constructor(private readonly file: RandomAccessFile) {}

  async add(bytes: Uint8Array): Promise<void> {
    if (this.used + bytes.length > this.buffer.length) {
      const larger = new Uint8Array(2 * (this.used + bytes.length));
      larger.set(this.buffer.subarray(0, this.used));
      this.buffer = larger;
    }
    this.buffer.set(bytes, this.used);
    this.used += bytes.length;
    if (this.used >= FLUSH_THRESHOLD) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.used === 0) return;
    await this.file.write(this.written, this.buffer.subarray(0, this.used));
    this.written += this.used;
    this.used = 0;
  }
}
