/** Where a service sets its timers, so that a test can hand in timers it runs itself. */
export interface Timers {
  set(run: () => void, delayMs: number): unknown;
  clear(handle: unknown): void;
}

/** The host's own `setTimeout` and `clearTimeout`. */
export const hostTimers: Timers = {
  set: (run, delayMs) => setTimeout(run, delayMs),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
