/*
 * Runs boxes over an in-memory file system and checks what stays on disk and in memory after
 * damage, a wrong key, a failed file operation or an interrupted compaction. A test usually seeds
 * or writes the box file, arms a fault on `fs`, reopens through a new `LarderImpl` and compares
 * entries, raw bytes and printed lines. The tests share `fs`, `larder` and `lines`. `fs` and
 * `lines` start fresh for each test, while `larder` carries over, so the open box must be closed
 * afterwards. Prebuilt single frames let expected files be spelled out byte for byte.
 */
import { debugConsole } from "@pellan/platform";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { registerBuiltInAdapters } from "../adapters/built_in_adapters.ts";
import { BinaryWriterImpl } from "../binary/binary_writer_impl.ts";
import { Frame } from "../binary/frame.ts";
import { LarderImpl } from "../box/larder_impl.ts";
import { LarderAesCipher } from "../crypto/larder_aes_cipher.ts";
import type { LarderCipher } from "../crypto/larder_cipher.ts";
import { MemoryFileSystem } from "../io/memory_file_system.ts";
import { TypeRegistryImpl } from "../registry/type_registry_impl.ts";
import { BoxLockedError } from "../util/box_locked_error.ts";
import { LarderError } from "../util/larder_error.ts";

const HOME = "/home";
const BOX = `${HOME}/box.larder`;
const COMPACTION = `${HOME}/box.larderc`;
const LOCK = `${HOME}/box.lock`;

/**
 * Collects what the backend prints, since the recovery message is how a caller learns which kind
 * of repair took place. The array is emptied in place rather than replaced, because the sink keeps
 * pushing into this same one.
 */
const lines: string[] = [];
const previousSink = debugConsole.setSink((line) => lines.push(line));
afterAll(() => debugConsole.setSink(previousSink));

/**
 * Encodes each entry with a writer of its own, so every array holds exactly one frame starting at
 * byte 0 and can be joined to others in any order. No cipher is passed, so the results match what
 * a box opened without a key stores.
 */
function frameBytes(...entries: [string, unknown][]): Uint8Array[] {
  const registry = new TypeRegistryImpl();
  registerBuiltInAdapters(registry);
  return entries.map(([key, value]) => {
    const writer = new BinaryWriterImpl(registry);
    writer.writeFrame(new Frame(key, value));
    return writer.toBytes().slice();
  });
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const [A, B, C] = frameBytes(["a", "first"], ["b", "second"], ["c", "third"]);
/**
 * A frame holding a key and no value; the loader takes "no bytes left after the key" as a
 * deletion. With no value to encode, the registry needs no adapters.
 */
const DELETE_A = (() => {
  const writer = new BinaryWriterImpl(new TypeRegistryImpl());
  writer.writeFrame(Frame.deleted("a"));
  return writer.toBytes().slice();
})();
/** The length field of the frame at the start of the bytes. */
const frameLength = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset).getUint32(0, true);
/**
 * Flips all eight bits of one byte in a copy, so the byte is certain to differ and the shared
 * frames stay intact. On a high byte of a small little-endian length the effect is large: byte 1
 * goes from 0 to 255 and adds 255 * 256 = 65280.
 */
const corrupted = (bytes: Uint8Array, at: number) => {
  const copy = bytes.slice();
  copy[at] ^= 0xff;
  return copy;
};

let fs: MemoryFileSystem;
let larder: LarderImpl;
/**
 * Opens the box through a new `LarderImpl` on the same `fs`, so its entries can come from nowhere
 * but the files. Close the earlier box first: its lock is held on `fs` and would make this open
 * fail.
 */
const reopen = (encryptionCipher: LarderCipher | null = null) => {
  larder = new LarderImpl({ fileSystem: fs });
  larder.init(HOME);
  return larder.openBox("box", { encryptionCipher });
};

beforeEach(() => {
  fs = new MemoryFileSystem();
  lines.length = 0;
});
// Closes whatever the test left open, which also releases the lock. The optional chaining covers a
// first test that never assigned `larder`.
afterEach(async () => {
  if (larder?.isBoxOpen("box")) await larder.box("box").close();
});

