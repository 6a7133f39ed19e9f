/*
 * Writes and reads frames using only modules that need no Node built-ins, one plain frame compared
 * byte for byte and two encrypted ones compared after decoding.
 */
import { describe, expect, it } from "vitest";
import { registerBuiltInAdapters } from "../adapters/built_in_adapters.ts";
import { LarderAesCipher } from "../crypto/larder_aes_cipher.ts";
import { TypeRegistryImpl } from "../registry/type_registry_impl.ts";
import { toHex } from "../util/hex.ts";
import { BinaryWriterImpl } from "./binary_writer_impl.ts";
import { Frame } from "./frame.ts";
import { readFrames } from "./frame_reader.ts";

// The engine runs in the page too: the same bytes, and encrypted frames that read back.
describe("frames in the browser", () => {
  const registry = new TypeRegistryImpl();
  registerBuiltInAdapters(registry);

  it("writes the same plain frame as under Node", () => {
    const writer = new BinaryWriterImpl(registry);
    writer.writeFrame(new Frame("a", 1));
    // 14000000 is the length 20, 010161 the key "a", 01 the integer type, the next 8 bytes 1 as
    // float64, and the last 4 the CRC.
    expect(toHex(writer.toBytes())).toBe("1400000001016101000000000000f03f6e1d020f");
  });

  it("reads back encrypted frames", () => {
    // No IV is fixed here, so the test compares decoded entries and not bytes.
    const cipher = new LarderAesCipher(Array.from({ length: 32 }, (_, i) => i));
    const writer = new BinaryWriterImpl(registry);
    writer.writeFrame(new Frame("a", "Ünïcode"), cipher);
    writer.writeFrame(Frame.deleted("b"), cipher);
    const frames: Frame[] = [];
    // `problem` is null only if the scan accepted both frames up to the end.
    const scan = readFrames(writer.toBytes(), registry, cipher, (f) => frames.push(f));
    expect(scan.problem).toBeNull();
    expect(frames.map((f) => [f.key, f.value, f.deleted])).toEqual([
      ["a", "Ünïcode", false],
      ["b", null, true],
    ]);
  });
});
