/*
 * Runs BrowserLifecycle on the real window and document, and fires a synthetic freeze to check
 * that the state and the observer both move to paused.
 */
import { describe, expect, it } from "vitest";
import { BrowserLifecycle } from "./browser.ts";
import { appLifecycleStates } from "./index.ts";

describe("BrowserLifecycle in Chromium", () => {
  it("reads the page and hears a page being put away", () => {
    const lifecycle = new BrowserLifecycle();
    // The starting state depends on whether the test window is visible and focused, so only
    // membership is checked.
    expect(appLifecycleStates).toContain(lifecycle.state);
    const seen: string[] = [];
    lifecycle.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) });
    document.dispatchEvent(new Event("freeze"));
    expect(seen).toEqual(["paused"]);
    expect(lifecycle.state).toBe("paused");
  });
});
