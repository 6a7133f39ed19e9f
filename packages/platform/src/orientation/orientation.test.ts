/*
 * Drives `BrowserOrientation` through injected orientation objects, so each way a lock can
 * succeed, fail or be absent is tried without a screen. The double is then checked for its flag
 * and its log.
 */
import { describe, expect, it } from "vitest";
import { BrowserOrientation, type LockableOrientation } from "./browser.ts";
import { FakeOrientation } from "./test_double.ts";

describe("BrowserOrientation", () => {
  // A function, so the rejected promise is made only when the lock is called and never sits
  // unhandled.
  const refused = () => Promise.reject(new DOMException("no", "NotSupportedError"));
  // Throws before there is a promise at all, which is caught only because the call itself is
  // inside the `try`.
  const throwsAtOnce = (): Promise<void> => {
    throw new TypeError("not a function of this screen");
  };

  it.each([
    ["locks where allowed", async () => {}],
    ["stays silent where refused", refused],
    ["stays silent where a lock throws at once", throwsAtOnce],
  ])("%s", async (_, lock) => {
    const requested: string[] = [];
    const orientation: LockableOrientation = {
      lock: (o) => {
        requested.push(o);
        return lock();
      },
    };
    await expect(new BrowserOrientation(() => orientation).lockPortrait()).resolves.toBeUndefined();
    // Resolving alone would also pass if the lock were never requested.
    expect(requested).toEqual(["portrait"]);
  });

  it.each([
    ["without a lock", {}],
    ["without an orientation", undefined],
  ])("stays silent %s", async (_, orientation) => {
    await expect(new BrowserOrientation(() => orientation).lockPortrait()).resolves.toBeUndefined();
  });
});

describe("FakeOrientation", () => {
  it("records the lock and can be told to fail", async () => {
    const orientation = new FakeOrientation();
    await orientation.lockPortrait();
    expect(orientation.locked).toBe(true);
    orientation.log.failOn("lockPortrait");
    await expect(orientation.lockPortrait()).rejects.toThrow("lockPortrait failed");
    // The failed call counts too.
    expect(orientation.log.countOf("lockPortrait")).toBe(2);
  });
});
