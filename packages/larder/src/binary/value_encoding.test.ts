/*
 * Pins the byte form of values and keys by comparing handwritten hex with what the writer produces
 * and by reading the same hex back. `encode` and `decode` are the two directions for values, each
 * over a fresh registry with the built-in adapters, so no test leaves state for another. Lenient
 * forms and damaged value bytes are fed to `decode` directly, since the writer would not produce
 * them. Long texts are tested apart, because their byte count can differ from their UTF-16 length.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { registerBuiltInAdapters } from "../adapters/built_in_adapters.ts";
import { DateTimeWithoutTZ } from "../adapters/date_time_adapter.ts";
import { LarderList } from "../object/larder_list.ts";
import { TypeRegistryImpl } from "../registry/type_registry_impl.ts";
import { hexBytes, toHex } from "../util/hex.ts";
import { LarderError } from "../util/larder_error.ts";
import { BinaryReaderImpl } from "./binary_reader_impl.ts";
import { BinaryWriterImpl } from "./binary_writer_impl.ts";
import { boolList, doubleList, IntList, intList, StringList, stringList } from "./typed_lists.ts";

/**
 * The numbers 1 and 2 as little-endian float64. Integers and the milliseconds of an instant share
 * this form, so both constants serve for either.
 */
const ONE = "000000000000f03f";
const TWO = "0000000000000040";

function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  registerBuiltInAdapters(r);
  return r;
}

function encode(value: unknown): string {
  const writer = new BinaryWriterImpl(registry());
  writer.write(value);
  return toHex(writer.toBytes());
}

/**
 * `lookup` is merged into the registry because the reader takes both as one object. With the
 * default there is no box lookup, which matters only once a `LarderList` is used.
 */
function decode(hex: string, lookup = {}): unknown {
  return new BinaryReaderImpl(hexBytes(hex), Object.assign(registry(), lookup)).read();
}

