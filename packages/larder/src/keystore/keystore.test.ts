/*
 * These tests drive the key order, the skip list and the keystore directly in memory, with no file
 * involved. A write is played by beginTransaction, and its outcome by commitTransaction or
 * cancelTransaction, which both act on the oldest queued write. The order of those calls is
 * therefore what each scenario is about. Events arrive a microtask after the change, so tests that
 * check them wait for settled first.
 */
import { describe, expect, it } from "vitest";
import { Frame, type FrameKey } from "../binary/frame.ts";
import type { BoxEvent } from "./change_notifier.ts";
import { plainRandomCoin } from "./coin.ts";
import { IndexableSkipList } from "./indexable_skip_list.ts";
import { defaultKeyComparator } from "./key_comparator.ts";
import { Keystore } from "./keystore.ts";

/**
 * The listener must be attached before the writes under test, because notify drops an event when
 * nobody listens. One awaited promise is enough in settled: deliveries already queued as
 * microtasks run before its continuation.
 */
function recorded(keystore: Keystore): { events: BoxEvent[]; settled: () => Promise<BoxEvent[]> } {
  const events: BoxEvent[] = [];
  keystore.notifier.listen((event) => events.push(event));
  const settled = async () => {
    await Promise.resolve();
    return events;
  };
  return { events, settled };
}

const entries = (keystore: Keystore) => keystore.frames.map((f) => [f.key, f.value]);

describe("key order", () => {
  it("puts integers by value before texts, and texts by UTF-16 code units", () => {
    // The emoji is stored as a surrogate pair whose first unit is 0xD83D, so it sorts before
    // U+FFFF although its code point is larger.
    const keys: FrameKey[] = [10, "9", 2, "10", "a", "", "\u{1F600}", "\uFFFF", "ab", "B"];
    expect([...keys].sort(defaultKeyComparator)).toEqual([
      2,
      10,
      "",
      "10",
      "9",
      "B",
      "a",
      "ab",
      "\u{1F600}",
      "\uFFFF",
    ]);
  });

  it("keeps keys in order in the store and finds them by position", () => {
    const keystore = new Keystore();
    for (const key of [10, "9", 2, "10", "a"]) keystore.insert(new Frame(key, key));
    expect(keystore.frames.map((f) => f.key)).toEqual([2, 10, "10", "9", "a"]);
    expect(keystore.getAt(2).key).toBe("10");
    expect(() => keystore.getAt(-1)).toThrow(RangeError);
    // Five keys occupy positions 0 to 4, so 5 is the first position past the end.
    expect(() => keystore.getAt(5)).toThrow(RangeError);
    expect(() => new Keystore().getAt(0)).toThrow(RangeError);
  });

  // The degenerate coins make every operation linear, so they get fewer keys.
  it.each([
    ["random levels", plainRandomCoin(7), 10_000],
    ["every coin tails (one level)", () => 1, 1_000],
    ["every coin heads (tallest nodes)", () => 0, 1_000],
  ])("keeps keys by rank through inserts and deletes, with %s", (_, coin, count) => {
    const list = new IndexableSkipList<number, number>((a, b) => a - b, coin);
    // 7919 shares no factor with 10,000 or 1,000, so each key from 0 to count - 1 comes up exactly
    // once, in scattered order: 0, 7919, 5838 and so on for 10,000.
    const keys = Array.from({ length: count }, (_, i) => (i * 7919) % count);
    for (const key of keys) list.insert(key, key);
    expect(list.levels).toBeLessThanOrEqual(12);
    // With the keys 0 to count - 1 all present, a key equals its position, so one wrong link width
    // shows up as a wrong key.
    const ranks = Array.from({ length: count }, (_, i) => list.getAt(i).key);
    expect(ranks).toEqual(Array.from({ length: count }, (_, i) => i));
    for (let key = 0; key < count; key += 2) expect(list.delete(key)).toBe(key);
    expect(list.delete(0)).toBeUndefined();
    expect(list.length).toBe(count / 2);
    const left = Array.from({ length: count / 2 }, (_, i) => list.getAt(i).key);
    // Only odd keys remain, so position i must hold 2i + 1; this checks the widths that delete
    // joined or shortened.
    expect(left).toEqual(Array.from({ length: count / 2 }, (_, i) => 2 * i + 1));
  });
});

