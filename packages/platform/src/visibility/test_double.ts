import type { VisibilityDetector, VisibilityListener } from "./index.ts";

/** Reports only what the test tells it to, for the elements being observed. */
export class FakeVisibility implements VisibilityDetector {
  private readonly observed = new Map<Element, Set<VisibilityListener>>();

  observe(element: Element, listener: VisibilityListener): () => void {
    const listeners = this.observed.get(element) ?? new Set();
    listeners.add(listener);
    this.observed.set(element, listeners);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.observed.delete(element);
    };
  }

  /** Reports `fraction` for `element`, or for every observed element when none is named. */
  report(fraction: number, element?: Element): void {
    const targets = element ? [element] : [...this.observed.keys()];
    for (const target of targets) {
      for (const listener of [...(this.observed.get(target) ?? [])]) listener(fraction);
    }
  }

  get observedElements(): readonly Element[] {
    return [...this.observed.keys()];
  }
}
