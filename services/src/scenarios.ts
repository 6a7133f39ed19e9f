/** The services a scenario can be aimed at. */
export const serviceNames = [
  "config",
  "status",
  "content",
  "schema",
  "create",
  "capture",
  "flight",
  "address",
  "cruises",
] as const;

export type ServiceName = (typeof serviceNames)[number];

export type ScenarioKind = "invalidSchemaIndexes" | "serverError" | "delay" | "malformedBody";

export type Scenario = {
  readonly kind: ScenarioKind;
  /** The service whose next call it takes; any service when absent. */
  readonly service?: ServiceName;
  /** For "delay": how long the call waits before it is answered as usual. */
  readonly delayMs?: number;
};

export function isServiceName(value: unknown): value is ServiceName {
  return typeof value === "string" && (serviceNames as readonly string[]).includes(value);
}

/** Scenarios waiting for their call, each taken by the first call that it fits, in the order they came. */
export class ScenarioQueue {
  private pending: Scenario[] = [];

  add(scenario: Scenario): void {
    this.pending.push(scenario);
  }

  takeFor(service: ServiceName): Scenario | undefined {
    const index = this.pending.findIndex((s) => s.service === undefined || s.service === service);
    if (index < 0) return undefined;
    const [scenario] = this.pending.splice(index, 1);
    return scenario;
  }

  list(): readonly Scenario[] {
    return [...this.pending];
  }

  clear(): void {
    this.pending = [];
  }
}
