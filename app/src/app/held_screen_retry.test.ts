/*
 * Drives HeldScreenRetry with timers that the test fires by hand, so waits of minutes take no real
 * time. `retryCounting` joins a retry, its timers and a counter of refresh calls; the tests then
 * hold, fire, release or ask at once, and compare the counter with the delays requested.
 */
import type { Timers } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { HeldScreenRetry } from "./held_screen_retry.ts";

/** Timers the test runs itself: the waits asked for, and the next one run on demand. */
class ManualTimers implements Timers {
  /**
   * Keeps the delay of every timer ever set, also of those fired or cleared, whereas `pending`
   * holds just those still waiting.
   */
  readonly waits: number[] = [];
  private pending = new Map<number, () => void>();
  private next = 0;

  set(run: () => void, delayMs: number): unknown {
    this.waits.push(delayMs);
    this.next += 1;
    this.pending.set(this.next, run);
    return this.next;
  }

  clear(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  get scheduled(): number {
    return this.pending.size;
  }

  async fire(): Promise<void> {
    // A Map iterates in insertion order, so this runs the timer that was set first, whatever its
    // delay.
    const [handle, run] = [...this.pending.entries()][0] ?? [];
    if (handle === undefined || run === undefined) throw new Error("nothing is scheduled");
    // Removed before it runs, so that `scheduled` counts only what the callback sets anew.
    this.pending.delete(handle);
    run();
    // Lets the refresh and its follow-up scheduling settle.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

function retryCounting(outcome: () => Promise<void> = async () => undefined) {
  const timers = new ManualTimers();
  let fetches = 0;
  const retry = new HeldScreenRetry({
    refresh: () => {
      fetches += 1;
      return outcome();
    },
    timers,
  });
  return { retry, timers, fetches: () => fetches };
}

describe("HeldScreenRetry", () => {
  it("fetches every 30 s while held, doubling the wait up to 5 minutes, also after failed fetches", async () => {
    const { retry, timers, fetches } = retryCounting(() => Promise.reject(new Error("offline")));
    retry.hold();
    for (let i = 0; i < 6; i++) await timers.fire();
    expect(fetches()).toBe(6);
    // Six firings give seven waits, because `hold` asks for the first. Doubling 240 s would give
    // 480 s, which the limit cuts to 300 s.
    expect(timers.waits).toEqual([30_000, 60_000, 120_000, 240_000, 300_000, 300_000, 300_000]);
  });

  it("stops when released, and starts again from the first wait when held again", async () => {
    const { retry, timers, fetches } = retryCounting();
    retry.hold();
    await timers.fire();
    retry.release();
    expect(timers.scheduled).toBe(0);
    // After the release, asking at once resolves without a fetch, so the count stays at 1.
    await retry.now();
    expect(fetches()).toBe(1);

    retry.hold();
    expect(timers.waits.at(-1)).toBe(30_000);
  });

  it("fetches at once when asked while held, one fetch at a time", async () => {
    let finish = () => {};
    const { retry, fetches } = retryCounting(
      () =>
        new Promise<void>((resolve) => {
          // Each refresh stores its own resolver here, leaving the test to decide when that fetch
          // ends. Until then a second request joins the running one.
          finish = resolve;
        }),
    );
    retry.hold();
    const first = retry.now();
    const second = retry.now();
    expect(fetches()).toBe(1);
    finish();
    await Promise.all([first, second]);
    const third = retry.now();
    expect(fetches()).toBe(2);
    finish();
    await third;
  });

  it("holding twice keeps one interval", () => {
    const { retry, timers } = retryCounting();
    retry.hold();
    retry.hold();
    expect(timers.scheduled).toBe(1);
  });
});