describe("value encoding", () => {
  // Spaces in the hex separate type byte, count and content: `04 02000000 6162` is type 4, a
  // uint32 count of 2, then "ab". Counts of texts are in bytes, so the single letter "é" also has
  // count 2. A big integer differs: its count is one byte, followed by the decimal digits as text.
  it.each<[string, unknown, string]>([
    ["null", null, "00"],
    ["an integer", 1, `01 ${ONE}`],
    ["a negative integer", -2, "01 00000000000000c0"],
    ["a double", 1.5, "02 000000000000f83f"],
    ["true", true, "03 01"],
    ["false", false, "03 00"],
    ["a text", "ab", "04 02000000 6162"],
    ["a non-ASCII text", "é", "04 02000000 c3a9"],
    ["a byte list", new Uint8Array([1, 255]), "05 02000000 01ff"],
    ["an IntList", intList([1, 2]), `06 02000000 ${ONE} ${TWO}`],
    ["a DoubleList", doubleList([0.5]), "07 01000000 000000000000e03f"],
    ["a BoolList", boolList([true, false]), "08 02000000 0100"],
    ["a StringList", stringList(["a", ""]), "09 02000000 01000000 61 00000000"],
    ["an empty StringList", stringList([]), "09 00000000"],
    ["a plain array", [1, "a"], `0a 02000000 01 ${ONE} 04 01000000 61`],
    ["a map", new Map<unknown, unknown>([["k", 1]]), `0b 01000000 04 01000000 6b 01 ${ONE}`],
    ["a big integer", -123n, "11 04 2d313233"],
    ["a UTC instant", DateTime.fromMillisecondsSinceEpoch(1, true), `12 ${ONE} 01`],
    ["a local instant", DateTime.fromMillisecondsSinceEpoch(2), `12 ${TWO} 00`],
    ["an instant without zone", DateTimeWithoutTZ.fromEpochMilliseconds(1), `10 ${ONE}`],
  ])("writes %s as its type byte and body, and reads it back", (_, value, hex) => {
    expect(encode(value)).toBe(hex.replace(/\s/g, ""));
    const back = decode(hex);
    if (value instanceof DateTime) {
      expect((back as DateTime).equals(value)).toBe(true);
    } else {
      // The strict comparison also checks the class, so an `IntList` that came back as a plain
      // array would fail here.
      expect(back).toStrictEqual(value);
    }
  });

  it("writes a typed list that holds a null as a list of any values", () => {
    // Setting index 1 grows the list to two elements while it stays an `IntList`. The compact
    // encoding has no room for a null, so the writer falls back to type 10, where each element
    // carries its own type byte: `01` plus float64 for 1, `00` for null.
    const list = Object.assign(intList([1]), { 1: null });
    expect(encode(list)).toBe(`0a02000000 01${ONE} 00`.replace(/\s/g, ""));
    expect(decode(encode(list))).toStrictEqual([1, null]);
  });

  it("reads the list kinds back as the lists that write them again the same way", () => {
    // The class has to survive reading even for an empty list, since it alone decides which type
    // byte the next write uses.
    expect(decode(`06 01000000 ${ONE}`)).toBeInstanceOf(IntList);
    expect(decode("09 00000000")).toBeInstanceOf(StringList);
    expect(Array.isArray(decode("0a 00000000"))).toBe(true);
  });

  it("keeps a map's order", () => {
    const map = new Map<unknown, unknown>([
      ["z", 1],
      [3, "x"],
      ["a", null],
    ]);
    expect([...(decode(encode(map)) as Map<unknown, unknown>).keys()]).toEqual(["z", 3, "a"]);
  });

  // Forms the reader accepts although `encode` gives others for the same values. The integer-list
  // row holds 1.7 and -1.7, which become 1 and -1: the fraction is cut towards zero, where
  // rounding down would give -2.
  it.each<[string, string, unknown]>([
    ["any non-zero byte as true", "03 05", true],
    ["non-zero bytes of a truth-value list as true", "08 02000000 0700", [true, false]],
    ["integer-list numbers truncated", "06 02000000 333333333333fb3f 333333333333fbbf", [1, -1]],
    ["a leading BOM as text", "04 03000000 efbbbf", "\ufeff"],
  ])("reads %s", (_, hex, expected) => {
    // The loose comparison is needed here: a `BoolList` or `IntList` comes back, while the
    // expected values are plain arrays.
    expect(decode(hex)).toEqual(expected);
  });

  it("stores an instant with microseconds to the millisecond", () => {
    // The 999 microseconds are dropped and not rounded, so 400.999 ms is stored as 400 and not
    // 401.
    const back = decode(encode(DateTime.utc(2024, 3, 5, 10, 20, 30, 400, 999))) as DateTime;
    expect(back.equals(DateTime.utc(2024, 3, 5, 10, 20, 30, 400))).toBe(true);
  });

  // Type 16 stores only the milliseconds, whereas type 18 adds a byte that tells UTC from local.
  // With no such byte to go by, the result is local.
  it("gives the instant of type 16 back as local time of its own class", () => {
    const back = decode(`10 ${ONE}`) as DateTimeWithoutTZ;
    expect(back).toBeInstanceOf(DateTimeWithoutTZ);
    expect(back.isUtc).toBe(false);
    expect(back.millisecondsSinceEpoch).toBe(1);
  });
});

