/*
 * Checks elapsed time in microseconds against a millisecond clock that the test moves by hand, so
 * that the sums come out exact; one test runs on the host's real clock instead. The last test
 * covers the double, whose time moves only through `advanceMicroseconds`.
 */
import { describe, expect, it } from "vitest";
import { MonotonicStopwatch } from "./index.ts";
import { FakeStopwatch } from "./test_double.ts";

describe("MonotonicStopwatch", () => {
  it("accumulates only while running, and keeps its time when stopped", () => {
    let ms = 1000;
    const watch = new MonotonicStopwatch(() => ms);
    expect(watch.elapsedMicroseconds).toBe(0);
    watch.start();
    ms += 1.5;
    expect(watch.elapsedMicroseconds).toBe(1500);
    watch.start(); // a second start does not restart the span
    ms += 1;
    watch.stop();
    ms += 100;
    expect(watch.isRunning).toBe(false);
    // The two running spans, 1.5 ms and 1 ms, add up to 2500; the 100 ms that passed after `stop`
    // are not counted.
    expect(watch.elapsedMicroseconds).toBe(2500);
    watch.start();
    ms += 0.25;
    expect(watch.elapsedMicroseconds).toBe(2750);
  });

  it("reset goes to zero, and a running stopwatch runs on from there", () => {
    let ms = 0;
    const watch = new MonotonicStopwatch(() => ms);
    watch.start();
    ms = 10;
    watch.reset();
    expect(watch.elapsedMicroseconds).toBe(0);
    ms = 12;
    expect(watch.elapsedMicroseconds).toBe(2000);
    watch.stop();
    watch.reset();
    expect(watch.elapsedMicroseconds).toBe(0);
    expect(watch.isRunning).toBe(false);
  });

  it("runs on the host's monotonic time by default", async () => {
    const watch = new MonotonicStopwatch();
    watch.start();
    await new Promise((r) => setTimeout(r, 5));
    // The bound lies well below the 5 ms delay, since timers are not exact.
    expect(watch.elapsedMicroseconds).toBeGreaterThan(1000);
  });
});

describe("FakeStopwatch", () => {
  it("moves when told, records calls and can be told to fail", () => {
    const watch = new FakeStopwatch();
    watch.start();
    watch.advanceMicroseconds(61_500_000);
    expect(watch.elapsedMicroseconds).toBe(61_500_000);
    watch.log.failOn("reset");
    expect(() => watch.reset()).toThrow("reset failed");
    // The armed failure throws in `record`, before the inner stopwatch is reset, so the measured
    // time survives.
    expect(watch.elapsedMicroseconds).toBe(61_500_000);
    expect(watch.log.calls.map((c) => c.method)).toEqual(["start", "reset"]);
  });
});
