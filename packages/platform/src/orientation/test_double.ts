/*
 * Logs the lock before setting the flag, so a failure set on the log leaves `locked` unchanged.
 */
import { CallLog } from "../test_double/call_log.ts";
import type { Orientation } from "./index.ts";

export class FakeOrientation implements Orientation {
  readonly log = new CallLog();
  locked = false;

  async lockPortrait(): Promise<void> {
    this.log.record("lockPortrait");
    this.locked = true;
  }
}
