/*
 * Checks how the keyboard's height is worked out from a window, and how the real source and its
 * double report changes. The window is a plain event target with sizes attached, so a test can
 * alter a size and send a resize event as two separate steps.
 */
import { describe, expect, it } from "vitest";
import { metricsOf, VisualViewportMetrics, type WindowLike } from "./browser.ts";
import { FakeScreenMetrics } from "./test_double.ts";

function windowOf(
  innerWidth: number,
  innerHeight: number,
  viewport: { height: number; scale: number } | null,
) {
  const target = new EventTarget();
  const visualViewport = viewport ? Object.assign(new EventTarget(), viewport) : null;
  // `Object.assign` adds the sizes to a real `EventTarget`, so listeners work; the cast leaves the
  // viewport's height writable for the tests.
  return Object.assign(target, { innerWidth, innerHeight, visualViewport }) as WindowLike & {
    visualViewport: (EventTarget & { height: number; scale: number }) | null;
  };
}

describe("screen metrics", () => {
  it.each([
    { name: "keyboard down", viewport: { height: 844, scale: 1 }, inset: 0 },
    { name: "keyboard up", viewport: { height: 508, scale: 1 }, inset: 336 },
    { name: "zoomed in, keyboard down", viewport: { height: 422, scale: 2 }, inset: 0 },
    { name: "zoomed in, keyboard up", viewport: { height: 254, scale: 2 }, inset: 336 },
    { name: "a fraction of a pixel", viewport: { height: 843.6, scale: 1 }, inset: 0 },
    { name: "no visual viewport", viewport: null, inset: 0 },
  ])("reads the keyboard inset: $name", ({ viewport, inset }) => {
    // The inset is 844 less height times scale: 508 at scale 1 and 254 at scale 2 both leave 336.
    // A height of 843.6 leaves 0.4, which rounds to 0.
    expect(metricsOf(windowOf(390, 844, viewport))).toEqual({
      width: 390,
      height: 844,
      keyboardInset: inset,
    });
  });

  it("answers the same object until the window changes", () => {
    const window = windowOf(390, 844, { height: 844, scale: 1 });
    const source = new VisualViewportMetrics(window);
    const first = source.current();
    expect(source.current()).toBe(first);
    // No event is sent here: `current` measures the window again when asked, and 844 less 500
    // gives 344.
    window.visualViewport!.height = 500;
    expect(source.current()).toEqual({ width: 390, height: 844, keyboardInset: 344 });
    let heard = 0;
    const stop = source.subscribe(() => heard++);
    window.visualViewport!.dispatchEvent(new Event("resize"));
    window.dispatchEvent(new Event("resize"));
    stop();
    window.dispatchEvent(new Event("resize"));
    // One call came from the visual viewport and one from the window; the event after `stop` is
    // not heard.
    expect(heard).toBe(2);
  });

  it("lets a test raise and lower the keyboard and change the width, telling only of real changes", () => {
    const metrics = new FakeScreenMetrics({ width: 360 });
    let heard = 0;
    metrics.subscribe(() => heard++);
    metrics.showKeyboard(280);
    expect(metrics.current()).toEqual({ width: 360, height: 844, keyboardInset: 280 });
    metrics.hideKeyboard();
    metrics.hideKeyboard();
    metrics.set({ width: 769 });
    expect(metrics.current()).toEqual({ width: 769, height: 844, keyboardInset: 0 });
    // Raising the keyboard, lowering it and changing the width make three; the second
    // `hideKeyboard` changes nothing and stays silent.
    expect(heard).toBe(3);
  });
});
