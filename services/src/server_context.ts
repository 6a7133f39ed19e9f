import { AnalyticsLog } from "./analytics_log.ts";
import { DeclarationStore } from "./declaration_store.ts";
import type { ServiceKeys } from "./keys.ts";
import { ScenarioQueue } from "./scenarios.ts";

/** What the control endpoint may change while the server runs. */
export type Settings = {
  allowMaritime: boolean;
  /** The application versions that the status document lists under "android". */
  supportedVersions: string[];
  /** "YYYY-MM-DD": from this day on, the questionnaire schema is the newer one. */
  schemaSwitchDate: string;
};

/** Everything the routes share: the deployment's keys, the live settings and the in-memory stores. */
export type ServerContext = {
  readonly keys: ServiceKeys;
  readonly settings: Settings;
  readonly initialSettings: Readonly<Settings>;
  readonly declarations: DeclarationStore;
  readonly scenarios: ScenarioQueue;
  readonly analytics: AnalyticsLog;
  /** The clock of the fixtures, epoch milliseconds. */
  readonly now: () => number;
  /** The zone in which the fixtures count today. */
  readonly timeZone: string;
  /** This server's own base URL, ending with "/"; known once it listens. */
  baseUrl: string;
};

export function createContext(
  keys: ServiceKeys,
  settings: Settings,
  now: () => number,
  timeZone: string,
): ServerContext {
  return {
    keys,
    settings: { ...settings, supportedVersions: [...settings.supportedVersions] },
    initialSettings: Object.freeze({ ...settings, supportedVersions: [...settings.supportedVersions] }),
    declarations: new DeclarationStore(),
    scenarios: new ScenarioQueue(),
    analytics: new AnalyticsLog(),
    now,
    timeZone,
    baseUrl: "",
  };
}
