/*
 * Runs the connectivity class with its default `navigator` and `window`, so real browser objects
 * are exercised instead of fakes.
 */
import { describe, expect, it } from "vitest";
import { BrowserConnectivity } from "./browser.ts";
import { connectivityResults } from "./index.ts";

describe("BrowserConnectivity in Chromium", () => {
  it("reads the page's own navigator and hears its events", async () => {
    const connectivity = new BrowserConnectivity();
    const first = await connectivity.check();
    expect(connectivityResults).toContain(first);
    expect(first === "none").toBe(!navigator.onLine);
    const seen: string[] = [];
    const stop = connectivity.onChange((r) => seen.push(r));
    // A synthetic event leaves `navigator.onLine` as it was, so the listener is expected to hear
    // `first` again.
    window.dispatchEvent(new Event("online"));
    stop();
    window.dispatchEvent(new Event("online"));
    expect(seen).toEqual([first]);
  });
});
