import { Analytics, type AnalyticsProperties } from "./analytics.ts";

export interface SentEvent {
  readonly name: string;
  readonly properties: AnalyticsProperties;
}

/** Installs a sink that keeps every event analytics hands over, and gives the list it fills. */
export function recordAnalytics(): SentEvent[] {
  const sent: SentEvent[] = [];
  Analytics.setChannel({
    trackAnalytics: async (name, properties) => {
      sent.push({ name, properties });
    },
  });
  return sent;
}

/** The names of the events sent so far. */
export function namesOf(sent: readonly SentEvent[]): string[] {
  return sent.map((event) => event.name);
}
