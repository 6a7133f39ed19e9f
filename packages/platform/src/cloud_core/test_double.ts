/*
 * Logs the call before checking its options, so a refused call is recorded too, while
 * `initialised` turns true only once the check has passed.
 */
import { CallLog } from "../test_double/call_log.ts";
import { type CloudCore, type CloudOptions, checkCloudOptions } from "./index.ts";

export class FakeCloudCore implements CloudCore {
  readonly log = new CallLog();
  initialised = false;

  async initialise(options: CloudOptions | undefined): Promise<void> {
    this.log.record("initialise", options);
    checkCloudOptions(options);
    this.initialised = true;
  }
}
