import type { AnalyticsEvent } from "./analytics_log.ts";
import type { StoredDeclaration } from "./declaration_store.ts";
import type { Scenario } from "./scenarios.ts";
import type { ServerContext, Settings } from "./server_context.ts";

/** What tests and the control endpoint may do to a running server. */
export type Control = {
  /** Closes a declaration to further captures (they answer 409); false when there is no such declaration. */
  markPresented(referenceNumber: string): boolean;
  /** Makes the next fitting call answer with the scenario instead of as usual. */
  queue(scenario: Scenario): void;
  setAllowMaritime(value: boolean): void;
  setSupportedVersions(versions: readonly string[]): void;
  setSchemaSwitchDate(date: string): void;
  settings(): Readonly<Settings>;
  pendingScenarios(): readonly Scenario[];
  declarations(): readonly StoredDeclaration[];
  analyticsEvents(): readonly AnalyticsEvent[];
  /** Forgets declarations, scenarios and events and restores the settings the server started with. */
  reset(): void;
};

export function createControl(context: ServerContext): Control {
  return {
    markPresented: (referenceNumber) => context.declarations.markPresented(referenceNumber),
    queue: (scenario) => context.scenarios.add(scenario),
    setAllowMaritime: (value) => {
      context.settings.allowMaritime = value;
    },
    setSupportedVersions: (versions) => {
      context.settings.supportedVersions = [...versions];
    },
    setSchemaSwitchDate: (date) => {
      context.settings.schemaSwitchDate = date;
    },
    settings: () => ({ ...context.settings, supportedVersions: [...context.settings.supportedVersions] }),
    pendingScenarios: () => context.scenarios.list(),
    declarations: () => context.declarations.all(),
    analyticsEvents: () => context.analytics.latest(),
    reset: () => {
      context.declarations.clear();
      context.scenarios.clear();
      context.analytics.clear();
      Object.assign(context.settings, {
        ...context.initialSettings,
        supportedVersions: [...context.initialSettings.supportedVersions],
      });
    },
  };
}
