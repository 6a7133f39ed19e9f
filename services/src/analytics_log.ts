export type AnalyticsEvent = {
  readonly receivedAtUtc: string;
  readonly name: string;
  readonly properties: Readonly<Record<string, string>>;
};

/**
 * Reads one parsed beacon: either {"name": ..., "properties": {...}} or the channel's own message form, a
 * list of the event name and the property map. Undefined when the value is neither.
 */
function parseBeacon(value: unknown): { name: string; properties: Record<string, string> } | undefined {
  let name: unknown;
  let properties: unknown;
  if (Array.isArray(value)) {
    [name, properties] = value;
  } else if (typeof value === "object" && value !== null) {
    ({ name, properties } = value as Record<string, unknown>);
  }
  if (typeof name !== "string" || name === "") return undefined;
  if (properties === undefined || properties === null) return { name, properties: {} };
  if (typeof properties !== "object" || Array.isArray(properties)) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, v] of Object.entries(properties)) {
    if (typeof v !== "string") return undefined;
    texts[key] = v;
  }
  return { name, properties: texts };
}

/**
 * Reads the body of one POST: the application's batch {"events": [beacon, ...]} (in the order they
 * happened), or a single beacon. Bodies arrive as text (a beacon sent as text/plain) or parsed JSON.
 * Undefined when any part of it is not a beacon.
 */
export function parseBeacons(
  body: unknown,
): { name: string; properties: Record<string, string> }[] | undefined {
  let value = body;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== "object" || value === null || Array.isArray(value) || !("events" in value)) {
    const single = parseBeacon(value);
    return single ? [single] : undefined;
  }
  const { events } = value as { events: unknown };
  if (!Array.isArray(events) || events.length === 0) return undefined;
  const beacons = events.map(parseBeacon);
  return beacons.every((b) => b !== undefined) ? beacons : undefined;
}

/** The last events received, newest first. */
export class AnalyticsLog {
  private events: AnalyticsEvent[] = [];

  constructor(private readonly capacity = 200) {}

  add(event: AnalyticsEvent): void {
    this.events.unshift(event);
    if (this.events.length > this.capacity) this.events.length = this.capacity;
  }

  latest(): readonly AnalyticsEvent[] {
    return [...this.events];
  }

  clear(): void {
    this.events = [];
  }
}

export function escapeHtml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

export function renderAnalyticsPage(events: readonly AnalyticsEvent[]): string {
  const rows = events
    .map((e) => {
      const properties = Object.entries(e.properties)
        .map(([k, v]) => `<li><code>${escapeHtml(k)}</code> = ${escapeHtml(v)}</li>`)
        .join("");
      return `<tr><td>${escapeHtml(e.receivedAtUtc)}</td><td><code>${escapeHtml(e.name)}</code></td><td><ul>${properties}</ul></td></tr>`;
    })
    .join("\n");
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Analytics events</title>
<style>body{font-family:sans-serif;margin:1.5rem}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:.3rem .6rem;vertical-align:top;text-align:left}ul{margin:0;padding-left:1rem}</style>
</head><body><h1>Analytics events</h1><p>${events.length} most recent, newest first.</p>
<table><thead><tr><th>Received (UTC)</th><th>Event</th><th>Properties</th></tr></thead><tbody>
${rows}
</tbody></table></body></html>
`;
}
