/**
 * The application's own analytics channel: each event is one call of
 * "trackAnalytics" on "skiff_analytics" with [event name, properties].
 * Callers never wait on it; the native side's reply (a text) is never read.
 */
export const analyticsChannelName = "skiff_analytics";
export const trackAnalyticsMethod = "trackAnalytics";

export type AnalyticsProperties = Readonly<Record<string, string>>;
export type TrackAnalyticsArguments = readonly [eventName: string, properties: AnalyticsProperties];

export interface AnalyticsChannel {
  invokeMethod(method: string, args: TrackAnalyticsArguments): Promise<string | null>;
}
