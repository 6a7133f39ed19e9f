/**
 * Measures elapsed time on a monotonic source, never the wall clock, so that
 * a change of the device's time does not change a measured span.
 */
export interface Stopwatch {
  readonly elapsedMicroseconds: number;
  readonly isRunning: boolean;
  /** Does nothing while running. */
  start(): void;
  /** Keeps the time measured so far; does nothing while stopped. */
  stop(): void;
  /** Back to zero; a running stopwatch goes on running from zero. */
  reset(): void;
}

/** Milliseconds, with fractions, from a monotonic source. */
export type MonotonicTicks = () => number;

export class MonotonicStopwatch implements Stopwatch {
  private readonly ticks: MonotonicTicks;
  private accumulatedUs = 0;
  private startedAtMs: number | null = null;

  constructor(ticks: MonotonicTicks = () => performance.now()) {
    this.ticks = ticks;
  }

  get isRunning(): boolean {
    return this.startedAtMs !== null;
  }

  get elapsedMicroseconds(): number {
    if (this.startedAtMs === null) return this.accumulatedUs;
    return this.accumulatedUs + toMicroseconds(this.ticks() - this.startedAtMs);
  }

  start(): void {
    if (this.startedAtMs !== null) return;
    this.startedAtMs = this.ticks();
  }

  stop(): void {
    if (this.startedAtMs === null) return;
    this.accumulatedUs = this.elapsedMicroseconds;
    this.startedAtMs = null;
  }

  reset(): void {
    this.accumulatedUs = 0;
    if (this.startedAtMs !== null) this.startedAtMs = this.ticks();
  }
}

function toMicroseconds(ms: number): number {
  return Math.max(0, Math.floor(ms * 1000));
}
