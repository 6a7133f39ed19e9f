// Where each service lives on this server. The API client chooses its failure messages by parts of the
// URL ("/create/", "/capture/", "/flights/", "/config", "/lookup/data"), so the create, capture, flight
// and configuration paths carry their part and no other path carries one by accident.
export const paths = {
  config: "/vo-settings/v1.0/config",
  status: "/vo-status/v1.0/status",
  schema: "/vo-zorv/v1.0/schema",
  create: "/vo-declaration/v1.0/create/declaration",
  capture: "/vo-declaration/v1.0/capture/declaration",
  recover: "/vo-declaration/v1.0/recover/declaration",
  flights: "/vo-flight/v1.0/flights",
  address: "/vo-address/v1.0/search",
  cruises: "/vo-cruise/v1.0/voyages",
  content: "/vo-ccs/v1.0/content",
  lookup: "/vo-ccs/v1.0/lookup/data",
  pages: "/pages",
  analytics: "/analytics/events",
  analyticsPage: "/analytics",
  control: "/__control",
} as const;

/**
 * The full address of one of the paths above on the server at `baseUrl` (which ends with "/"): the path is
 * joined below the base URL's own path, not in place of it.
 */
export function urlOf(baseUrl: string, path: string): string {
  return new URL(path.replace(/^\//, ""), baseUrl).toString();
}

/** The link pages that the configuration names; each is a small page of this server. */
export const linkPages = [
  "appStore",
  "companion",
  "contact",
  "copyright",
  "help",
  "reviewIOS",
  "ministryOfHealth",
  "government",
  "playStore",
  "privacy",
] as const;

export type LinkPage = (typeof linkPages)[number];
