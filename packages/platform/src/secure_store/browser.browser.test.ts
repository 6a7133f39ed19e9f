/*
 * Exercises the secure store against the browser's real IndexedDB and Web Crypto. Tests write
 * through the store, then use raw helpers that bypass it to inspect or damage its two object
 * stores, "values" for sealed entries and "keys" for the sealing key, and then read through the
 * store again. A second instance on the same database name plays a restart or another tab.
 * Captured debug lines show what the store reported.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureDebugLines } from "../debug_console/debug_capture.ts";
import { IndexedDbSecureStore } from "./browser.ts";

/**
 * Instances made through `newStore`, kept so that the cleanup can close them and delete their
 * databases.
 */
const opened: { store: IndexedDbSecureStore; name: string }[] = [];

/**
 * The random default name keeps tests apart; passing a name opens a database that another instance
 * already uses.
 */
function newStore(name = `secure-test-${crypto.randomUUID()}`): IndexedDbSecureStore {
  const store = new IndexedDbSecureStore(name);
  opened.push({ store, name });
  return store;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. A name opened twice is deleted twice, which IndexedDB accepts.
  for (const { store, name } of opened.splice(0)) {
    store.close();
    await new Promise((resolve) => {
      const deleting = indexedDB.deleteDatabase(name);
      // A blocked deletion counts as done too, since another instance listed under the same name
      // may still hold a connection.
      deleting.onsuccess = deleting.onerror = deleting.onblocked = resolve;
    });
  }
});

/** Opens the store's database directly, as anything else on the page could. */
async function rawDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Opens at whatever version exists. The store must have created the database before, or this
    // would make an empty one without its object stores.
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function rawAll(name: string, store: string): Promise<Map<IDBValidKey, unknown>> {
  const db = await rawDb(name);
  try {
    return await new Promise((resolve, reject) => {
      const out = new Map<IDBValidKey, unknown>();
      const cursor = db.transaction(store).objectStore(store).openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (c === null) return resolve(out);
        out.set(c.key, c.value);
        // Moves on to the next record and fires `onsuccess` again; after the last one the cursor
        // is null and the map is returned.
        c.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    });
  } finally {
    // Closed on failure as well, because a connection left open can block the deletion in the
    // cleanup.
    db.close();
  }
}