describe("loading and repair at open", () => {
  // Cases where no whole frame is lost, so the file is cut without a kept copy. The length-below-8
  // case holds the little-endian length 4 in eight bytes: the frame is invalid at its start, and
  // too few bytes follow for another frame to be looked for. The last column gives one item for
  // each expected message; its text is not compared.
  it.each([
    ["an intact file", concat(A, B, C), ["a", "b", "c"], concat(A, B, C), []],
    ["a torn last frame", concat(A, B, C.subarray(0, C.length - 3)), ["a", "b"], concat(A, B), ["recover"]],
    [
      "1 byte of trailing garbage",
      concat(A, B, C, Uint8Array.of(7)),
      ["a", "b", "c"],
      concat(A, B, C),
      ["recover"],
    ],
    [
      "3 bytes of trailing garbage",
      concat(A, B, C, Uint8Array.of(7, 0, 0)),
      ["a", "b", "c"],
      concat(A, B, C),
      ["recover"],
    ],
    ["a length below 8", concat(A, Uint8Array.of(4, 0, 0, 0, 1, 2, 3, 4)), ["a"], A, ["recover"]],
    ["an empty file", new Uint8Array(0), [], new Uint8Array(0), []],
  ])("keeps the frames before the damage with %s", async (_, file, keys, kept, said) => {
    fs.seed(BOX, file);
    const box = await reopen();
    expect([...box.toMap().keys()]).toEqual(keys);
    expect(fs.peek(BOX)).toEqual(kept);
    expect(lines).toEqual(said.map(() => "Recovering corrupted box."));
    expect(fs.peek(`${BOX}.1.kept`)).toBeNull();
    // Writing goes on where the valid frames end.
    await box.put("z", 1);
    // One frame for "z" with the value 1 takes 20 bytes. The sum holds only if the write offset
    // moved back to the recovery point along with the cut; an offset left at the old end would
    // make the file longer.
    expect(fs.peek(BOX)?.length).toBe(kept.length + 20);
  });

  // In each case C still follows the damage, so cutting after A drops a whole frame. In the first,
  // B fails its checksum but C passes, which rules out a wrong key. In the second, B's length runs
  // past the end, and C is found by trying each later offset.
  it.each([
    ["a changed byte in the middle frame", concat(A, corrupted(B, 9), C)],
    ["a length field that runs past the end", concat(A, corrupted(B, 1), C)],
    ["a length field that falls short", concat(A, Uint8Array.of(8, 0, 0, 0), B.subarray(4), C)],
  ])("keeps the file beside it before cutting whole frames, with %s", async (_, file) => {
    fs.seed(BOX, file);
    const box = await reopen();
    expect([...box.toMap().keys()]).toEqual(["a"]);
    expect(fs.peek(BOX)).toEqual(A);
    expect(fs.peek(`${BOX}.1.kept`)).toEqual(file);
    expect(lines).toEqual([
      'Recovering corrupted box "box": frames after the damage are cut; the file was kept as /home/box.larder.1.kept.',
    ]);
    await box.close();

    // Once cut, the box opens clean and keeps no further copy.
    await reopen();
    expect(fs.peek(`${BOX}.2.kept`)).toBeNull();
  });

  it("keeps at most three copies per box, dropping the oldest", async () => {
    // The last frame differs with `n`, so the bytes of a copy tell which round made it. Rounds 1
    // to 3 fill the three numbers; round 4 leaves 2, 3, 4 and round 5 leaves 3, 4, 5.
    const damaged = (n: number) => concat(A, corrupted(B, 9), ...frameBytes([`n${n}`, n]));
    for (let n = 1; n <= 5; n++) {
      fs.seed(BOX, damaged(n));
      await (await reopen()).close();
    }
    expect(fs.peek(`${BOX}.1.kept`)).toEqual(damaged(3));
    expect(fs.peek(`${BOX}.2.kept`)).toEqual(damaged(4));
    expect(fs.peek(`${BOX}.3.kept`)).toEqual(damaged(5));
    expect(fs.peek(`${BOX}.4.kept`)).toBeNull();
  });

  // A frame counts as dead when a later one replaces or removes a live entry. For A, DELETE_A, A,
  // B the deletion kills the first A, giving 1; the second A follows a deletion and adds nothing.
  // A deletion with no earlier frame for its key also adds nothing.
  it.each<[string, Uint8Array[], string[], number]>([
    ["one frame per key", [A, B], ["a", "b"], 0],
    ["a replaced key", [A, B, A], ["a", "b"], 1],
    ["a deleted key", [A, DELETE_A], [], 1],
    ["a key put back after its deletion", [A, DELETE_A, A, B], ["a", "b"], 1],
    ["a deletion of an absent key", [DELETE_A, B], ["b"], 0],
  ])("loads the last frame of each key with %s, counting the dead ones", async (_, frames, keys, dead) => {
    fs.seed(BOX, concat(...frames));
    const box = await reopen();
    expect([...box.toMap().keys()]).toEqual(keys);
    expect((box as unknown as { keystore: { deletedEntries: number } }).keystore.deletedEntries).toBe(dead);
  });

  // The compaction file holds "a" and the box file "b", so the loaded key shows which one was
  // chosen. With both present the box file wins and the other is removed; with neither, an empty
  // box file is created.
  it.each([
    ["only the compaction file", [COMPACTION], ["Restoring compacted file."], ["a"]],
    ["both files", [BOX, COMPACTION], [], ["b"]],
    ["neither file", [], [], []],
  ])("chooses the box file with %s", async (_, present, said, keys) => {
    if (present.includes(COMPACTION)) fs.seed(COMPACTION, A);
    if (present.includes(BOX)) fs.seed(BOX, B);
    const box = await reopen();
    expect(lines).toEqual(said);
    expect([...box.toMap().keys()]).toEqual(keys);
    expect(fs.peek(COMPACTION)).toBeNull();
    expect(fs.peek(BOX)).not.toBeNull();
  });

  // The frame is written through an adapter the larder does not have, so its checksum passes in
  // the scan and the failure comes later, when the value is decoded. That must raise an error
  // rather than cut the file, since the bytes themselves are intact.
  it("fails the open on damage inside a frame that passed its check, and releases the box", async () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter({ typeId: 3, read: () => 0, write: (w) => w.writeByte(0) }, { type: Date });
    const writer = new BinaryWriterImpl(registry);
    writer.writeFrame(new Frame("record", new Date()));
    fs.seed(BOX, concat(A, writer.toBytes()));
    await expect(reopen()).rejects.toThrow(
      new LarderError("Cannot read, unknown typeId: 35. Did you forget to register an adapter?"),
    );
    expect(larder.isBoxOpen("box")).toBe(false);
    await Promise.resolve();
    // Taking the lock again proves the failed open let go of it; a lock still held would reject
    // here.
    await expect(fs.lock(LOCK).then((lock) => lock.release())).resolves.toBeUndefined();
  });
});

