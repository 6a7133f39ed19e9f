/*
 * Holds one date-time that `now` hands out until `set` replaces it or `advance` adds a duration,
 * so time in a test passes by exactly the amount asked for.
 */
import type { DateTime, Duration } from "../datetime/date_time.ts";
import { CallLog } from "../test_double/call_log.ts";
import type { Clock } from "./index.ts";

/** A clock that stands still until moved. */
export class FakeClock implements Clock {
  readonly log = new CallLog();
  private current: DateTime;

  constructor(start: DateTime) {
    this.current = start;
  }

  now(): DateTime {
    this.log.record("now");
    return this.current;
  }

  set(to: DateTime): void {
    this.current = to;
  }

  advance(by: Duration): void {
    this.current = this.current.add(by);
  }
}
