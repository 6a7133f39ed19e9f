let taken = false;

/**
 * The location the page was opened at, when it is not the root: the first router starts there (a reload
 * opens the page it showed). Given once per page load; later routers start where they are told.
 */
export function takeStartLocation(): string | null {
  if (taken) return null;
  taken = true;
  const location = globalThis.location;
  if (!location || location.pathname === "/" || location.pathname === "") return null;
  return `${location.pathname}${location.search}`;
}