describe("opening with another key than the box was written with", () => {
  const KEY = new LarderAesCipher(new Uint8Array(32).fill(1));
  const OTHER_KEY = new LarderAesCipher(new Uint8Array(32).fill(2));

  // Leaves three frames on disk, the first of them dead because "passport" is written twice. The
  // box is closed before its bytes are taken, so the lock is free for the next open, and `lines`
  // is emptied so that later checks see that open alone.
  async function writtenWith(cipher: LarderCipher | null): Promise<Uint8Array> {
    const box = await reopen(cipher);
    await box.put("passport", "P<QVA");
    await box.put("address", "1 Harbour Road");
    await box.put("passport", "P<QVA2");
    await box.close();
    lines.length = 0;
    return fs.peek(BOX) as Uint8Array;
  }

  // The checksum seed depends on the cipher while the lengths stay readable, so under the wrong
  // key all frames fail their checksum yet still chain exactly to the end of the file. The
  // recovery point is 0, which is why the box opens empty.
  it.each<[string, LarderCipher | null, LarderCipher | null]>([
    ["another key", KEY, OTHER_KEY],
    ["a key for a plain box", null, KEY],
    ["no key for an encrypted box", KEY, null],
  ])("keeps the file's bytes beside it with %s, then opens empty", async (_, written, opened) => {
    const bytes = await writtenWith(written);
    const box = await reopen(opened);
    expect(box.isEmpty).toBe(true);
    expect(fs.peek(BOX)).toEqual(new Uint8Array(0));
    expect(fs.peek("/home/box.larder.1.kept")).toEqual(bytes);
    expect(lines).toEqual([
      'Recovering corrupted box "box": its frames do not match its key; the file was kept as /home/box.larder.1.kept.',
    ]);
    await box.close();

    // The kept bytes still read with the right key.
    fs.seed(BOX, fs.peek("/home/box.larder.1.kept") as Uint8Array);
    expect([...(await reopen(written)).toMap()]).toEqual([
      ["address", "1 Harbour Road"],
      ["passport", "P<QVA2"],
    ]);
  });

  it("keeps each unreadable file under a new name, never overwriting an earlier copy", async () => {
    const first = await writtenWith(KEY);
    await (await reopen(OTHER_KEY)).close();
    // The open with the other key has already cut the file to nothing, so `second` holds just the
    // "later" frame and cannot be mistaken for `first`.
    await (await reopen(KEY)).put("later", "x");
    await larder.box("box").close();
    const second = fs.peek(BOX) as Uint8Array;
    await (await reopen(OTHER_KEY)).close();
    expect(fs.peek("/home/box.larder.1.kept")).toEqual(first);
    expect(fs.peek("/home/box.larder.2.kept")).toEqual(second);
    // Neither is touched by deleting the box.
    await larder.deleteBoxFromDisk("box");
    expect(fs.peek("/home/box.larder.1.kept")).toEqual(first);
    expect(fs.peek("/home/box.larder.2.kept")).toEqual(second);
  });

  // Here the lengths no longer chain exactly to the end, so the wrong-key test alone would miss
  // these files. The copy is made because the first frame still fits in the file and fails just
  // its checksum, which counts as a whole frame about to be cut.
  it.each<[string, (bytes: Uint8Array) => Uint8Array]>([
    ["a torn last write", (bytes) => bytes.subarray(0, bytes.length - 5)],
    ["two stray bytes at the end", (bytes) => concat(bytes, Uint8Array.of(0, 0))],
    ["a damaged length of the second frame", (bytes) => corrupted(bytes, frameLength(bytes) + 2)],
  ])("keeps the file's bytes with another key and %s", async (_, damage) => {
    const bytes = damage(await writtenWith(KEY));
    fs.seed(BOX, bytes);
    const box = await reopen(OTHER_KEY);
    expect(box.isEmpty).toBe(true);
    expect(fs.peek(BOX)).toEqual(new Uint8Array(0));
    expect(fs.peek("/home/box.larder.1.kept")).toEqual(bytes);
    await box.close();

    // The kept bytes still read with the right key, up to the damage.
    fs.seed(BOX, bytes);
    expect((await reopen(KEY)).isEmpty).toBe(false);
  });

  it("moves a closed box aside whole on request, so that it opens empty under a new key", async () => {
    const bytes = await writtenWith(KEY);
    // Asked for as "Box" while the files are named "box": the name is matched without regard to
    // case.
    expect(await larder.keepBoxAside("Box")).toBe("/home/box.larder.1.kept");
    expect(fs.peek("/home/box.larder.1.kept")).toEqual(bytes);
    expect(fs.peek(BOX)).toBeNull();
    expect(fs.peek(LOCK)).toBeNull();
    const box = await reopen(OTHER_KEY);
    expect(box.isEmpty).toBe(true);
    expect(lines).toEqual([]);
    // An empty box, and one with no files, hold nothing to keep.
    await box.close();
    expect(await larder.keepBoxAside("box")).toBeNull();
    expect(await larder.keepBoxAside("other")).toBeNull();
    expect(fs.peek("/home/box.larder.2.kept")).toBeNull();
  });

  it("refuses to move an open box aside", async () => {
    await reopen(KEY);
    await expect(larder.keepBoxAside("box")).rejects.toThrow(LarderError);
    expect(fs.peek(BOX)).not.toBeNull();
  });

  // The same damage as the torn write above, but under the right key the first two frames pass, so
  // the recovery point is the third frame and nothing whole is lost. "passport" stays present
  // through its earlier frame.
  it("cuts a torn frame behind frames of its own key without a copy", async () => {
    const bytes = await writtenWith(KEY);
    fs.seed(BOX, bytes.subarray(0, bytes.length - 5));
    const box = await reopen(KEY);
    expect([...box.toMap().keys()]).toEqual(["address", "passport"]);
    expect(lines).toEqual(["Recovering corrupted box."]);
    expect(fs.peek("/home/box.larder.1.kept")).toBeNull();
  });
});

