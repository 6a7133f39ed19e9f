import { LarderError } from "../util/larder_error.ts";
import type { FrameKey } from "./frame.ts";
import { utf8Length } from "./utf8.ts";
import { MAX_INTEGER_KEY, MAX_STRING_KEY_BYTES } from "./value_type.ts";

/**
 * Fails with a `LarderError` for a key the format cannot hold. The key's
 * encoding has a one-byte text length and a uint32 integer, so a longer text
 * or a larger integer would otherwise be cut silently and read back as
 * another key. Boxes call this before a write changes anything.
 */
export function checkKey(key: unknown): asserts key is FrameKey {
  if (typeof key === "number") {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new LarderError("Integer keys need to be in the range 0 - 0xFFFFFFFF.");
    }
    return;
  }
  if (typeof key === "string") {
    if (utf8Length(key) > MAX_STRING_KEY_BYTES) {
      throw new LarderError("Text keys can have at most 255 bytes in UTF-8.");
    }
    return;
  }
  throw new LarderError("Keys need to be integers or texts.");
}
