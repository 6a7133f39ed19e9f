/*
 * Checks the frame format from both sides: exact bytes from the writer, and what the reader makes
 * of intact, damaged or wrongly keyed bytes. Expected encrypted frames are built separately with
 * node:crypto and zlib, so an error shared by writer and reader would still show. The first group
 * handles single frames and the plaintext buffer that writers share; the second scans several
 * frames laid end to end. Two outcomes are kept apart throughout: a frame that fails its checks
 * ends the scan quietly, while damage inside a frame that passes them throws.
 */
import { createCipheriv } from "node:crypto";
import { crc32 as zlibCrc32 } from "node:zlib";
import { describe, expect, it } from "vitest";
import { registerBuiltInAdapters } from "../adapters/built_in_adapters.ts";
import { AesCbcPkcs7 } from "../crypto/aes_cbc_pkcs7.ts";
import { LarderAesCipher } from "../crypto/larder_aes_cipher.ts";
import type { LarderCipher } from "../crypto/larder_cipher.ts";
import { TypeRegistryImpl } from "../registry/type_registry_impl.ts";
import { hexBytes, toHex } from "../util/hex.ts";
import { LarderError } from "../util/larder_error.ts";
import { BinaryReaderImpl } from "./binary_reader_impl.ts";
import { BinaryWriterImpl } from "./binary_writer_impl.ts";
import { Frame } from "./frame.ts";
import { readFrames } from "./frame_reader.ts";

const KEY = Uint8Array.from({ length: 32 }, (_, i) => i);
/**
 * The bytes of `KEY` in reverse, so the two differ at every position.
 */
const OTHER_KEY = Uint8Array.from({ length: 32 }, (_, i) => 31 - i);
/**
 * A fixed IV makes the ciphertext repeatable, so it can be compared byte for byte.
 */
const IV = Uint8Array.from({ length: 16 }, (_, i) => 0xa0 + i);

/**
 * Gives each caller a registry of its own, so an adapter registered in one test does not reach
 * another.
 */
function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  registerBuiltInAdapters(r);
  return r;
}

function frameBytes(frames: Frame[], cipher: LarderCipher | null = null): Uint8Array {
  const writer = new BinaryWriterImpl(registry());
  for (const frame of frames) writer.writeFrame(frame, cipher);
  // `toBytes` returns a view of the writer's buffer; the slice detaches the result from it.
  return writer.toBytes().slice();
}

function readOne(bytes: Uint8Array, cipher: LarderCipher | null = null): Frame | null {
  // The 0 is only the offset recorded in the frame; reading starts at the beginning of `bytes` in
  // any case.
  return new BinaryReaderImpl(bytes, registry()).readFrame(cipher, 0);
}