describe("the lock", () => {
  it("is taken before any clean-up, and a second holder fails at once leaving the files alone", async () => {
    const first = await reopen();
    await first.put("a", "first");
    // Planted after the first open as bait: an opener that cleaned up before asking for the lock
    // would delete it, although it belongs to the holder.
    fs.seed(COMPACTION, B);
    const second = new LarderImpl({ fileSystem: fs });
    second.init(HOME);
    await expect(second.openBox("box")).rejects.toThrow(/"box" is already open elsewhere/);
    await expect(second.openBox("box")).rejects.toBeInstanceOf(BoxLockedError);
    expect(fs.peek(COMPACTION)).toEqual(B);
    expect(fs.peek(LOCK)).not.toBeNull();
  });

  it("lets deleteBox of a box without files do nothing", async () => {
    await larder?.deleteBoxFromDisk("nothing-here");
    const fresh = new LarderImpl({ fileSystem: fs });
    fresh.init("/not/made");
    await fresh.deleteBoxFromDisk("box");
    expect(await fs.exists("/not/made")).toBe(false);
  });
});

describe("appending", () => {
  it("cuts a failed append back, leaving offsets as they were", async () => {
    const box = await reopen();
    await box.put("a", "first");
    // The next write to the box file stores 5 bytes and then fails. The append must cut those
    // bytes off and keep its offset, so that the frame for "c" later lands directly behind A.
    fs.tearWrite(1, 5, { path: BOX });
    await expect(box.put("b", "second")).rejects.toThrow("Injected write failure.");
    expect(fs.peek(BOX)).toEqual(A);
    expect(box.containsKey("b")).toBe(false);
    await box.put("c", "third");
    expect(fs.peek(BOX)).toEqual(concat(A, C));
  });

  it("never brings back a frame of a failed write, even when cutting the file failed too", async () => {
    const box = await reopen();
    // The write stores both frames whole and still fails; so does the cut after it. The next
    // frame is as long as the first, so the second would stand intact behind it.
    fs.tearWrite(1, A.length + B.length, { path: BOX });
    fs.failOperation("truncate", 1, { path: BOX });
    await expect(
      box.putAll(
        new Map([
          ["a", "first"],
          ["b", "second"],
        ]),
      ),
    ).rejects.toThrow();
    // The failed cut stays pending at offset 0 and is tried again before this write. Without that,
    // C would cover exactly the first frame and leave B valid behind it, and the reopen would show
    // "b".
    await box.put("c", "third");
    await box.close();
    expect([...(await reopen()).toMap()]).toEqual([["c", "third"]]);
  });
});

