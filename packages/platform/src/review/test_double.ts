/*
 * Stands in for the store's review prompt in tests, giving a settable answer and logging calls.
 */
import { CallLog } from "../test_double/call_log.ts";
import type { InAppReview } from "./index.ts";

export class FakeInAppReview implements InAppReview {
  readonly log = new CallLog();
  available: boolean;

  constructor(available = true) {
    this.available = available;
  }

  async isAvailable(): Promise<boolean> {
    this.log.record("isAvailable");
    return this.available;
  }

  async requestReview(): Promise<void> {
    // A failure set on the log is thrown here, and the async method turns it into a rejection.
    this.log.record("requestReview");
  }
}
