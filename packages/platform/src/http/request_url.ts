const absoluteUrl = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The URL of a request: an absolute `path` is used as it is; any other is appended to the base URL with
 * exactly one "/" between them, and an empty path asks for the base URL itself.
 */
export function joinUrl(baseUrl: string, path: string): string {
  if (absoluteUrl.test(path)) return path;
  if (path === "") return baseUrl;
  if (baseUrl === "") return path;
  return `${baseUrl.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

/** Appends each parameter as one encoded query value, after any query the URL already has. */
export function withQuery(url: string, query: QueryParameters | undefined): string {
  const pairs = Object.entries(query ?? {}).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  if (pairs.length === 0) return url;
  const hashAt = url.indexOf("#");
  const head = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? "" : url.slice(hashAt);
  const separator = !head.includes("?") ? "?" : head.endsWith("?") || head.endsWith("&") ? "" : "&";
  return `${head}${separator}${pairs.join("&")}${fragment}`;
}
