/*
 * Exercises a box on an in-memory file system and checks both the entries it holds and what
 * reached its file. `openFresh` makes a new larder on each call; handing it a file system that was
 * seeded or used before lets the new box load existing frames. The file's size tells whether dead
 * frames were kept or compacted away. Tests of failed writes check that the earlier entries are
 * still there afterwards.
 */
import { describe, expect, it } from "vitest";
import { BinaryWriterImpl } from "../binary/binary_writer_impl.ts";
import { Frame } from "../binary/frame.ts";
import { MemoryFileSystem } from "../io/memory_file_system.ts";
import { LarderError } from "../util/larder_error.ts";
import type { Box } from "./box.ts";
import { BoxValueType } from "./box_value_type.ts";
import { LarderImpl } from "./larder_impl.ts";

const HOME = "/home";

/**
 * `file` is a function because the size changes with each write; it gives 0 while the file does
 * not exist.
 */
async function openFresh<E = unknown>(type?: BoxValueType<E>, fs = new MemoryFileSystem()) {
  const larder = new LarderImpl({ fileSystem: fs });
  larder.init(HOME);
  const box = await larder.openBox<E>("box", { type });
  return { fs, larder, box, file: () => fs.peek(`${HOME}/box.larder`)?.length ?? 0 };
}

/** Frames in the file: every frame written here has the same length. */
const frameCount = (bytes: number, frameLength: number) => bytes / frameLength;

describe("compaction rule", () => {
  // The loop makes one put more than there are replacements. 60 replacements leave 60 dead frames
  // and a live one, 61 in all; the 61st replacement triggers compaction, and only the live frame
  // remains.
  it.each([
    [60, 61],
    [61, 1],
  ])("after %i replacements of a single key the file holds %i frames", async (replacements, frames) => {
    const { box, file } = await openFresh();
    for (let i = 0; i <= replacements; i++) await box.put("k", i);
    // 20 bytes is one frame: 4 for the length, 3 for the key "k", 9 for the number and 4 for the
    // CRC.
    expect(frameCount(file(), 20)).toBe(frames);
    expect(box.get("k")).toBe(replacements);
  });

  it("counts the dead frames loaded at open and compacts at the next write", async () => {
    const fs = new MemoryFileSystem();
    const registry = new LarderImpl();
    const writer = new BinaryWriterImpl(registry);
    // A hundred frames for one key make 99 dead ones. The last frame wins on loading, hence the
    // value 99.
    for (let i = 0; i < 100; i++) writer.writeFrame(new Frame("k", i));
    fs.seed(`${HOME}/box.larder`, writer.toBytes());
    const { box, file } = await openFresh(undefined, fs);
    expect(box.get("k")).toBe(99);
    await box.put("other", 1);
    expect([...box.toMap()]).toEqual([
      ["k", 99],
      ["other", 1],
    ]);
    // Only the two live frames remain. The key "other" is four bytes longer than "k", which makes
    // its frame 24 bytes.
    expect(file()).toBe(20 + 24);
  });
});

describe("reading", () => {
  it("gives the default for a missing key, or nothing", async () => {
    const { box } = await openFresh<string>(BoxValueType.string);
    await box.put("k", "v");
    expect(box.get("missing")).toBeUndefined();
    expect(box.get("missing", { defaultValue: "fallback" })).toBe("fallback");
    expect(box.get("k", { defaultValue: "fallback" })).toBe("v");
  });

  it("fails on a position outside the entries", async () => {
    const { box } = await openFresh();
    expect(() => box.getAt(0)).toThrow(RangeError);
    // `getAt` throws at once, while `putAt` reports the same error through its promise.
    await expect(box.putAt(0, "x")).rejects.toThrow(RangeError);
    await box.putAll(
      new Map([
        ["b", 2],
        ["a", 1],
      ]),
    );
    // Positions follow the order of the keys, not of insertion: "b" was put first, yet position 0
    // is "a".
    expect(box.getAt(0)).toBe(1);
    await box.putAt(1, 3);
    expect(box.get("b")).toBe(3);
  });

  it("refuses every operation after close, except toMap with the last entries", async () => {
    const { box } = await openFresh();
    await box.put("k", "v");
    await box.close();
    // Closing a second time must not fail, unlike the other operations on a closed box.
    await box.close();
    const closed = new LarderError("Box has already been closed.");
    expect(() => box.get("k")).toThrow(closed);
    expect(() => box.length).toThrow(closed);
    expect(() => box.containsKey("k")).toThrow(closed);
    await expect(box.put("k", "w")).rejects.toThrow(closed);
    await expect(box.clear()).rejects.toThrow(closed);
    await expect(box.compact()).rejects.toThrow(closed);
    expect([...box.toMap()]).toEqual([["k", "v"]]);
  });
});

describe("a write that cannot be made", () => {
  class Unregistered {}
  const longKey = "x".repeat(256);

  // In the last row the good entry "new" comes before the bad one, so the whole batch has to be
  // checked before any entry is applied.
  it.each<[string, (box: Box<unknown>) => Promise<void>, RegExp]>([
    [
      "a value without adapter",
      (box) => box.put("k", new Unregistered()),
      /^Cannot write, unknown type: Unregistered\./,
    ],
    ["a key past 255 bytes", (box) => box.put(longKey, "v"), /at most 255 bytes/],
    ["a negative integer key", (box) => box.put(-1, "v"), /range 0 - 0xFFFFFFFF/],
    [
      "one bad entry among good ones",
      (box) =>
        box.putAll(
          new Map<string, unknown>([
            ["new", 1],
            ["k", new Unregistered()],
          ]),
        ),
      /unknown type/,
    ],
  ])("changes nothing with %s", async (_, write, error) => {
    const { fs, box } = await openFresh();
    await box.put("k", "kept");
    const writes = fs.writeCount;
    const events: unknown[] = [];
    // The box interface offers no way to listen for changes, so the test reaches into the
    // keystore's notifier.
    (
      box as unknown as { keystore: { notifier: { listen(l: (e: unknown) => void): void } } }
    ).keystore.notifier.listen((e) => events.push(e));
    await expect(write(box)).rejects.toThrow(error);
    expect([...box.toMap()]).toEqual([["k", "kept"]]);
    expect(fs.writeCount).toBe(writes);
    // Gives an event that is delivered in a microtask the chance to arrive before the list is
    // checked.
    await Promise.resolve();
    expect(events).toEqual([]);
  });

  it("undoes a write whose file write fails, even when nobody awaits it", async () => {
    const { fs, box } = await openFresh();
    await box.put("k", "kept");
    fs.failWrite(1);
    void box.put("k", "lost");
    // The new value is visible before the file write has finished. Once that write fails, the
    // earlier value returns; awaiting the second put gives the failure time to take effect.
    expect(box.get("k")).toBe("lost");
    await box.put("other", 1);
    expect(box.get("k")).toBe("kept");
  });

  it("refuses a value of another type than the box's, and reads only its own", async () => {
    const { fs, box } = await openFresh();
    await box.put("k", 5);
    await box.close();
    // The same file system is opened again with a type that does not match the stored number.
    // Opening succeeds, and the mismatch is raised only when the value is read.
    const typed = await openFresh<string>(BoxValueType.string, fs);
    const wrongType = new TypeError('The value of key "k" in box "box" is not a String.');
    expect(() => typed.box.get("k")).toThrow(wrongType);
    await expect(typed.box.put("k", 6 as unknown as string)).rejects.toThrow(wrongType);
    // The stored value of the wrong type does not block the key: a text may replace it.
    await typed.box.put("k", "five");
    expect(typed.box.get("k")).toBe("five");
  });
});
