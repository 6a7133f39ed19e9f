import type { FrameKey } from "../binary/frame.ts";

/**
 * The order of a box's keys: integers by value, every integer before every
 * text, texts by their UTF-16 code units (a proper prefix first). So
 * 2 < 10 < "10" < "9" < "a".
 */
export function defaultKeyComparator(a: FrameKey, b: FrameKey): number {
  if (typeof a === "number") {
    if (typeof b === "number") return a - b;
    return -1;
  }
  if (typeof b === "number") return 1;
  // JavaScript compares strings by UTF-16 code units, which is exactly this order.
  if (a < b) return -1;
  return a > b ? 1 : 0;
}
