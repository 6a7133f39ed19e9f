/*
 * Checks the box key and the move flag kept by SecureStorage against an in-memory secure store.
 * Key tests follow the sequence read, optional step, write, read back, and look at what is stored
 * as well as what is returned. Flag tests also install a recording analytics channel, because
 * reading the flag turns a failure into false plus one reported event, whereas key reads and flag
 * writes pass failures on.
 */
import { FakeSecureStore, SecureStoreError } from "@pellan/platform";
import { afterEach, describe, expect, it } from "vitest";
import { Analytics } from "../services/analytics/analytics.ts";
import { recordAnalytics, sentOn } from "../services/analytics/analytics_test_support.ts";
import { decodeBase64Url } from "../services/base64.ts";
import { FormatError } from "../utils/errors.ts";
import { SecureStorage } from "./secure_storage.ts";

// The channel is module state of analytics, so a recording channel left installed would carry over
// into the next test.
afterEach(() => {
  Analytics.setChannel(undefined);
});

describe("SecureStorage.getEncryptionKey", () => {
  it("makes a 32-byte key on the first run, stores it as padded URL-safe Base64 and returns what it reads back", async () => {
    const store = new FakeSecureStore();
    const key = await new SecureStorage(store).getEncryptionKey();
    const stored = store.entries.get("encryptionKey") ?? "";
    expect(key).toHaveLength(32);
    // 32 bytes are 256 bits; at 6 bits a character that takes 43 characters, and one padding sign
    // brings the length to 44.
    expect(stored).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(decodeBase64Url(stored)).toEqual(key);
    // The first read finds no key, the write stores a new one, and the second read supplies the
    // returned value.
    expect(store.log.calls.map((c) => c.method)).toEqual(["read", "write", "read"]);
  });

  it("returns the stored key unchanged on later runs and writes nothing", async () => {
    const store = new FakeSecureStore();
    const first = await new SecureStorage(store).getEncryptionKey();
    // A second instance on the same store stands for a later run: the key has to come from the
    // store, not from the object.
    const second = await new SecureStorage(store).getEncryptionKey();
    expect(second).toEqual(first);
    expect(store.log.countOf("write")).toBe(1);
  });

  it("makes a new key after the store lost its contents", async () => {
    const store = new FakeSecureStore();
    const first = await new SecureStorage(store).getEncryptionKey();
    store.simulateResetOnError();
    expect(await new SecureStorage(store).getEncryptionKey()).not.toEqual(first);
  });

  it("runs the step before a new key only when no key is stored, and before the key is written", async () => {
    const store = new FakeSecureStore();
    const order: string[] = [];
    const beforeNewKey = async () => {
      // Records whether the key entry exists at the moment the step runs, which proves the order
      // relative to the write.
      order.push(`before, key stored: ${store.entries.has("encryptionKey")}`);
    };
    const first = await new SecureStorage(store).getEncryptionKey(beforeNewKey);
    // This call finds the stored key, so the step is skipped and the order list keeps its single
    // entry.
    expect(await new SecureStorage(store).getEncryptionKey(beforeNewKey)).toEqual(first);
    expect(order).toEqual(["before, key stored: false"]);
  });

  it("makes no key when the step before it fails", async () => {
    const store = new FakeSecureStore();
    // The rejection leaves getEncryptionKey at its await, before the write is reached, so boxes
    // that could not be set aside are not followed by a new key.
    const failure = new SecureStorage(store).getEncryptionKey(async () => {
      throw new Error("box locked");
    });
    await expect(failure).rejects.toThrow("box locked");
    expect(store.entries.has("encryptionKey")).toBe(false);
  });

  it("gives an empty key when the store does not keep the write", async () => {
    const store = new FakeSecureStore();
    // With a write that keeps nothing, the read back finds no entry. The empty result shows that
    // the freshly generated key is not returned directly.
    store.write = async () => {};
    expect(await new SecureStorage(store).getEncryptionKey()).toEqual(new Uint8Array(0));
  });

  it("lets a store failure and a stored key that is not Base64 reach the caller, without quoting it", async () => {
    const failing = new FakeSecureStore();
    failing.log.failOn("read", new SecureStoreError("the store could not be read"));
    await expect(new SecureStorage(failing).getEncryptionKey()).rejects.toThrow(SecureStoreError);
    const damaged = new FakeSecureStore({ encryptionKey: "not*base64" });
    // One promise serves both assertions below, so the error kind and its message are checked on
    // the same rejection.
    const failure = new SecureStorage(damaged).getEncryptionKey();
    await expect(failure).rejects.toThrow(FormatError);
    // A damaged entry may still hold most of a real key, so its text must not travel in the error
    // message.
    await expect(failure).rejects.not.toThrow(/not\*base64/);
  });
});

describe("SecureStorage.getIsDataEncrypted", () => {
  it.each([
    ["absent", {}, false],
    ["true", { isEncrypted: "true" }, true],
    ["false", { isEncrypted: "false" }, false],
  ])("reads the flag %s without an event", async (_, entries, expected) => {
    const channel = recordAnalytics();
    expect(await new SecureStorage(new FakeSecureStore(entries)).getIsDataEncrypted()).toBe(expected);
    // An absent flag is the normal state before the move, so it must count as false without being
    // reported.
    expect(sentOn(channel)).toEqual([]);
  });

  // The comparison is exact, so "True" fails on its capital. The empty text is not null, so it
  // does not fall back to "false" but reaches the parser and is refused there.
  it.each(["True", "yes", ""])(
    "answers false for %j and reports the failure under getIsDataEncrypted",
    async (text) => {
      const channel = recordAnalytics();
      expect(await new SecureStorage(new FakeSecureStore({ isEncrypted: text })).getIsDataEncrypted()).toBe(
        false,
      );
      expect(sentOn(channel)).toHaveLength(1);
      expect(sentOn(channel)[0].name).toBe("exception:exceptionThrown:failed");
      expect(sentOn(channel)[0].properties.thrownOn).toBe("getIsDataEncrypted");
      expect(sentOn(channel)[0].properties.exception).toBe(
        'FormatError: the entry isEncrypted is not "true" or "false"',
      );
    },
  );

  it("answers false when the store fails, and reports it", async () => {
    const channel = recordAnalytics();
    // The stored flag is true, so the false below can come only from the failing read.
    const store = new FakeSecureStore({ isEncrypted: "true" });
    store.log.failOn("read", new SecureStoreError("the store could not be read"));
    expect(await new SecureStorage(store).getIsDataEncrypted()).toBe(false);
    expect(sentOn(channel)[0].properties.thrownOn).toBe("getIsDataEncrypted");
  });
});

describe("SecureStorage.setIsDataEncrypted", () => {
  it("writes true, also when the flag is already set", async () => {
    const store = new FakeSecureStore();
    const storage = new SecureStorage(store);
    await storage.setIsDataEncrypted();
    // The second call writes again without looking at the stored value; repeating it must do no
    // harm.
    await storage.setIsDataEncrypted();
    expect(store.entries.get("isEncrypted")).toBe("true");
    expect(await storage.getIsDataEncrypted()).toBe(true);
  });

  it("lets a store failure reach the caller", async () => {
    const store = new FakeSecureStore();
    store.log.failOn("write");
    await expect(new SecureStorage(store).setIsDataEncrypted()).rejects.toThrow();
  });
});
