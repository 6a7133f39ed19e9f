/*
 * Holds the behaviour the engine must show on each host's file system, registered as one test
 * group per call. Before each test the host supplies a fresh fixture and an engine is set up on
 * it. A typical test writes through that engine, closes the box and reads it back through a second
 * engine on the same files, which starts with nothing in memory and so shows what really reached
 * storage. The close has to come first, since an open box holds a lock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LarderAesCipher } from "../crypto/larder_aes_cipher.ts";
import type { FileSystem } from "../io/file_system.ts";
import { LarderError } from "../util/larder_error.ts";
import { LarderImpl } from "./larder_impl.ts";

/** A file system under test with a fresh home directory (which need not exist yet). */
export interface EngineFixture {
  fs: FileSystem;
  home: string;
  cleanup?: () => Promise<void>;
}

/**
 * Gives 32 bytes that depend only on the seed, so a reopen can rebuild the same key: seed 1 runs
 * from 7 to 38, seed 2 from 14 to 45.
 */
const key = (seed: number) => Array.from({ length: 32 }, (_, i) => (seed * 7 + i) % 256);

/**
 * What every host's boxes must do on its own file system: the engine's whole
 * path from open to files and back. Each host's test runs it.
 */
export function engineSuite(name: string, setup: () => Promise<EngineFixture>): void {
  describe(`engine on ${name}`, () => {
    let fixture: EngineFixture;
    let larder: LarderImpl;
    const reopened = () => {
      const next = new LarderImpl({ fileSystem: fixture.fs });
      next.init(fixture.home);
      return next;
    };

    beforeEach(async () => {
      fixture = await setup();
      larder = reopened();
    });
    afterEach(async () => {
      await fixture.cleanup?.();
    });

    it("keeps entries across a close and a reopen, in key order", async () => {
      const box = await larder.openBox("Config-1");
      expect(box.name).toBe("config-1");
      await box.putAll(
        new Map<string | number, unknown>([
          ["b", "two"],
          [10, new Map([["skipped", false]])],
          ["a", 1.5],
        ]),
      );
      await box.put(10, [1, null, "x"]);
      expect(await fixture.fs.exists(`${fixture.home}/config-1.lock`)).toBe(true);
      await box.close();
      expect(await fixture.fs.exists(`${fixture.home}/config-1.lock`)).toBe(false);

      const again = await reopened().openBox("config-1");
      // Number keys sort before text keys, so 10 comes first although "b" was put before it; its
      // value is the list that replaced the map.
      expect([...again.toMap()]).toEqual([
        [10, [1, null, "x"]],
        ["a", 1.5],
        ["b", "two"],
      ]);
      expect(again.getAt(0)).toEqual([1, null, "x"]);
      await again.close();
    });

    it("compacts to one frame per live key and goes on writing after it", async () => {
      const box = await larder.openBox("counter");
      // 62 puts of one key leave 61 dead frames, which is past the limit of 60 and far over 15% of
      // one live entry, so the last put compacts the file.
      for (let i = 0; i <= 61; i++) await box.put("n", i);
      // No dead frames are left to trigger another compaction, so this frame is simply appended to
      // the rewritten file.
      await box.put("other", "x");
      await box.close();
      const bytes = await fixture.fs.readFile(`${fixture.home}/counter.larder`);
      expect(await fixture.fs.exists(`${fixture.home}/counter.larderc`)).toBe(false);
      const again = await reopened().openBox("counter");
      expect([...again.toMap()]).toEqual([
        ["n", 61],
        ["other", "x"],
      ]);
      // One frame each: "n" 4 + 3 (key) + 9 (number) + 4, "other" 4 + 7 + 6 (text "x") + 4.
      expect(bytes.length).toBe(20 + 21);
      await again.close();
    });

    it("reopens an encrypted box with its key, and opens it empty under another", async () => {
      const box = await larder.openBox("secret", { encryptionCipher: new LarderAesCipher(key(1)) });
      await box.put("passport", "X1234567");
      await box.close();

      const right = await reopened().openBox("secret", { encryptionCipher: new LarderAesCipher(key(1)) });
      expect(right.get("passport")).toBe("X1234567");
      await right.close();

      const wrong = await reopened().openBox("secret", { encryptionCipher: new LarderAesCipher(key(2)) });
      expect(wrong.isEmpty).toBe(true);
      await wrong.close();
      // Opening under the wrong key has cut the file to nothing, so the check with the right key
      // has to come first.
      expect((await fixture.fs.readFile(`${fixture.home}/secret.larder`)).length).toBe(0);
    });

    it("clears the file, and keeps what is written after the clear", async () => {
      const box = await larder.openBox("list");
      await box.putAll(
        new Map([
          ["a", 1],
          ["b", 2],
        ]),
      );
      // Not awaited, so the put below starts while the cut is still pending; its frame must land
      // after the cut or it would be lost with the old entries.
      const cleared = box.clear();
      const after = box.put("c", 3);
      expect(await cleared).toBe(2);
      await after;
      await box.close();
      const again = await reopened().openBox("list");
      expect([...again.toMap()]).toEqual([["c", 3]]);
      await again.close();
    });

    it("deletes an open box's files, and a closed box's files", async () => {
      const open = await larder.openBox("gone");
      await open.put("k", "v");
      // Names ignore case here: the open box "gone" is found, closed and deleted with its files.
      await larder.deleteBoxFromDisk("GONE");
      expect(larder.isBoxOpen("gone")).toBe(false);
      expect(open.isOpen).toBe(false);

      const closed = await larder.openBox("old");
      await closed.put("k", "v");
      await closed.close();
      await larder.deleteBoxFromDisk("old");
      for (const file of ["gone.larder", "gone.lock", "old.larder", "old.larderc", "old.lock"]) {
        expect(await fixture.fs.exists(`${fixture.home}/${file}`)).toBe(false);
      }
    });

    it("refuses a second holder of an open box, and keeps the holder's lock file", async () => {
      const box = await larder.openBox("held");
      const other = reopened();
      await expect(other.openBox("held")).rejects.toThrow(LarderError);
      await expect(other.deleteBoxFromDisk("held")).rejects.toThrow(LarderError);
      expect(await fixture.fs.exists(`${fixture.home}/held.lock`)).toBe(true);
      await box.put("still", "works");
      await box.close();
      // The engine that was refused can open the box once the lock is released, so its failed
      // attempts left nothing behind that blocks it.
      const later = await other.openBox("held");
      expect(later.get("still")).toBe("works");
      await later.close();
    });
  });
}
