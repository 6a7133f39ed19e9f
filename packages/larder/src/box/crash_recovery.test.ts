import { describe, expect, it } from "vitest";
import type { FrameKey } from "../binary/frame.ts";
import type { FileLock, FileSystem, RandomAccessFile } from "../io/file_system.ts";
import { MemoryFileSystem } from "../io/memory_file_system.ts";
import type { Box } from "./box.ts";
import { LarderImpl } from "./larder_impl.ts";

/**
 * Runs over a memory file system and, at its nth write, stores half of the
 * bytes and crashes: nothing after that reaches the disk.
 */
class CrashAtWrite implements FileSystem {
  writes = 0;
  readonly written = new Set<string>();
  survivor: MemoryFileSystem | null = null;

  constructor(
    private readonly inner: MemoryFileSystem,
    private readonly crashAt: number,
    private readonly keepUnflushed: boolean,
  ) {}

  exists = (path: string) => this.inner.exists(path);
  readFile = (path: string) => this.inner.readFile(path);
  rename = (from: string, to: string) => this.inner.rename(from, to);
  delete = (path: string) => this.inner.delete(path);
  createDirectory = (path: string) => this.inner.createDirectory(path);
  lock = (path: string): Promise<FileLock> => this.inner.lock(path);
  syncDirectory = (path: string) => this.inner.syncDirectory(path);

  async open(path: string): Promise<RandomAccessFile> {
    const file = await this.inner.open(path);
    return {
      length: () => file.length(),
      read: (position, length) => file.read(position, length),
      truncate: (length) => file.truncate(length),
      flush: () => file.flush(),
      close: () => file.close(),
      write: async (position, bytes) => {
        this.writes++;
        this.written.add(path);
        if (this.writes !== this.crashAt) return file.write(position, bytes);
        await file.write(position, bytes.subarray(0, bytes.length >> 1));
        this.survivor = this.inner.crash({ keepUnflushed: this.keepUnflushed });
        throw new Error("crashed");
      },
    };
  }
}

type Entries = [FrameKey, unknown][];

/** A session touching every kind of write: new keys, replacements up to a compaction, a clear. */
const SESSION: ((box: Box<unknown>) => Promise<unknown>)[] = [
  (box) =>
    box.putAll(
      new Map<FrameKey, unknown>([
        ["a", 1],
        ["b", "two"],
        [3, [3]],
      ]),
    ),
  ...Array.from({ length: 64 }, (_, i) => (box: Box<unknown>) => box.put("counter", i)),
  (box) => box.put("text", "x".repeat(3000)),
  (box) => box.put("a", 10),
  (box) => box.clear(),
  (box) => box.put("after", true),
  (box) =>
    box.putAll(
      new Map<FrameKey, unknown>([
        ["b", "again"],
        [0, null],
      ]),
    ),
];

/** Runs the session until it ends or the file system dies; returns the entries after each step that resolved. */
async function runSession(fs: FileSystem): Promise<{ history: Entries[]; resolved: number }> {
  const history: Entries[] = [[]];
  const larder = new LarderImpl({ fileSystem: fs });
  larder.init("/home");
  const box = await larder.openBox("journal");
  let resolved = 0;
  for (const step of SESSION) {
    const running = step(box);
    history.push([...box.toMap()]);
    try {
      await running;
      resolved++;
    } catch {
      break;
    }
  }
  await box.close().catch(() => {});
  return { history, resolved };
}

async function reopened(fs: MemoryFileSystem): Promise<Map<FrameKey, unknown>> {
  const larder = new LarderImpl({ fileSystem: fs });
  larder.init("/home");
  return (await larder.openBox("journal")).toMap();
}

/**
 * Whether every key holds a value (or is absent, as) in one of the states.
 * Per key, because a write of several frames that is torn keeps its first
 * frames whole: each frame is checked on its own.
 */
function expectEachKeyFrom(actual: Map<FrameKey, unknown>, states: Entries[]): void {
  const maps = states.map((entries) => new Map(entries));
  const keys = new Set([...actual.keys(), ...maps.flatMap((m) => [...m.keys()])]);
  for (const key of keys) {
    const had = maps.map((m) => (m.has(key) ? m.get(key) : "(absent)"));
    expect(had, `key ${key}`).toContainEqual(actual.has(key) ? actual.get(key) : "(absent)");
  }
}

