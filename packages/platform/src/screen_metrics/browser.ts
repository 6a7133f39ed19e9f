import { type ScreenMetrics, type ScreenMetricsSource, sameMetrics } from "./index.ts";

/** The parts of the window read here. */
export interface WindowLike extends EventTarget {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly visualViewport: (EventTarget & { readonly height: number; readonly scale: number }) | null;
}

/**
 * A phone's keyboard shrinks the visual viewport and leaves the layout
 * viewport as it was; the difference is the keyboard. A pinch zoom shrinks
 * the visual viewport too, which its scale undoes.
 */
export function metricsOf(window: WindowLike): ScreenMetrics {
  const viewport = window.visualViewport;
  const covered = viewport ? window.innerHeight - viewport.height * viewport.scale : 0;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    keyboardInset: Math.max(0, Math.round(covered)),
  };
}

export class VisualViewportMetrics implements ScreenMetricsSource {
  private last: ScreenMetrics;

  constructor(private readonly window: WindowLike = globalThis.window as WindowLike) {
    this.last = metricsOf(window);
  }

  current(): ScreenMetrics {
    const next = metricsOf(this.window);
    if (!sameMetrics(next, this.last)) this.last = next;
    return this.last;
  }

  subscribe(listener: () => void): () => void {
    const viewport = this.window.visualViewport;
    this.window.addEventListener("resize", listener);
    viewport?.addEventListener("resize", listener);
    return () => {
      this.window.removeEventListener("resize", listener);
      viewport?.removeEventListener("resize", listener);
    };
  }
}