/** A frame with a correct length and CRC around any key-and-value bytes. */
function sealed(body: string, seed = 0): Uint8Array {
  const inner = hexBytes(body);
  // The 8 extra bytes are the length field in front and the CRC behind, 4 each.
  const frame = new Uint8Array(inner.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(inner, 4);
  // The CRC covers the length field and the body but not itself. The seed is 0 without a cipher
  // and the key's CRC with one.
  view.setUint32(frame.length - 4, zlibCrc32(frame.subarray(0, frame.length - 4), seed), true);
  return frame;
}

describe("frames", () => {
  it('writes key "a" with the integer 1 as the fixed 20 bytes, and reads it back', () => {
    const writer = new BinaryWriterImpl(registry());
    // 4 for the length, 3 for the key, 1 for the type, 8 for the number and 4 for the CRC.
    expect(writer.writeFrame(new Frame("a", 1))).toBe(20);
    expect(toHex(writer.toBytes())).toBe("1400000001016101000000000000f03f6e1d020f");
    const frame = readOne(writer.toBytes());
    // `equals` compares the length but not the offset, which is why the offset has its own check.
    expect(frame?.equals(new Frame("a", 1, { length: 20 }))).toBe(true);
    expect(frame?.offset).toBe(0);
  });

  it("writes an encrypted frame as key, IV and ciphertext under a CRC seeded with the key CRC", () => {
    // Hands out a copy, so the shared `IV` constant stays as it is whatever happens to the array.
    const cipher = new LarderAesCipher(KEY, () => IV.slice());
    const bytes = frameBytes([new Frame("a", 1)], cipher);
    // The same frame built with node:crypto and zlib.
    const aes = createCipheriv("aes-256-cbc", KEY, IV);
    // The plaintext is the type byte and the float64, 9 bytes, which padding brings to one block
    // of 16.
    const ciphertext = Buffer.concat([aes.update(hexBytes("01000000000000f03f")), aes.final()]);
    const expected = sealed(`010161 ${toHex(IV)} ${toHex(ciphertext)}`, cipher.keyCrc);
    expect(toHex(bytes)).toBe(toHex(expected));
    // Length, key, IV, one cipher block and CRC: 43 bytes.
    expect(bytes.length).toBe(4 + 3 + 16 + 16 + 4);
    expect(readOne(bytes, cipher)?.value).toBe(1);
  });

  it.each([
    ["without a cipher", null],
    ["with a cipher", new LarderAesCipher(KEY)],
  ])("writes a deletion as its key alone and reads it back %s", (_, cipher) => {
    const bytes = frameBytes([Frame.deleted("a")], cipher);
    // 4 for the length, 3 for the key and 4 for the CRC. With a cipher only the CRC's seed
    // differs, so the size is the same.
    expect(bytes.length).toBe(11);
    const frame = readOne(bytes, cipher);
    expect(frame?.deleted).toBe(true);
    expect(frame?.key).toBe("a");
  });

  it.each([
    ["written with one key, read with another", KEY, OTHER_KEY],
    ["written with a key, read without", KEY, null],
    ["written without a key, read with one", null, KEY],
  ])("treats a frame %s as invalid, not as an error", (_, writeKey, readKey) => {
    // `writeKey &&` passes null on as "no cipher". A different key, or none, gives a different CRC
    // seed, so the checksum fails and the frame is rejected before any decryption.
    const bytes = frameBytes([new Frame("a", "secret")], writeKey && new LarderAesCipher(writeKey));
    expect(readOne(bytes, readKey && new LarderAesCipher(readKey))).toBeNull();
  });

  it("keeps the frames written before a frame that fails", () => {
    const writer = new BinaryWriterImpl(registry());
    writer.writeFrame(new Frame("a", 1));
    // One byte over the limit of 255 for a text key.
    expect(() => writer.writeFrame(new Frame("x".repeat(256), 1))).toThrow(LarderError);
    // This one fails later than the first: the key is already in the buffer when no adapter is
    // found for the value, so the writer has to step back over it.
    expect(() => writer.writeFrame(new Frame("b", new (class Unknown {})()))).toThrow(LarderError);
    expect(toHex(writer.toBytes())).toBe("1400000001016101000000000000f03f6e1d020f");
  });

  it("grows its buffer for a frame larger than the first 4096 bytes", () => {
    const text = "x".repeat(10_000);
    // The small second frame shows that the bytes after the large one still line up once the
    // buffer has grown.
    const bytes = frameBytes([new Frame("a", text), new Frame("b", 2)], new LarderAesCipher(KEY));
    const values: unknown[] = [];
    readFrames(bytes, registry(), new LarderAesCipher(KEY), (f) => values.push(f.value));
    expect(values).toEqual([text, 2]);
  });

  describe("the plaintext buffer that encrypted values share", () => {
    const fixedIv = () => new LarderAesCipher(KEY, () => IV.slice());
    // The frame of key "a" and the integer 1 under KEY and IV, as node:crypto and zlib build it.
    const expectedOne = () => {
      const aes = createCipheriv("aes-256-cbc", KEY, IV);
      const ciphertext = Buffer.concat([aes.update(hexBytes("01000000000000f03f")), aes.final()]);
      return toHex(sealed(`010161 ${toHex(IV)} ${toHex(ciphertext)}`, fixedIv().keyCrc));
    };

    it("holds nothing of a longer value written before", () => {
      // The shared buffer belongs to the module and not to a writer, so the one that held these
      // 10,000 characters is kept and used again by the new writer below.
      frameBytes([new Frame("a", "x".repeat(10_000))], fixedIv());
      expect(toHex(frameBytes([new Frame("a", 1)], fixedIv()))).toBe(expectedOne());
    });

    it("holds nothing of a value that failed part way", () => {
      // The text is written to the plaintext buffer before the second element fails. Unless the
      // position went back to 0, the next value would be encrypted together with these leftovers.
      const failing = new Frame("a", ["y".repeat(3000), new (class Unknown {})()]);
      expect(() => frameBytes([failing], fixedIv())).toThrow(LarderError);
      expect(toHex(frameBytes([new Frame("a", 1)], fixedIv()))).toBe(expectedOne());
    });

    it("is not shared with an encrypted frame written while the value is written", () => {
      class Note {
        constructor(readonly text: string) {}
      }
      const r = registry();
      let inner: Uint8Array = new Uint8Array(0);
      r.registerAdapter<Note>(
        {
          typeId: 1,
          read: (reader) => new Note(reader.read() as string),
          write: (writer, note) => {
            writer.write(note.text);
            // Runs while the outer note is half written and its plaintext buffer is in use. If the
            // inner frame took the same buffer, its 5000 characters would overwrite the 3000 of
            // the note.
            const other = new BinaryWriterImpl(registry());
            other.writeFrame(new Frame("b", "z".repeat(5000)), new LarderAesCipher(KEY));
            // A view is enough here, because nothing more is written to `other`.
            inner = other.toBytes();
          },
        },
        { type: Note },
      );
      const writer = new BinaryWriterImpl(r);
      writer.writeFrame(new Frame("a", new Note("q".repeat(3000))), new LarderAesCipher(KEY));
      // Needs `r`, the registry that holds the `Note` adapter; a fresh one would not know type id
      // 1.
      const outer = new BinaryReaderImpl(writer.toBytes(), r).readFrame(new LarderAesCipher(KEY), 0);
      // The strict comparison also checks the class, so a plain object with the same text would
      // not pass.
      expect(outer?.value).toStrictEqual(new Note("q".repeat(3000)));
      expect(readOne(inner, new LarderAesCipher(KEY))?.value).toBe("z".repeat(5000));
    });
  });

  it("has the text forms of an entry and of a deletion", () => {
    // The template literal calls `toString`. The form for a deletion below leaves out the offset.
    expect(`${new Frame("a", 1, { length: 20, offset: 7 })}`).toBe(
      "Frame(key: a, value: 1, length: 20, offset: 7)",
    );
    expect(`${Frame.deleted(3, { length: 12 })}`).toBe("Frame.deleted(key: 3, length: 12)");
  });
});

describe("reading frames back to back", () => {
  const a = frameBytes([new Frame("a", 1)]);
  const b = frameBytes([new Frame("b", "two")]);
  const c = frameBytes([new Frame("c", true)]);
  // Frames of 20, 19 and 13 bytes, so they start at 0, 20 and 39 and the file ends at 52.
  const file = Uint8Array.from([...a, ...b, ...c]);

  // Returns the keys and offsets of the accepted frames next to the scan's own result, where `end`
  // is the position after the last good frame and `problem` the reason for stopping early.
  function scan(bytes: Uint8Array, cipher: LarderCipher | null = null) {
    const frames: Frame[] = [];
    const result = readFrames(bytes, registry(), cipher, (f) => frames.push(f));
    return { keys: frames.map((f) => f.key), offsets: frames.map((f) => f.offset), ...result };
  }

  // Each change works on a copy, so the cases cannot affect one another or the intact `file`.
  const edit = (change: (bytes: Uint8Array) => Uint8Array) => change(file.slice());
  const flip = (bytes: Uint8Array, at: number, mask: number) => {
    bytes[at] ^= mask;
    return bytes;
  };
  const setUint32 = (bytes: Uint8Array, at: number, v: number) => {
    new DataView(bytes.buffer).setUint32(at, v, true);
    return bytes;
  };

  // Each row gives the bytes, the keys that survive, the end of the last good frame and the
  // problem. Flipping byte 28 hits the text count of the middle frame, turning 3 into 2, and the
  // checksum catches it before the value is decoded. Cutting one byte leaves 51 where the last
  // frame needs 52. One to three trailing bytes cannot hold a length field, while four zero bytes
  // can and are read as length 0. A length of 18 instead of 19 makes the scan look for the CRC one
  // byte early.
  it.each<[string, Uint8Array, string[], number, string | null]>([
    ["an intact file", file, ["a", "b", "c"], file.length, null],
    ["an empty file", new Uint8Array(0), [], 0, null],
    [
      "one byte changed in the middle frame",
      edit((f) => flip(f, a.length + 8, 1)),
      ["a"],
      a.length,
      "checksumMismatch",
    ],
    ["a changed CRC of the first frame", edit((f) => flip(f, a.length - 1, 0x80)), [], 0, "checksumMismatch"],
    [
      "the last frame cut short",
      file.slice(0, file.length - 1),
      ["a", "b"],
      a.length + b.length,
      "lengthPastEnd",
    ],
    [
      "1 byte of trailing garbage",
      Uint8Array.from([...file, 7]),
      ["a", "b", "c"],
      file.length,
      "truncatedLength",
    ],
    [
      "3 bytes of trailing garbage",
      Uint8Array.from([...file, 1, 2, 3]),
      ["a", "b", "c"],
      file.length,
      "truncatedLength",
    ],
    [
      "4 zero bytes after the end",
      Uint8Array.from([...file, 0, 0, 0, 0]),
      ["a", "b", "c"],
      file.length,
      "lengthTooSmall",
    ],
    ["a length of 7 in the first frame", edit((f) => setUint32(f, 0, 7)), [], 0, "lengthTooSmall"],
    [
      "a length past the end in the middle frame",
      edit((f) => setUint32(f, a.length, 1 << 30)),
      ["a"],
      a.length,
      "lengthPastEnd",
    ],
    [
      "a shorter length in the middle frame",
      edit((f) => setUint32(f, a.length, b.length - 1)),
      ["a"],
      a.length,
      "checksumMismatch",
    ],
  ])("keeps the frames before the damage in %s", (_, bytes, keys, end, problem) => {
    const result = scan(bytes);
    expect(result.keys).toEqual(keys);
    expect(result.end).toBe(end);
    expect(result.problem).toBe(problem);
  });

  it("gives each frame its offset in the file", () => {
    expect(scan(file).offsets).toEqual([0, a.length, a.length + b.length]);
  });

  it("stops at the first frame of an encrypted file read with another key", () => {
    const encrypted = frameBytes([new Frame("a", 1), new Frame("b", 2)], new LarderAesCipher(KEY));
    // The wrong key already shows in the first frame's checksum, so nothing is handed over and the
    // end stays at 0.
    expect(scan(encrypted, new LarderAesCipher(OTHER_KEY))).toMatchObject({ keys: [], end: 0 });
  });

  // These bodies get a correct length and CRC from `sealed`, so only decoding can notice them: key
  // type 2, type id 0d (13), and a text that claims 9 bytes where 1 is left.
  it.each([
    ["an unknown key type", sealed("02 00"), "Unsupported key type. Frame might be corrupted."],
    [
      "an unknown type id",
      sealed("010161 0d"),
      "Cannot read, unknown typeId: 13. Did you forget to register an adapter?",
    ],
    ["a text longer than its frame", sealed("010161 04 09000000 61"), "Not enough bytes available."],
  ])("raises %s inside a frame that passed its checks", (_, bytes, message) => {
    // An intact frame comes first, which shows that the scan throws here and does not just stop
    // after the last good frame.
    expect(() => scan(Uint8Array.from([...a, ...bytes]))).toThrow(message);
  });

  it("raises a bad pad block inside an encrypted frame that passed its checks", () => {
    const cipher = new LarderAesCipher(KEY);
    const block = new Uint8Array(16);
    const out = new Uint8Array(32);
    // A full block of 16 zero bytes gets a whole block of padding, so 32 bytes come out. Without
    // the last 16, decryption ends in a byte 0, and PKCS#7 allows only 1 to 16 there.
    const length = new AesCbcPkcs7(KEY).encrypt(IV, block, 16, out, 0);
    const badPad = toHex(out.subarray(0, length - 16)); // the first block alone ends in a zero pad byte
    expect(() => scan(sealed(`010161 ${toHex(IV)} ${badPad}`, cipher.keyCrc), cipher)).toThrow(
      "Invalid or corrupted pad block",
    );
  });
});