describe("a session crashed at every write", async () => {
  const counting = new CrashAtWrite(new MemoryFileSystem(), 0, true);
  await runSession(counting);
  const boundaries = Array.from({ length: counting.writes }, (_, i) => i + 1);

  it("covers a compaction", () => {
    expect(counting.written).toContain("/home/journal.larderc");
  });

  // The process dying keeps every byte written so far; a power loss only what was flushed.
  const crashes = [
    ["when the process dies", true],
    ["after a power loss", false],
  ] as const;
  const cases = crashes.flatMap(([when, keepUnflushed]) =>
    boundaries.map((n) => [when, n, keepUnflushed] as const),
  );

  it.each(cases)("keeps every resolved write %s at write %i", async (_, n, keepUnflushed) => {
    const fs = new CrashAtWrite(new MemoryFileSystem(), n, keepUnflushed);
    const { history, resolved } = await runSession(fs);
    expectEachKeyFrom(await reopened(fs.survivor as MemoryFileSystem), [
      history[resolved],
      history[resolved + 1],
    ]);
  });
});

const BOX_FILE = "/home/journal.larder";

/** One call on the box; `awaited: false` starts it and goes on, as a caller that does not wait would. */
interface Call {
  run: (box: Box<unknown>, fs: MemoryFileSystem) => Promise<unknown> | undefined;
  awaited?: boolean;
}

const put = (key: FrameKey, value: unknown): Call => ({ run: (box) => box.put(key, value) });
const arm = (arming: (fs: MemoryFileSystem) => void): Call => ({
  run: (_, fs) => {
    arming(fs);
    return undefined;
  },
});

/**
 * Runs the calls, lets every started one settle, and crashes. The states are
 * those that some prefix of the calls produced; the box must come back in one.
 */
const SEQUENCES: [string, Call[], Entries[]][] = [
  [
    "a compaction queued before a clear whose cut fails",
    [
      put("a", 1),
      put("n", 1),
      put("n", 2),
      { run: (box) => box.compact(), awaited: false },
      { run: (box) => box.put("c", 3), awaited: false },
      arm((fs) => fs.failOperation("truncate", 1, { path: BOX_FILE })),
      { run: (box) => box.clear(), awaited: false },
    ],
    [
      [
        ["a", 1],
        ["c", 3],
        ["n", 2],
      ],
      [],
    ],
  ],
  [
    "a compaction queued before a clear that lands",
    [
      put("a", 1),
      put("n", 1),
      put("n", 2),
      { run: (box) => box.compact(), awaited: false },
      { run: (box) => box.put("c", 3), awaited: false },
      { run: (box) => box.clear(), awaited: false },
      { run: (box) => box.put("d", 4), awaited: false },
    ],
    [[["d", 4]]],
  ],
  [
    "a clear that cannot cut the file, a put and a clear that can",
    [
      put("a", 1),
      arm((fs) => fs.failOperation("truncate", 1, { path: BOX_FILE })),
      { run: (box) => box.clear(), awaited: false },
      { run: (box) => box.put("b", 2), awaited: false },
      { run: (box) => box.clear(), awaited: false },
    ],
    [[]],
  ],
  [
    "a write after a compaction whose reopen of the box file failed",
    [
      put("a", 1),
      put("n", 1),
      put("n", 2),
      arm((fs) => fs.failOperation("open", 1, { path: BOX_FILE })),
      { run: (box) => box.compact() },
      put("c", 3),
    ],
    [
      [
        ["a", 1],
        ["c", 3],
        ["n", 2],
      ],
    ],
  ],
  [
    "a clear while the box file cannot be opened",
    [
      put("a", 1),
      put("n", 1),
      put("n", 2),
      arm((fs) => fs.failOperation("open", 1, { path: BOX_FILE })),
      arm((fs) => fs.failOperation("open", 2, { path: BOX_FILE })),
      { run: (box) => box.compact() },
      { run: (box) => box.clear(), awaited: false },
    ],
    [
      [
        ["a", 1],
        ["n", 2],
      ],
    ],
  ],
];

describe("a sequence of calls followed by a crash", () => {
  const cases = SEQUENCES.flatMap(([name, calls, states]) =>
    [true, false].map((keepUnflushed) => [name, keepUnflushed, calls, states] as const),
  );

  it.each(cases)(
    "comes back in a state of the call order after %s (process dies: %s)",
    async (_, keepUnflushed, calls, states) => {
      const fs = new MemoryFileSystem();
      const larder = new LarderImpl({ fileSystem: fs });
      larder.init("/home");
      const box = await larder.openBox("journal");
      const started: Promise<unknown>[] = [];
      for (const call of calls) {
        const running = call.run(box, fs);
        if (running === undefined) continue;
        if (call.awaited === false) started.push(running);
        else await running.catch(() => {});
      }
      await Promise.allSettled(started);
      // Memory agrees with what a restart would read.
      const inMemory = [...box.toMap()];
      const survivor = fs.crash({ keepUnflushed });
      const after = [...(await reopened(survivor))];
      expect(states).toContainEqual(after);
      if (keepUnflushed) expect(after).toEqual(inMemory);
    },
  );
});