describe("Keystore", () => {
  it("counts every replaced frame as dead, and sends one event per change", async () => {
    const keystore = new Keystore();
    const { settled } = recorded(keystore);
    keystore.beginTransaction([new Frame("k", "a")]);
    keystore.beginTransaction([new Frame("k", "b")]);
    keystore.beginTransaction([new Frame("k", "b")]);
    keystore.insert(new Frame("loaded", 1), { notify: false });
    // The second and third writes each replace a frame, even though the third writes an equal
    // value. The first write and the loaded frame bring new keys and replace nothing.
    expect(keystore.deletedEntries).toBe(2);
    expect((await settled()).map((e) => [e.key, e.value])).toEqual([
      ["k", "a"],
      ["k", "b"],
      ["k", "b"],
    ]);
  });

  it("restores the value before two failed writes, cancelled one after the other", async () => {
    const keystore = new Keystore();
    keystore.insert(new Frame("k", "before"), { notify: false });
    keystore.beginTransaction([new Frame("k", "first")]);
    keystore.beginTransaction([new Frame("k", "second")]);
    // The second write had recorded "first" as its undo value. Cancelling the first write hands it
    // "before" instead, so the next cancel does not bring back a value that never landed.
    keystore.cancelTransaction();
    expect(keystore.get("k")?.value).toBe("second");
    keystore.cancelTransaction();
    expect(keystore.get("k")?.value).toBe("before");
    // Undoing puts frames back without touching the counter, so both replacements still count.
    expect(keystore.deletedEntries).toBe(2);
  });

  it("keeps a later write's value when an earlier one fails, and the later one's when it lands", () => {
    const keystore = new Keystore();
    keystore.beginTransaction([new Frame("k", "first")]);
    keystore.beginTransaction([new Frame("k", "second"), new Frame("j", "new")]);
    // The first write created the key, so its cancel also removes "first" from what the second
    // write would restore. The value in memory stays "second".
    keystore.cancelTransaction();
    keystore.commitTransaction();
    expect(entries(keystore)).toEqual([
      ["j", "new"],
      ["k", "second"],
    ]);
  });

  it("removes a new key again when its write fails, with an event without value", async () => {
    const keystore = new Keystore();
    const { settled } = recorded(keystore);
    keystore.beginTransaction([new Frame("new", 1)]);
    keystore.cancelTransaction();
    expect(keystore.containsKey("new")).toBe(false);
    const events = await settled();
    // The write itself also sent an event, with value 1, so only the last one belongs to the undo.
    expect(events.at(-1)).toMatchObject({ key: "new", value: null, deleted: true });
  });

  it("brings a deleted key back when the deletion fails", () => {
    const keystore = new Keystore();
    keystore.insert(new Frame("k", "kept"), { notify: false });
    // A deletion adds no key but records the frame it removed, which makes the transaction worth
    // queueing. Deleting an absent key records nothing, so it returns false and leaves the queue
    // alone.
    expect(keystore.beginTransaction([Frame.deleted("k")])).toBe(true);
    expect(keystore.containsKey("k")).toBe(false);
    keystore.cancelTransaction();
    expect(keystore.get("k")?.value).toBe("kept");
    expect(keystore.beginTransaction([Frame.deleted("absent")])).toBe(false);
  });

  it("returns 0 when clearing an empty store, and sends nothing", async () => {
    const keystore = new Keystore();
    const { settled } = recorded(keystore);
    expect(keystore.clear()).toBe(0);
    expect(await settled()).toEqual([]);
  });

  it("lets no write that was queued before a clear bring an entry back when it fails", () => {
    const keystore = new Keystore();
    keystore.insert(new Frame("old", 1), { notify: false });
    keystore.beginTransaction([new Frame("old", 2), new Frame("gone", 3)]);
    expect(keystore.clear()).toBe(2);
    keystore.beginTransaction([new Frame("after", 4)]);
    // Clear empties the queued transaction but keeps its place in the queue. This cancel therefore
    // uses up the write from before the clear; had the place been dropped, it would have undone
    // "after".
    keystore.cancelTransaction();
    keystore.commitTransaction();
    expect(entries(keystore)).toEqual([["after", 4]]);
    expect(keystore.deletedEntries).toBe(0);
  });

  it("gives compaction the frames in the file, those a queued write may restore included", () => {
    const keystore = new Keystore();
    const [a, b, c] = [
      new Frame("a", 1, { offset: 40 }),
      new Frame("b", 2, { offset: 0 }),
      new Frame("c", 3),
    ];
    for (const frame of [a, b, c]) keystore.insert(frame, { notify: false });
    keystore.beginTransaction([new Frame("a", 9)]);
    // The live frame for "a" is the queued one, so the old frame at offset 40 is kept only because
    // a cancel may restore it. The result is sorted by offset, which puts b first, and c, given no
    // offset, is left out.
    expect(keystore.takeCompactionFrames()).toEqual([b, a]);
    // The count restarts at the one restorable frame, which becomes dead once the queued write
    // lands.
    expect(keystore.deletedEntries).toBe(1);
  });
});
