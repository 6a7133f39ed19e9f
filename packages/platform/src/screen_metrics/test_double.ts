/*
 * Holds metrics in memory for tests; the keyboard helpers go through `set`, which replaces the
 * object and tells the listeners.
 */
import { type ScreenMetrics, type ScreenMetricsSource, sameMetrics } from "./index.ts";

/** Metrics a test sets: a phone of 390 by 844 with the keyboard down unless told otherwise. */
export class FakeScreenMetrics implements ScreenMetricsSource {
  private metrics: ScreenMetrics;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Partial<ScreenMetrics> = {}) {
    this.metrics = { width: 390, height: 844, keyboardInset: 0, ...initial };
  }

  current(): ScreenMetrics {
    return this.metrics;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(changes: Partial<ScreenMetrics>): void {
    const next = { ...this.metrics, ...changes };
    // Equal values keep the old object, so `current` stays stable for React and no listener hears
    // of a change that did not happen.
    if (sameMetrics(next, this.metrics)) return;
    this.metrics = next;
    // Loops over a copy, so a listener that subscribes another during the round does not get it
    // called in the same round.
    for (const listener of [...this.listeners]) listener();
  }

  showKeyboard(inset = 300): void {
    this.set({ keyboardInset: inset });
  }

  hideKeyboard(): void {
    this.set({ keyboardInset: 0 });
  }
}
