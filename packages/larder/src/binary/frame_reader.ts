import type { LarderCipher } from "../crypto/larder_cipher.ts";
import type { BoxLookup } from "../object/larder_list.ts";
import type { TypeRegistry } from "../registry/type_registry.ts";
import { BinaryReaderImpl } from "./binary_reader_impl.ts";
import type { Frame } from "./frame.ts";
import type { FrameProblem } from "./frame_codec.ts";

/** Where the valid frames of a box file end, and why reading stopped there. */
export interface FrameScan {
  /** Bytes from the start that hold valid frames; the recovery point when `problem` is set. */
  readonly end: number;
  /** Null when every byte belonged to a valid frame. */
  readonly problem: FrameProblem | null;
}

/**
 * Reads the frames of a whole box file from offset 0, handing each to
 * `onFrame` in file order, until the bytes run out or an invalid frame
 * (frame_codec.ts) begins. Everything from that offset on is unusable, valid
 * frames after it included. Damage inside a frame that passed its checks
 * (unknown key or type id, malformed UTF-8, bad padding) is raised instead.
 */
export function readFrames(
  bytes: Uint8Array,
  registry: TypeRegistry & Partial<BoxLookup>,
  cipher: LarderCipher | null,
  onFrame: (frame: Frame) => void,
): FrameScan {
  const reader = new BinaryReaderImpl(bytes, registry);
  while (reader.availableBytes > 0) {
    const offset = reader.usedBytes;
    const result = reader.readFrameOrProblem(cipher, offset);
    if (typeof result === "string") return { end: offset, problem: result };
    onFrame(result);
  }
  return { end: bytes.length, problem: null };
}
