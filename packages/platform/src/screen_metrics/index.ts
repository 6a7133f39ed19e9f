/** The logical size of the screen and how much of its bottom the on-screen keyboard covers. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** 0 while the keyboard is down. */
  readonly keyboardInset: number;
}

export interface ScreenMetricsSource {
  /** The same object until something changes, as React's store reading needs. */
  current(): ScreenMetrics;
  /** Calls the listener after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function sameMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return a.width === b.width && a.height === b.height && a.keyboardInset === b.keyboardInset;
}