/** A small seeded generator, so that a failing session can be run again. */
function seeded(seed: number): (n: number) => number {
  let state = seed >>> 0 || 1;
  return (n) => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) % n;
  };
}

const CALLS = 40;

type Step = { kind: "put"; key: string; value: number } | { kind: "clear" } | { kind: "compact" };

const FAULTS: ((fs: MemoryFileSystem) => void)[] = [
  (fs) => fs.failWrite(1, { path: BOX_FILE }),
  (fs) => fs.failOperation("flush", 1, { path: BOX_FILE }),
  (fs) => fs.failOperation("truncate", 1, { path: BOX_FILE }),
  (fs) => fs.failOperation("open", 1, { path: BOX_FILE }),
  (fs) => fs.failOperation("rename", 1),
  (fs) => fs.failOperation("flush", 1, { path: "/home/journal.larderc" }),
];

/**
 * Runs random calls, some without waiting, with one file fault armed now and then, and crashes at the
 * end. Returns the states the calls may have left: each rejected call may or may not have reached the
 * file, each resolved one has.
 */
async function randomSession(seed: number, keepUnflushed: boolean, crashMidway: boolean): Promise<void> {
  const next = seeded(seed);
  // Midway, the crash may come while calls are still running; the calls after it fail.
  const crashAt = crashMidway ? next(CALLS) : -1;
  let survivor: MemoryFileSystem | null = null;
  const fs = new MemoryFileSystem();
  const larder = new LarderImpl({ fileSystem: fs });
  larder.init("/home");
  const box = await larder.openBox("journal");
  const calls: [Step, Promise<unknown>][] = [];
  for (let i = 0; i < CALLS; i++) {
    if (i === crashAt) survivor = fs.crash({ keepUnflushed });
    if (fs.pendingFaults === 0 && next(4) === 0) FAULTS[next(FAULTS.length)](fs);
    const roll = next(10);
    const step: Step =
      roll < 7
        ? { kind: "put", key: `k${next(4)}`, value: i }
        : roll < 8
          ? { kind: "clear" }
          : { kind: "compact" };
    const running =
      step.kind === "put"
        ? box.put(step.key, step.value)
        : step.kind === "clear"
          ? box.clear()
          : box.compact();
    calls.push([step, running]);
    if (next(3) !== 0) await running.catch(() => {});
  }
  const outcomes = await Promise.allSettled(calls.map(([, running]) => running));
  let states: Map<string, unknown>[] = [new Map()];
  calls.forEach(([step, _], i) => {
    // Nothing started after the crash reached the file.
    if (step.kind === "compact" || (crashAt >= 0 && i >= crashAt)) return;
    const apply = (state: Map<string, unknown>) => {
      const after = new Map(state);
      if (step.kind === "put") after.set(step.key, step.value);
      else after.clear();
      return after;
    };
    const applied = states.map(apply);
    const possible = outcomes[i].status === "fulfilled" ? applied : [...states, ...applied];
    states = [...new Map(possible.map((state) => [JSON.stringify([...state]), state])).values()];
  });
  const sorted = (map: Map<FrameKey, unknown>) =>
    [...map].sort(([a], [b]) => String(a).localeCompare(String(b)));
  const allowed = states.map(sorted);
  if (survivor !== null) {
    expect(allowed, `file after session ${seed}`).toContainEqual(sorted(await reopened(survivor)));
    return;
  }
  const inMemory = sorted(box.toMap());
  expect(allowed, `memory after session ${seed}`).toContainEqual(inMemory);
  const after = sorted(await reopened(fs.crash({ keepUnflushed })));
  expect(allowed, `file after session ${seed}`).toContainEqual(after);
  if (keepUnflushed) expect(after, `file and memory after session ${seed}`).toEqual(inMemory);
}

describe("random sessions with file faults, then a crash", () => {
  const seeds = Array.from({ length: 1000 }, (_, i) => i + 1);

  it.each(seeds)("session %i comes back in a state its calls allow", async (seed) => {
    await randomSession(seed, seed % 2 === 0, seed % 3 !== 0);
  });
});
