/**
 * Box file format. A box file is frames back to back: no header, padding or
 * trailer; an empty file is an empty box. All numbers are little-endian.
 *
 *   frame = length L (uint32, the whole frame) | key | value | CRC (uint32)
 *   key   = 0, uint32  |  1, byte count n (one byte), n bytes of UTF-8
 *   value = type byte + body (binary_writer_impl.ts); with a cipher, the
 *           16-byte IV and the AES-256-CBC ciphertext of that; empty for a deletion
 *   CRC   = CRC-32 of bytes 0 .. L-5, seeded with the cipher's key CRC (0 without)
 *
 * A frame is invalid (a recovery point, not an error) when fewer than 4 bytes
 * are left, L < 8, L runs past the end of the data, or the CRC differs; so a
 * frame written under another key, or without one, is invalid too. Anything
 * wrong inside a frame that passed these checks is an error.
 */

import type { LarderCipher } from "../crypto/larder_cipher.ts";
import { Crc32 } from "../util/crc32.ts";

export const LENGTH_FIELD_SIZE = 4;
export const CRC_SIZE = 4;
const MIN_FRAME_LENGTH = LENGTH_FIELD_SIZE + CRC_SIZE;

/** Why bytes do not hold a valid frame at some offset. */
export type FrameProblem = "truncatedLength" | "lengthTooSmall" | "lengthPastEnd" | "checksumMismatch";

export function crcSeed(cipher: LarderCipher | null | undefined): number {
  return cipher ? cipher.keyCrc : 0;
}

/** The frame length L of a valid frame at `start` (data ending at `limit`), else what is wrong. */
export function checkFrame(
  bytes: Uint8Array,
  start: number,
  limit: number,
  seed: number,
): number | FrameProblem {
  if (limit - start < LENGTH_FIELD_SIZE) return "truncatedLength";
  const length =
    (bytes[start] | (bytes[start + 1] << 8) | (bytes[start + 2] << 16) | (bytes[start + 3] << 24)) >>> 0;
  if (length < MIN_FRAME_LENGTH) return "lengthTooSmall";
  if (length > limit - start) return "lengthPastEnd";
  const crcAt = start + length - CRC_SIZE;
  const stored =
    (bytes[crcAt] | (bytes[crcAt + 1] << 8) | (bytes[crcAt + 2] << 16) | (bytes[crcAt + 3] << 24)) >>> 0;
  const computed = Crc32.compute(bytes, { offset: start, length: length - CRC_SIZE, crc: seed });
  return stored === computed ? length : "checksumMismatch";
}