describe("compaction", () => {
  async function boxWithDeadFrames() {
    const box = await reopen();
    await box.put("a", "first");
    await box.put("b", "old");
    await box.put("b", "second");
    return box;
  }

  it("syncs the compacted file before the rename, so a power loss keeps the entries", async () => {
    const box = await boxWithDeadFrames();
    await box.compact();
    expect(fs.peek(BOX)).toEqual(concat(A, B));
    // Carries on with the file system as a power loss would leave it, without closing the box.
    // `reopen` reads the `fs` variable, so it picks up the new one.
    fs = fs.crash();
    expect([...(await reopen()).toMap()]).toEqual([
      ["a", "first"],
      ["b", "second"],
    ]);
  });

  it("keeps the old file when it fails, leaves the compaction file to the next open, and goes on", async () => {
    const box = await boxWithDeadFrames();
    const before = fs.peek(BOX);
    fs.failOperation("flush", 1, { path: COMPACTION });
    await expect(box.compact()).rejects.toThrow("Injected flush failure.");
    expect(fs.peek(BOX)).toEqual(before);
    expect(fs.peek(COMPACTION)).not.toBeNull();
    await box.put("c", "third");
    await box.close();
    expect([...(await reopen()).toMap().keys()]).toEqual(["a", "b", "c"]);
    expect(fs.peek(COMPACTION)).toBeNull();
  });

  it("goes on with the old file when the rename fails", async () => {
    const box = await boxWithDeadFrames();
    // The fault comes after the box file was closed for the swap, so the old file has to be opened
    // again before "c" can be written. Frame offsets change only after a successful rename and
    // therefore still fit the old file.
    fs.failOperation("rename", 1, { path: COMPACTION });
    await expect(box.compact()).rejects.toThrow("Injected rename failure.");
    await box.put("c", "third");
    await box.close();
    expect([...(await reopen()).toMap()]).toEqual([
      ["a", "first"],
      ["b", "second"],
      ["c", "third"],
    ]);
  });

  it("keeps a frame that a write queued behind it puts back when that write fails", async () => {
    const box = await boxWithDeadFrames();
    const compaction = box.compact();
    // Limited to the box file's path, so the compaction's writes to its own file do not use up the
    // fault; it hits the put queued behind.
    fs.failWrite(1, { path: BOX });
    const failing = box.put("a", "replaced");
    await compaction;
    await expect(failing).rejects.toThrow("Injected write failure.");
    expect(box.get("a")).toBe("first");
    await box.put("b", "third");
    // Copies "a" from the offset recorded for it. Had the first compaction left out the old frame
    // because a newer value was waiting, that offset would not point at the frame for "first".
    await box.compact();
    await box.close();
    expect([...(await reopen()).toMap()]).toEqual([
      ["a", "first"],
      ["b", "third"],
    ]);
  });
});

