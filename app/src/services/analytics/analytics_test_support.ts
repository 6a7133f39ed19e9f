import { type AnalyticsProperties, FakeAnalyticsChannel } from "@pellan/platform";
import { Analytics } from "./analytics.ts";

export interface SentEvent {
  readonly name: string;
  readonly properties: AnalyticsProperties;
}

/** Installs the channel's test double as the channel analytics sends on, and gives it. */
export function recordAnalytics(): FakeAnalyticsChannel {
  const channel = new FakeAnalyticsChannel();
  Analytics.setChannel(channel);
  return channel;
}

/** The events the channel took, in order. */
export function sentOn(channel: FakeAnalyticsChannel): SentEvent[] {
  return channel.events.map(([name, properties]) => ({ name, properties }));
}
