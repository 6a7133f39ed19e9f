import type { Timers } from "@pellan/platform";

/** The first wait between fetches while a held screen is shown; each later wait doubles, up to the longest. */
const heldRetryFirstDelayMs = 30_000;
const heldRetryLongestDelayMs = 300_000;

/**
 * While a held screen whose reason can clear by itself is shown (the configuration or the content is
 * missing), fetches again: at a modest interval that backs off, and at once when asked (a resume, the
 * connection back). One fetch runs at a time. Nothing fetches again on its own otherwise, and the
 * screen itself has no way out.
 */
export class HeldScreenRetry {
  private active = false;
  private handle: unknown = undefined;
  private delayMs = heldRetryFirstDelayMs;
  private running: Promise<void> | undefined;

  constructor(private readonly options: { readonly refresh: () => Promise<void>; readonly timers: Timers }) {}

  /** A held screen is shown: the interval starts, from its first wait. */
  hold(): void {
    if (this.active) return;
    this.active = true;
    this.delayMs = heldRetryFirstDelayMs;
    this.schedule();
  }

  /** The held screen is left: no more fetches. */
  release(): void {
    this.active = false;
    if (this.handle !== undefined) this.options.timers.clear(this.handle);
    this.handle = undefined;
  }

  /** Fetches at once while a held screen is shown; resolves when that fetch has ended. */
  now(): Promise<void> {
    if (!this.active) return Promise.resolve();
    return this.run();
  }

  private schedule(): void {
    this.handle = this.options.timers.set(() => {
      this.handle = undefined;
      if (!this.active) return;
      this.delayMs = Math.min(this.delayMs * 2, heldRetryLongestDelayMs);
      this.run().finally(() => {
        if (this.active && this.handle === undefined) this.schedule();
      });
    }, this.delayMs);
  }

  private run(): Promise<void> {
    this.running ??= this.options
      .refresh()
      .catch(() => undefined)
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }
}
