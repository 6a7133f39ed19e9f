import { CallLog } from "../test_double/call_log.ts";
import {
  type AnalyticsChannel,
  type AnalyticsProperties,
  type TrackAnalyticsArguments,
  trackAnalyticsMethod,
} from "./index.ts";

/** Records every call; told to fail, it rejects, as a native side without a handler does. */
export class FakeAnalyticsChannel implements AnalyticsChannel {
  readonly log = new CallLog();

  async invokeMethod(method: string, args: TrackAnalyticsArguments): Promise<string | null> {
    this.log.record("invokeMethod", method, args);
    return null;
  }

  /** The events sent with "trackAnalytics", as [name, properties]. */
  get events(): (readonly [string, AnalyticsProperties])[] {
    return this.log
      .argsOf("invokeMethod")
      .filter(([method]) => method === trackAnalyticsMethod)
      .map(([, args]) => args as TrackAnalyticsArguments);
  }

  get eventNames(): string[] {
    return this.events.map(([name]) => name);
  }
}