describe("value errors", () => {
  class Passport {}

  it("refuses to write a value without adapter, naming its type", () => {
    expect(() => encode(new Passport())).toThrow(
      new LarderError("Cannot write, unknown type: Passport. Did you forget to register an adapter?"),
    );
  });

  // Ids with no entry in `ValueType` and no registered adapter. The type byte stands alone, so the
  // unknown id must be reported before the reader looks for a body; otherwise the range error for
  // missing bytes would come first.
  it.each([13, 19, 32, 255])("refuses to read type id %i without adapter", (id) => {
    expect(() => decode(id.toString(16).padStart(2, "0"))).toThrow(
      new LarderError(`Cannot read, unknown typeId: ${id}. Did you forget to register an adapter?`),
    );
  });

  // Each row ends early at a different place: inside a number, inside a text (count 5, two bytes
  // present), inside the count itself, between list elements, and before the type byte. All give
  // the same error.
  it.each([
    ["a short float64", "01 00000000"],
    ["a text shorter than its count", "04 05000000 6161"],
    ["a missing count", "09 0100"],
    ["a list shorter than its count", `06 02000000 ${ONE}`],
    ["a missing type byte", ""],
  ])("raises a range error for %s", (_, hex) => {
    expect(() => decode(hex)).toThrow(new RangeError("Not enough bytes available."));
  });

  // The bytes are complete here, but their content cannot be converted. The empty big integer
  // needs its own row because `BigInt("")` gives 0n instead of failing. The last row holds about
  // 4.3e16 ms, past the 8.64e15 ms that a JavaScript date can reach.
  it.each([
    ["malformed UTF-8", "04 01000000 ff", TypeError],
    ["a stored integer that is NaN", "01 000000000000f87f", RangeError],
    ["a big integer that is no number", "11 02 2d78", SyntaxError],
    ["an empty big integer", "11 00", SyntaxError],
    ["an instant stored as infinity", "12 000000000000f07f 01", RangeError],
    ["an instant beyond the date range", "12 0080c979452f6343 00", RangeError],
  ])("raises the conversion's error for %s", (_, hex, kind) => {
    expect(() => decode(hex)).toThrow(kind);
  });

  // Unlike a null, an element of the wrong kind does not turn the list into a list of any values:
  // the write fails and the message names the list's class.
  it.each([
    ["an IntList holding a fraction", Object.assign(intList([1]), { 1: 1.5 }), "IntList"],
    ["a StringList holding a number", Object.assign(stringList(["a"]), { 1: 2 }), "StringList"],
  ])("refuses %s", (_, list, kind) => {
    expect(() => encode(list)).toThrow(LarderError);
    expect(() => encode(list)).toThrow(kind);
  });

  // The one-byte count limits the decimal text to 255 characters, and a minus sign uses one of
  // them. 10^254 has 255 digits and fits; its negative has 256 characters and does not.
  it.each([
    ["255 characters", 10n ** 254n, true],
    ["256 characters", 10n ** 255n, false],
    ["256 characters with its sign", -(10n ** 254n), false],
  ])("writes a big integer of %s only within the limit", (_, value, fits) => {
    if (fits) expect(decode(encode(value))).toBe(value);
    else
      expect(() => encode(value)).toThrow(
        new LarderError("Cannot write a big integer of more than 255 characters."),
      );
  });
});

describe("keys", () => {
  function encodeKey(key: number | string): string {
    const writer = new BinaryWriterImpl(registry());
    writer.writeKey(key);
    return toHex(writer.toBytes());
  }

  // A key has its own type byte, 1 for text and 0 for integer, unrelated to the value types. The
  // largest integer checks that the four bytes are read as unsigned; as a signed number `ffffffff`
  // would come back as -1.
  it.each<[number | string, string]>([
    ["a", "010161"],
    ["", "0100"],
    ["é", "0102c3a9"],
    [7, "0007000000"],
    [4294967295, "00ffffffff"],
  ])("encodes %j as %s and reads it back", (key, hex) => {
    expect(encodeKey(key)).toBe(hex);
    expect(new BinaryReaderImpl(hexBytes(hex), registry()).readKey()).toBe(key);
  });

  // The limit counts UTF-8 bytes, not characters: 128 times "é" is only 128 characters but 256
  // bytes.
  it.each<[string, unknown, string]>([
    ["a text of 256 ASCII bytes", "x".repeat(256), "Text keys can have at most 255 bytes in UTF-8."],
    ["a text of 128 two-byte characters", "é".repeat(128), "Text keys can have at most 255 bytes in UTF-8."],
    ["-1", -1, "Integer keys need to be in the range 0 - 0xFFFFFFFF."],
    ["2^32", 2 ** 32, "Integer keys need to be in the range 0 - 0xFFFFFFFF."],
    ["1.5", 1.5, "Integer keys need to be in the range 0 - 0xFFFFFFFF."],
    ["an object", {}, "Keys need to be integers or texts."],
  ])("refuses %s before writing anything", (_, key, message) => {
    const writer = new BinaryWriterImpl(registry());
    expect(() => writer.writeKey(key as string)).toThrow(new LarderError(message));
    // An empty buffer shows that the key is checked before its first byte is written, so a refused
    // key leaves no partial output behind.
    expect(writer.toBytes().length).toBe(0);
  });

  it("takes a text key of exactly 255 bytes", () => {
    // 127 two-byte letters and one ASCII letter make 2 * 127 + 1 = 255 bytes, the largest count
    // that fits in one byte (`ff`).
    expect(encodeKey(`${"é".repeat(127)}x`)).toMatch(/^01ff/);
  });

  it("refuses an unknown key type", () => {
    expect(() => new BinaryReaderImpl(hexBytes("02 00"), registry()).readKey()).toThrow(
      new LarderError("Unsupported key type. Frame might be corrupted."),
    );
  });
});

