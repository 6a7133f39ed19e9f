/** A key of a box: an integer 0..2^32-1 or a text of at most 255 UTF-8 bytes. */
export type FrameKey = number | string;

export interface FramePlacement {
  /** The frame's size in the box file; unknown until it is written or read. */
  length?: number | null;
  /** Where the frame starts in the box file; -1 until it is written. */
  offset?: number;
}

/**
 * One entry of a box as the engine handles it: a key with a value, or a
 * deletion of the key. `length` and `offset` are filled in by the storage
 * backend when the frame is written or read; they are its only mutable parts.
 */
export class Frame {
  readonly key: FrameKey;
  readonly value: unknown;
  readonly deleted: boolean;
  length: number | null;
  offset: number;

  constructor(key: FrameKey, value: unknown, placement: FramePlacement = {}) {
    this.key = key;
    this.value = value;
    this.deleted = false;
    this.length = placement.length ?? null;
    this.offset = placement.offset ?? -1;
  }

  static deleted(key: FrameKey, placement: FramePlacement = {}): Frame {
    const frame = new Frame(key, null, placement);
    (frame as { deleted: boolean }).deleted = true;
    return frame;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      valuesEqual(other.value, this.value) &&
      other.length === this.length &&
      other.deleted === this.deleted
    );
  }

  toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${this.length})`;
    return `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${this.length}, offset: ${this.offset})`;
  }
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === "function" && equals.call(a, b) === true;
}
