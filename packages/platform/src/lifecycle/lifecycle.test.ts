/*
 * Drives BrowserLifecycle through a fake page and FakeLifecycle through direct calls, comparing
 * the states an observer hears with the state held. With the fake page a test first sets
 * visibility or focus and then dispatches an event, because the lifecycle reads the page only when
 * it is constructed or an event arrives. Both classes pass their moves to LifecycleObservers,
 * which drops a move to the current state.
 */
import { describe, expect, it } from "vitest";
import { BrowserLifecycle, type PageLike } from "./browser.ts";
import type { AppLifecycleState, LifecycleObserver } from "./index.ts";
import { FakeLifecycle } from "./test_double.ts";

function recorder(): LifecycleObserver & { seen: AppLifecycleState[] } {
  const seen: AppLifecycleState[] = [];
  return { seen, didChangeAppLifecycleState: (s) => seen.push(s) };
}

function fakePage() {
  const page = {
    window: new EventTarget(),
    document: new EventTarget(),
    visible: "visible" as DocumentVisibilityState,
    focused: true,
    // Reads the field at call time, so a later change to page.visible or page.focused shows at the
    // next event.
    visibilityState: () => page.visible,
    hasFocus: () => page.focused,
  };
  return page satisfies PageLike;
}

/**
 * A plain Event has no persisted property, so it is assigned onto the object, where the pagehide
 * handler reads it.
 */
function pageTransition(type: string, persisted: boolean): Event {
  return Object.assign(new Event(type), { persisted });
}

describe("BrowserLifecycle", () => {
  it("follows focus and visibility, telling observers of changes only", () => {
    const page = fakePage();
    const lifecycle = new BrowserLifecycle(page);
    const observer = recorder();
    lifecycle.addObserver(observer);
    // The second registration must not double the reports; the observers are kept in a Set.
    lifecycle.addObserver(observer);
    expect(lifecycle.state).toBe("resumed");

    page.focused = false;
    page.window.dispatchEvent(new Event("blur"));
    page.visible = "hidden";
    page.document.dispatchEvent(new Event("visibilitychange"));
    // The page still reads as hidden, so this repeat adds nothing to the list.
    page.document.dispatchEvent(new Event("visibilitychange"));
    page.document.dispatchEvent(new Event("freeze"));
    // Resume reads the page again instead of assuming the user is back: visibility is still
    // "hidden", so paused goes to hidden, not resumed.
    page.document.dispatchEvent(new Event("resume"));
    page.visible = "visible";
    page.focused = true;
    // Focus and visibility both changed before this one event, so the state goes from hidden
    // straight to resumed without passing inactive.
    page.document.dispatchEvent(new Event("visibilitychange"));
    expect(observer.seen).toEqual(["inactive", "hidden", "paused", "hidden", "resumed"]);

    lifecycle.removeObserver(observer);
    page.window.dispatchEvent(pageTransition("pagehide", false));
    expect(observer.seen).toHaveLength(5);
    expect(lifecycle.state).toBe("detached");
  });

  it.each([
    [true, "paused"],
    [false, "detached"],
  ] as const)("a page hidden with persisted %s is %s, and resumes when shown again", (persisted, state) => {
    const page = fakePage();
    const lifecycle = new BrowserLifecycle(page);
    const observer = recorder();
    lifecycle.addObserver(observer);
    page.window.dispatchEvent(pageTransition("pagehide", persisted));
    // The pageshow handler ignores persisted and reads the page, which is visible and focused
    // here, hence resumed.
    page.window.dispatchEvent(pageTransition("pageshow", true));
    expect(observer.seen).toEqual([state, "resumed"]);
  });

  it("starts hidden on a page that is not visible", () => {
    const page = fakePage();
    page.visible = "hidden";
    expect(new BrowserLifecycle(page).state).toBe("hidden");
  });
});

describe("FakeLifecycle", () => {
  it("moves when told and records observers; a failing registration registers nothing", () => {
    const lifecycle = new FakeLifecycle("paused");
    const observer = recorder();
    // The failure covers one call only. The log is written before the observer is stored, so the
    // first attempt registers nothing yet still counts towards the two calls at the end.
    lifecycle.log.failOn("addObserver", new Error("too early"), 1);
    expect(() => lifecycle.addObserver(observer)).toThrow("too early");
    lifecycle.moveTo("resumed");
    lifecycle.addObserver(observer);
    // Already resumed, so the observer, added after the first move, hears nothing until inactive.
    lifecycle.moveTo("resumed");
    lifecycle.moveTo("inactive");
    expect(observer.seen).toEqual(["inactive"]);
    expect(lifecycle.observerCount).toBe(1);
    expect(lifecycle.log.countOf("addObserver")).toBe(2);
  });
});