describe("LarderList values", () => {
  // Type 12, a count of 2 keys, the box name "box" behind its one-byte length, then the keys "a"
  // and 5 in the same form as frame keys.
  const hex = "0c 02000000 03 626f78 010161 0005000000";

  it("resolves its keys against the named box, leaving out keys without entry", () => {
    const entries = new Map<unknown, unknown>([["a", "first"]]);
    const box = { containsKey: (k: unknown) => entries.has(k), get: (k: unknown) => entries.get(k) };
    const lookup = { getBoxWithoutCheckInternal: (name: string) => (name === "box" ? box : null) };
    const list = decode(hex, lookup) as LarderList;
    expect(list).toBeInstanceOf(LarderList);
    expect(list.boxName).toBe("box");
    expect(list.keys).toEqual(["a", 5]);
    expect(list.toArray()).toEqual(["first"]);
    // Key 5 gets its entry only after the list has been resolved once. The list must then show it,
    // so elements left out earlier may not stay left out for good.
    entries.set(5, "second");
    expect([...list]).toEqual(["first", "second"]);
  });

  it("offers the read-only list operations over the resolved elements", () => {
    class Record {}
    const record = new Record();
    const entries = new Map<unknown, unknown>([
      ["a", "first"],
      [5, record],
    ]);
    const box = { containsKey: (k: unknown) => entries.has(k), get: (k: unknown) => entries.get(k) };
    const list = decode(hex, { getBoxWithoutCheckInternal: () => box }) as LarderList;
    expect([list.first, list.last, list.elementAt(1)]).toEqual(["first", record, record]);
    expect(() => list.elementAt(2)).toThrow(RangeError);
    expect(list.skip(1)).toEqual([record]);
    expect(list.takeWhile((v) => typeof v === "string")).toEqual(["first"]);
    expect(list.whereType(Record)).toEqual([record]);
    expect(list.reversed()).toEqual([record, "first"]);
  });

  it("fails on use while its box is not open, and cannot be written", () => {
    // Decoding succeeds without a box lookup; the missing box is reported only when the elements
    // are needed.
    const list = decode(hex) as LarderList;
    expect(() => list.length).toThrow(
      new LarderError('To use this list, you have to open the box "box" first.'),
    );
    expect(() => encode(list)).toThrow("Cannot write, unknown type: LarderListImpl.");
  });
});

describe("long texts", () => {
  // The mixed text has 1 + 2 + 3 + 4 = 10 bytes per repeat, 7000 in all, from 3500 UTF-16 units,
  // so every UTF-8 length occurs.
  it.each([
    ["ASCII", "x".repeat(5000)],
    ["mixed", "aé€😀".repeat(700)],
  ])("round-trip %s texts past the first buffer", (_, value) => {
    expect(decode(encode(value))).toBe(value);
  });

  // A long text is first given one byte per UTF-16 unit; these need more than that, part way through.
  it.each([
    ["ASCII, then two-byte letters", `${"x".repeat(2000)}${"é".repeat(1000)}`, "a00f0000", 4000, "c3a9"],
    ["four-byte pairs only", "😀".repeat(1500), "70170000", 6000, "f09f9880"],
    ["lone surrogates", "\ud800".repeat(1200), "100e0000", 3600, "efbfbd"],
  ])("writes the byte count and bytes of a long text of %s", (_, value, count, size, last) => {
    const hex = encode(value);
    // Ten hex digits are the type byte and the uint32 count. For the first row `a00f0000` is 4000:
    // 2000 one-byte letters and 1000 two-byte ones, from only 3000 UTF-16 units.
    expect(hex.slice(0, 10)).toBe(`04${count}`);
    expect(hex.length).toBe(2 * (5 + size));
    // The ending shows that the last character was written whole and that nothing follows it.
    expect(hex.endsWith(last)).toBe(true);
  });

  // Lone surrogates have no UTF-8 form, so this round trip loses them: each one comes back as
  // U+FFFD.
  it.each([
    [
      "ASCII, then two-byte letters",
      `${"x".repeat(2000)}${"é".repeat(1000)}`,
      `${"x".repeat(2000)}${"é".repeat(1000)}`,
    ],
    ["lone surrogates, as U+FFFD", "\ud800".repeat(1200), "\ufffd".repeat(1200)],
  ])("reads a long text of %s back", (_, value, back) => {
    expect(decode(encode(value))).toBe(back);
  });
});
