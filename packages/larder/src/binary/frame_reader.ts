import type { LarderCipher } from "../crypto/larder_cipher.ts";
import type { BoxLookup } from "../object/larder_list.ts";
import type { TypeRegistry } from "../registry/type_registry.ts";
import { BinaryReaderImpl } from "./binary_reader_impl.ts";
import type { Frame } from "./frame.ts";
import { checkFrame, crcSeed, type FrameProblem } from "./frame_codec.ts";

/** Where the valid frames of a box file end, and why reading stopped there. */
export interface FrameScan {
  /** Bytes from the start that hold valid frames; the recovery point when `problem` is set. */
  readonly end: number;
  /** Null when every byte belonged to a valid frame. */
  readonly problem: FrameProblem | null;
}

/**
 * Walks the frames of a whole box file from offset 0, handing the start and
 * length of each valid one to `onFrame` in file order, until the bytes run
 * out or an invalid frame (frame_codec.ts) begins. Everything from that
 * offset on is unusable, valid frames after it included.
 */
export function scanFrames(
  bytes: Uint8Array,
  seed: number,
  onFrame: (start: number, length: number) => void,
): FrameScan {
  let start = 0;
  while (start < bytes.length) {
    const length = checkFrame(bytes, start, bytes.length, seed);
    if (typeof length === "string") return { end: start, problem: length };
    onFrame(start, length);
    start += length;
  }
  return { end: bytes.length, problem: null };
}

/**
 * Reads the valid frames of a whole box file (see `scanFrames`), handing each
 * to `onFrame` in file order. Damage inside a frame that passed its checks
 * (unknown key or type id, malformed UTF-8, bad padding) is raised.
 */
export function readFrames(
  bytes: Uint8Array,
  registry: TypeRegistry & Partial<BoxLookup>,
  cipher: LarderCipher | null,
  onFrame: (frame: Frame) => void,
): FrameScan {
  // Frames lie back to back, so the reader stands at each one as the walk reaches it.
  const reader = new BinaryReaderImpl(bytes, registry);
  return scanFrames(bytes, crcSeed(cipher), (start, length) => {
    onFrame(reader.readCheckedFrame(cipher, start, length));
  });
}
