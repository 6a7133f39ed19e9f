/*
 * Checks the system clock against `Date.now()` and the fake one against fixed ISO strings.
 */
import { describe, expect, it } from "vitest";
import { DateTime, Duration } from "../datetime/date_time.ts";
import { systemClock } from "./index.ts";
import { FakeClock } from "./test_double.ts";

describe("clock", () => {
  it("the system clock gives the local now", () => {
    // Epoch readings taken before and after bracket `now`, so the comparison needs no tolerance.
    const before = Date.now();
    const now = systemClock.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(now.millisecondsSinceEpoch).toBeLessThanOrEqual(Date.now());
  });

  it("FakeClock stands still until moved, and can be told to fail", () => {
    const clock = new FakeClock(DateTime.utc(2024, 3, 5, 10));
    expect(clock.now().toIso8601String()).toBe("2024-03-05T10:00:00.000Z");
    clock.advance(Duration.of({ hours: 1, microseconds: 5 }));
    expect(clock.now().toIso8601String()).toBe("2024-03-05T11:00:00.000005Z");
    clock.log.failOn("now");
    expect(() => clock.now()).toThrow("now failed");
    // Two answered reads plus the one that threw: a failing call is still logged.
    expect(clock.log.countOf("now")).toBe(3);
  });
});
