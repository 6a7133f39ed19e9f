import { CallLog } from "../test_double/call_log.ts";
import { MonotonicStopwatch, type Stopwatch } from "./index.ts";

/** A stopwatch whose time moves only when the test says so. */
export class FakeStopwatch implements Stopwatch {
  readonly log = new CallLog();
  private nowMs = 0;
  private readonly inner = new MonotonicStopwatch(() => this.nowMs);

  get elapsedMicroseconds(): number {
    return this.inner.elapsedMicroseconds;
  }

  get isRunning(): boolean {
    return this.inner.isRunning;
  }

  start(): void {
    this.log.record("start");
    this.inner.start();
  }

  stop(): void {
    this.log.record("stop");
    this.inner.stop();
  }

  reset(): void {
    this.log.record("reset");
    this.inner.reset();
  }

  /** Moves the time on, whether or not the stopwatch runs. */
  advanceMicroseconds(us: number): void {
    this.nowMs += us / 1000;
  }
}
