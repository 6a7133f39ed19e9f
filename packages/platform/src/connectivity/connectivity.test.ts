/*
 * Checks first how the online flag and the network type combine into one result, then how the
 * browser class turns events into such results, and last the fake with its scripted changes. The
 * browser class is given plain event targets, so the test decides when the host "reports"
 * something.
 */
import { describe, expect, it } from "vitest";
import { BrowserConnectivity, connectivityOf, type NavigatorLike } from "./browser.ts";
import type { ConnectivityResult } from "./index.ts";
import { FakeConnectivity } from "./test_double.ts";

/**
 * A real `EventTarget`, so "change" can be dispatched on it, with a `type` the test can rewrite
 * between events.
 */
class FakeConnection extends EventTarget {
  type?: string;
}

describe("connectivityOf", () => {
  // The first row shows that being offline wins over any type; the last that an unlisted type
  // falls back to "other" instead of failing.
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [false, "wifi", "none"],
    [true, undefined, "other"],
    [true, "wifi", "wifi"],
    [true, "wimax", "wifi"],
    [true, "cellular", "mobile"],
    [true, "ethernet", "ethernet"],
    [true, "bluetooth", "bluetooth"],
    [true, "none", "none"],
    [true, "unknown", "other"],
    [true, "something-new", "other"],
  ])("online %s with type %s is %s", (onLine, type, expected) => {
    const connection = new FakeConnection();
    connection.type = type;
    expect(connectivityOf({ onLine, connection })).toBe(expected);
  });

  it("reads online without Network Information as other", () => {
    expect(connectivityOf({ onLine: true })).toBe("other");
  });
});

describe("BrowserConnectivity", () => {
  it("reports online, offline and network changes until unsubscribed", async () => {
    const connection = new FakeConnection();
    const nav: { onLine: boolean; connection: FakeConnection } = { onLine: true, connection };
    const events = new EventTarget();
    const connectivity = new BrowserConnectivity(nav as NavigatorLike, events);
    const seen: ConnectivityResult[] = [];
    const stop = connectivity.onChange((r) => seen.push(r));

    // The listener reads the navigator when an event arrives, so each state is set before its
    // event is dispatched. "none" comes from the flag alone, although no type is set yet.
    nav.onLine = false;
    events.dispatchEvent(new Event("offline"));
    nav.onLine = true;
    connection.type = "wifi";
    events.dispatchEvent(new Event("online"));
    connection.type = "cellular";
    connection.dispatchEvent(new Event("change"));
    expect(await connectivity.check()).toBe("mobile");

    stop();
    // Both sources fire again because the unsubscribe has to detach from the window events and
    // from the connection.
    events.dispatchEvent(new Event("offline"));
    connection.dispatchEvent(new Event("change"));
    expect(seen).toEqual(["none", "wifi", "mobile"]);
  });
});

describe("FakeConnectivity", () => {
  it("answers checks, reports changes, and can be told to fail", async () => {
    const connectivity = new FakeConnectivity("wifi");
    const seen: ConnectivityResult[] = [];
    const stop = connectivity.onChange((r) => seen.push(r));
    connectivity.change("none");
    // `set` tells no listener, so "mobile" is seen by `check` but is absent from `seen`.
    connectivity.set("mobile");
    expect(await connectivity.check()).toBe("mobile");
    stop();
    connectivity.change("wifi");
    expect(seen).toEqual(["none"]);
    expect(connectivity.listenerCount).toBe(0);
    connectivity.log.failOn("check", new Error("no permission"));
    await expect(connectivity.check()).rejects.toThrow("no permission");
  });
});
