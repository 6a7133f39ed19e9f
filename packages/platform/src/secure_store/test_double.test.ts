/*
 * Drives the in-memory secure store through its public methods, then compares what `entries` holds
 * with what its log recorded. The second test arms a failure in the log, which throws before the
 * map is touched, so a refused write leaves no entry behind.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStore } from "./test_double.ts";

describe("FakeSecureStore", () => {
  it("keeps entries in memory and records every call", async () => {
    const store = new FakeSecureStore({ isEncrypted: "true" });
    expect(await store.read("isEncrypted")).toBe("true");
    await store.write("encryptionKey", "k");
    await store.delete("isEncrypted");
    expect(Object.fromEntries(store.entries)).toEqual({ encryptionKey: "k" });
    await store.clear();
    expect(store.entries.size).toBe(0);
    expect(store.log.calls.map((c) => c.method)).toEqual(["read", "write", "delete", "clear"]);
  });

  it("fails the calls it is told to, and recovers", async () => {
    const store = new FakeSecureStore();
    // The count of 1 is spent by the first write, so the second succeeds without `heal`.
    store.log.failOn("write", new Error("keystore locked"), 1);
    await expect(store.write("encryptionKey", "k")).rejects.toThrow("keystore locked");
    expect(store.entries.has("encryptionKey")).toBe(false);
    await store.write("encryptionKey", "k");
    store.simulateResetOnError();
    expect(await store.read("encryptionKey")).toBeNull();
  });
});
