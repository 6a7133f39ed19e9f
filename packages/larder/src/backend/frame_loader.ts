import { BinaryReaderImpl } from "../binary/binary_reader_impl.ts";
import type { FrameKey } from "../binary/frame.ts";
import { CRC_SIZE, checkFrame, crcSeed, LENGTH_FIELD_SIZE } from "../binary/frame_codec.ts";
import { scanFrames } from "../binary/frame_reader.ts";
import type { LarderCipher } from "../crypto/larder_cipher.ts";
import type { Keystore } from "../keystore/keystore.ts";
import type { BoxLookup } from "../object/larder_list.ts";
import type { TypeRegistry } from "../registry/type_registry.ts";

interface LastFrame {
  start: number;
  length: number;
  deleted: boolean;
}

/**
 * Loads a whole box file into the key store; returns -1, or the offset of
 * the first invalid frame (the recovery point). Every frame is checked once,
 * but only the last frame of each key is decoded: a box keeps up to 61 dead
 * copies of a value between compactions, and decrypting them all would
 * dominate the open. Damage inside a live frame that passed its check is
 * raised; inside a dead one it does not matter.
 */
export function framesFromBytes(
  bytes: Uint8Array,
  keystore: Keystore,
  registry: TypeRegistry & Partial<BoxLookup>,
  cipher: LarderCipher | null,
): number {
  const last = new Map<FrameKey, LastFrame>();
  let dead = 0;
  const scan = scanFrames(bytes, crcSeed(cipher), (start, length) => {
    const body = new BinaryReaderImpl(bytes.subarray(start, start + length - CRC_SIZE), registry);
    body.skip(LENGTH_FIELD_SIZE);
    const key = body.readKey();
    const deleted = body.availableBytes === 0;
    // Counted as inserting the frames one by one would: each that replaces or removes an entry.
    const previous = last.get(key);
    if (previous !== undefined && !previous.deleted) dead++;
    last.set(key, { start, length, deleted });
  });
  for (const frame of last.values()) {
    if (frame.deleted) continue;
    // Checked in the walk above; only decoding is left.
    const reader = new BinaryReaderImpl(bytes.subarray(frame.start), registry);
    keystore.insert(reader.readCheckedFrame(cipher, frame.start, frame.length), { notify: false });
  }
  keystore.addDeadFrames(dead);
  return scan.problem === null ? -1 : scan.end;
}

/**
 * Whether the frames from `start` to the end all fail only their checksum
 * while their lengths chain exactly to the end of the file. That is the mark
 * of frames written under another key (or with a key where none is given, or
 * none where one is): a torn write leaves a frame that runs past the end.
 */
export function framesFailOnlyTheirKey(
  bytes: Uint8Array,
  start: number,
  cipher: LarderCipher | null,
): boolean {
  if (start >= bytes.length) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const seed = crcSeed(cipher);
  let at = start;
  while (at < bytes.length) {
    if (checkFrame(bytes, at, bytes.length, seed) !== "checksumMismatch") return false;
    at += view.getUint32(at, true);
  }
  return true;
}

/**
 * Whether the bytes from `start` (the recovery point) to the end hold at
 * least one whole frame, and so more than the torn tail of the last write.
 * Either the frame at `start` fits in the file (damaged inside, or written
 * under another key), or a frame that passes its check under this key lies
 * somewhere after it (the damage hit a length field). A torn tail is one
 * frame that runs past the end, or a few bytes too short to hold a length.
 */
export function cutHoldsWholeFrame(bytes: Uint8Array, start: number, cipher: LarderCipher | null): boolean {
  const seed = crcSeed(cipher);
  const first = checkFrame(bytes, start, bytes.length, seed);
  if (typeof first === "number" || first === "checksumMismatch") return true;
  for (let at = start + 1; at + LENGTH_FIELD_SIZE + CRC_SIZE <= bytes.length; at++) {
    if (typeof checkFrame(bytes, at, bytes.length, seed) === "number") return true;
  }
  return false;
}