describe("clearing", () => {
  it("takes effect in call order: a failed earlier write brings nothing back, a later put stays", async () => {
    const box = await reopen();
    await box.put("a", "first");
    fs.failWrite(1, { path: BOX });
    const failing = box.put("a", "changed");
    const cleared = box.clear();
    const after = box.put("c", "third");
    await expect(failing).rejects.toThrow();
    // Counts "a" alone: the failed change adds no entry, and "c" was put after the clear was asked
    // for.
    expect(await cleared).toBe(1);
    await after;
    expect([...box.toMap()]).toEqual([["c", "third"]]);
    expect(fs.peek(BOX)).toEqual(C);
    await box.close();
    expect([...(await reopen()).toMap()]).toEqual([["c", "third"]]);
  });
});

describe("a clear that cannot cut the file", () => {
  // The later put is asked for before the clear has failed, so the restored entries must go
  // beneath it. If that put succeeds, "changed" stands; if it fails, "a" falls back to "first"
  // from the file, not to absent.
  it.each<[string, boolean, [string, string][]]>([
    [
      "keeps a later write's value",
      false,
      [
        ["a", "changed"],
        ["b", "second"],
      ],
    ],
    [
      "brings back the file's value when the later write fails",
      true,
      [
        ["a", "first"],
        ["b", "second"],
      ],
    ],
  ])("rejects, puts the file's entries back in memory and %s", async (_, laterFails, entries) => {
    const box = await reopen();
    await box.put("a", "first");
    await box.put("b", "second");
    fs.failOperation("truncate", 1, { path: BOX });
    const cleared = box.clear();
    if (laterFails) fs.failWrite(1, { path: BOX });
    const later = box.put("a", "changed");
    await expect(cleared).rejects.toThrow("Injected truncate failure.");
    await later.catch(() => {});
    expect([...box.toMap()]).toEqual(entries);
    await box.close();
    expect([...(await reopen()).toMap()]).toEqual(entries);
  });

  it("goes on writing when the reopen after a compaction failed once", async () => {
    const box = await reopen();
    await box.put("a", "first");
    await box.put("a", "again");
    // Hits the reopen after the rename. The compaction still resolves, since the new file is in
    // place, and the next put opens the file itself.
    fs.failOperation("open", 1, { path: BOX });
    await box.compact();
    await box.put("b", "second");
    expect(await box.clear()).toBe(2);
    expect(fs.peek(BOX)).toEqual(new Uint8Array(0));
  });
});

describe("deleting", () => {
  it("deletes an open box's compaction file with its other files", async () => {
    const box = await boxWithCompactionLeftBehind();
    expect(fs.peek(COMPACTION)).not.toBeNull();
    await larder.deleteBoxFromDisk("box");
    expect(box.isOpen).toBe(false);
    expect([BOX, COMPACTION, LOCK].map((p) => fs.peek(p))).toEqual([null, null, null]);
  });

  async function boxWithCompactionLeftBehind() {
    const box = await reopen();
    await box.put("a", 1);
    await box.put("a", 2);
    // The failed flush stops the compaction before the rename, which leaves its file beside the
    // box; the rejection is expected and dropped.
    fs.failOperation("flush", 1, { path: COMPACTION });
    await box.compact().catch(() => {});
    return box;
  }

  it.each(["a/b", "..", "../up", "a\\b", "x\0y"])("refuses the box name %j", async (name) => {
    larder = new LarderImpl({ fileSystem: fs });
    larder.init(HOME);
    await expect(larder.openBox(name)).rejects.toThrow(LarderError);
    await expect(larder.deleteBoxFromDisk(name)).rejects.toThrow(LarderError);
    // The home directory was never created, so the name is refused before anything is touched on
    // disk.
    expect(await fs.exists(HOME)).toBe(false);
  });
});