async function rawPut(name: string, store: string, key: string, value: unknown): Promise<void> {
  const db = await rawDb(name);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, "readwrite");
    tx.objectStore(store).put(value, key);
    // Waits for the transaction and not just the put, so the change is committed before a store
    // reads it.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/** Every byte a stored record holds, whatever its shape. */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  // Takes just the part of the buffer that the view covers, not what lies around it.
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === "string") return [new TextEncoder().encode(value)];
  // Goes into nested objects, so a record of `iv` and `sealed` yields two byte arrays. Numbers,
  // booleans and null yield none.
  if (typeof value === "object" && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start where the needle still fits: 5 bytes searched for 3 gives starts 0 to 2. A
  // needle longer than the haystack never enters the loop, and an empty one is found at once.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

const storageKey = "q8Yx3-Lb0vV2t_Zr9uA1cD4eF6gH8iJ0kL2mN4oP6qQ=";

describe("IndexedDbSecureStore", () => {
  it("reads back what it wrote, also from a new instance, and deletes and clears", async () => {
    const name = `secure-test-${crypto.randomUUID()}`;
    const store = newStore(name);
    expect(await store.read("encryptionKey")).toBeNull();
    await store.write("encryptionKey", storageKey);
    await store.write("isEncrypted", "true");
    await store.write("isEncrypted", "true");
    store.close();

    // The first instance is closed, so these values can come only from the database.
    const again = newStore(name);
    expect(await again.read("encryptionKey")).toBe(storageKey);
    expect(await again.read("isEncrypted")).toBe("true");
    await again.delete("isEncrypted");
    // Deleting an entry that does not exist must resolve, not fail.
    await again.delete("never-written");
    expect(await again.read("isEncrypted")).toBeNull();
    await again.clear();
    expect(await again.read("encryptionKey")).toBeNull();
  });

  it("stores only sealed bytes, under a key the page cannot export", async () => {
    const name = `secure-test-${crypto.randomUUID()}`;
    const store = newStore(name);
    const values = { encryptionKey: storageKey, note: "Ünïcödé passport P1234567" };
    for (const [k, v] of Object.entries(values)) await store.write(k, v);

    const stored = await rawAll(name, "values");
    expect([...stored.keys()].sort()).toEqual(["encryptionKey", "note"]);
    for (const value of Object.values(values)) {
      const utf8 = new TextEncoder().encode(value);
      // The same text as 16-bit units, in case a record held it in that form. Taking one unit per
      // character loses nothing here, as these values have no character that needs two.
      const utf16 = new Uint8Array(new Uint16Array([...value].map((c) => c.charCodeAt(0))).buffer);
      for (const record of stored.values()) {
        for (const bytes of bytesOf(record)) {
          expect(contains(bytes, utf8)).toBe(false);
          expect(contains(bytes, utf16)).toBe(false);
        }
      }
    }

    const keys = await rawAll(name, "keys");
    const sealingKey = [...keys.values()][0];
    expect(keys.size).toBe(1);
    expect(sealingKey).toBeInstanceOf(CryptoKey);
    // A key that is not extractable can still be kept in IndexedDB as a `CryptoKey`, so it
    // outlasts a restart without its raw bytes being readable by script.
    expect((sealingKey as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", sealingKey as CryptoKey)).rejects.toThrow();
  });

  it("seals each write with a fresh IV", async () => {
    const name = `secure-test-${crypto.randomUUID()}`;
    const store = newStore(name);
    await store.write("a", "same");
    const first = (await rawAll(name, "values")).get("a") as { iv: Uint8Array; sealed: ArrayBuffer };
    await store.write("a", "same");
    const second = (await rawAll(name, "values")).get("a") as { iv: Uint8Array; sealed: ArrayBuffer };
    // The same text under the same key and IV would give the same sealed bytes, so both the IV and
    // the result must differ.
    expect(second.iv).not.toEqual(first.iv);
    expect(new Uint8Array(second.sealed)).not.toEqual(new Uint8Array(first.sealed));
  });

  /** Puts the entry's sealed bytes back with one bit flipped. */
  async function flipBit(name: string, entry: string): Promise<void> {
    const record = (await rawAll(name, "values")).get(entry) as { iv: Uint8Array; sealed: ArrayBuffer };
    const sealed = new Uint8Array(record.sealed.slice(0));
    // Flips the lowest bit of the fourth byte in a copy; length and IV stay as they were, so only
    // the unsealing itself can notice.
    sealed[3] ^= 0x01;
    await rawPut(name, "values", entry, { iv: record.iv, sealed: sealed.buffer });
  }

  // Each row gives the damage, the entry it hits, the entry that must survive, and the function
  // that does it. The moved value is a genuine record sealed under the same key, so it is refused
  // only if sealing binds a value to its entry's name.
  const tamperings: [string, string, string, (name: string) => Promise<void>][] = [
    ["a flipped bit", "isEncrypted", "encryptionKey", (name) => flipBit(name, "isEncrypted")],
    ["a flipped bit", "encryptionKey", "isEncrypted", (name) => flipBit(name, "encryptionKey")],
    [
      "a value moved under another entry",
      "encryptionKey",
      "isEncrypted",
      async (name) =>
        rawPut(name, "values", "encryptionKey", (await rawAll(name, "values")).get("isEncrypted")),
    ],
    [
      "a record of the wrong shape",
      "isEncrypted",
      "encryptionKey",
      (name) => rawPut(name, "values", "isEncrypted", "plain text"),
    ],
  ];

  it.each(tamperings)(
    "on %s removes %s alone, and %s stays through two restarts",
    async (_, damaged, other, tamper) => {
      const name = `secure-test-${crypto.randomUUID()}`;
      const values: Record<string, string> = { encryptionKey: storageKey, isEncrypted: "true" };
      const lines = captureDebugLines();
      const setup = newStore(name);
      for (const [k, v] of Object.entries(values)) await setup.write(k, v);
      setup.close();
      await tamper(name);

      const store = newStore(name);
      expect(await store.read(damaged)).toBeNull();
      expect(await store.read(other)).toBe(values[other]);
      // Looks in the database itself: the damaged record is gone, not merely answered as null.
      expect([...(await rawAll(name, "values")).keys()]).toEqual([other]);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        new RegExp(`^Secure store: entry "${damaged}" could not be unsealed \\(.+\\); it was removed\\.$`),
      );
      expect(lines[0]).not.toContain(storageKey);
      store.close();

      for (let restart = 0; restart < 2; restart++) {
        const again = newStore(name);
        // The surviving entry still unseals, which shows that removing the other one did not
        // replace the sealing key.
        expect(await again.read(other)).toBe(values[other]);
        expect(await again.read(damaged)).toBeNull();
        again.close();
      }
      const healed = newStore(name);
      await healed.write(damaged, "fresh");
      expect(await healed.read(damaged)).toBe("fresh");
      // Still the one line from the first read: once removed, the entry counts as missing and is
      // not reported again.
      expect(lines).toHaveLength(1);
    },
  );

  it("keeps a value another tab wrote while this one found the entry damaged", async () => {
    const name = `secure-test-${crypto.randomUUID()}`;
    const setup = newStore(name);
    await setup.write("encryptionKey", storageKey);
    setup.close();
    await flipBit(name, "encryptionKey");
    const lines = captureDebugLines();
    const thisTab = newStore(name);
    const otherTab = newStore(name);
    const fresh = "Zm9yIGEgZnJlc2ggc3RhcnQgb2YgdGhlIG90aGVyIHRhYg";
    // Taken before the spy replaces it, and bound because the native method must be called on its
    // own `SubtleCrypto` object.
    const decrypt = crypto.subtle.decrypt.bind(crypto.subtle);
    // The other tab writes its fresh key after this tab's unsealing has failed, before it removes the entry.
    const spy = vi.spyOn(crypto.subtle, "decrypt").mockImplementationOnce(async (...args) => {
      // Turns the expected rejection into a value, so the other tab's write can finish before the
      // same error is thrown on.
      const failed = await decrypt(...args).then(
        () => null,
        (error: unknown) => error,
      );
      await otherTab.write("encryptionKey", fresh);
      throw failed;
    });
    try {
      // This read still answers null for the record it found damaged, but it must leave alone the
      // newer record now under that name.
      expect(await thisTab.read("encryptionKey")).toBeNull();
    } finally {
      spy.mockRestore();
    }
    expect(await otherTab.read("encryptionKey")).toBe(fresh);
    expect(await thisTab.read("encryptionKey")).toBe(fresh);
    // Nothing was removed, so nothing is reported.
    expect(lines).toEqual([]);
  });

  it("empties the store when its sealing key is lost, and works on afterwards", async () => {
    const name = `secure-test-${crypto.randomUUID()}`;
    const lines = captureDebugLines();
    const setup = newStore(name);
    await setup.write("encryptionKey", storageKey);
    await setup.write("isEncrypted", "true");
    setup.close();
    // Replaces the sealing key by a string. Without the key no entry can be unsealed, so the whole
    // store is emptied, unlike the case of one damaged entry.
    await rawPut(name, "keys", "sealing", "not a key");

    const store = newStore(name);
    expect(await store.read("encryptionKey")).toBeNull();
    expect(await store.read("isEncrypted")).toBeNull();
    expect((await rawAll(name, "values")).size).toBe(0);
    // One line for two reads: the first resets the store, and the second finds it in order and
    // just empty.
    expect(lines).toEqual(["Secure store reset: its sealing key was unusable."]);
    await store.write("encryptionKey", "fresh");
    expect(await store.read("encryptionKey")).toBe("fresh");
  });

  it("heals a damaged sealing key on a write as well", async () => {
    const name = `secure-test-${crypto.randomUUID()}`;
    const setup = newStore(name);
    await setup.write("isEncrypted", "true");
    setup.close();
    await rawPut(name, "keys", "sealing", { not: "a key" });
    const store = newStore(name);
    const lines = captureDebugLines();
    // Here a write is the first to meet the bad key. The reset must come before the new value is
    // stored, or it would wipe that value too.
    await store.write("encryptionKey", storageKey);
    expect(lines).toEqual(["Secure store reset: its sealing key was unusable."]);
    expect(await store.read("encryptionKey")).toBe(storageKey);
    expect(await store.read("isEncrypted")).toBeNull();
  });

  it("follows a sealing key made anew by another tab instead of sealing under the old one", async () => {
    const name = `secure-test-${crypto.randomUUID()}`;
    const lines = captureDebugLines();
    const thisTab = newStore(name);
    const otherTab = newStore(name);
    await thisTab.write("isEncrypted", "true");
    await rawPut(name, "keys", "sealing", "damaged");
    // The other tab meets the damaged key, empties the store and makes a new key, while this tab
    // has already worked with the old one.
    await otherTab.write("isEncrypted", "true");
    await thisTab.write("encryptionKey", storageKey);
    // Readable in the other tab only if this tab sealed it under the new key.
    expect(await otherTab.read("encryptionKey")).toBe(storageKey);
    expect(await otherTab.read("isEncrypted")).toBe("true");
    // The single line belongs to the other tab's reset; a second one would mean this tab had
    // thrown away the new key and its entries.
    expect(lines).toHaveLength(1);
  });

  it("opens its database anew after another tab deleted it", async () => {
    const name = `secure-test-${crypto.randomUUID()}`;
    const store = newStore(name);
    await store.write("isEncrypted", "true");
    await new Promise((resolve, reject) => {
      const deleting = indexedDB.deleteDatabase(name);
      deleting.onsuccess = resolve;
      // A blocked deletion fails the test here, so the store has to give up its open connection
      // when a deletion is requested.
      deleting.onerror = deleting.onblocked = () => reject(new Error("delete did not go through"));
    });
    // The first call after the deletion must open a new, empty database instead of failing on the
    // closed connection.
    expect(await store.read("isEncrypted")).toBeNull();
    await store.write("isEncrypted", "true");
    expect(await store.read("isEncrypted")).toBe("true");
  });

  it("keeps calls in order when they are not awaited one by one", async () => {
    const store = newStore();
    // All four calls start before any has finished. Were the delete to land last, the read would
    // give null; were the writes swapped, it would give an older value.
    const writes = [store.write("k", "1"), store.write("k", "2"), store.delete("k"), store.write("k", "3")];
    const read = store.read("k");
    await Promise.all(writes);
    expect(await read).toBe("3");
  });
});
