import { compile, match } from "path-to-regexp";
import type { ReactNode } from "react";

export type PathParameters = Readonly<Record<string, string>>;
export type QueryParameters = Readonly<Record<string, string>>;

/** How a page comes in; it leaves the same way, reversed. */
export interface PageTransition {
  readonly kind: "slide" | "fade" | "none";
  readonly durationMs: number;
}

/** What a page's builder is given: where it is, and the extra it was opened with (kept in memory only). */
export interface RouteState {
  readonly name: string | undefined;
  /** The path as matched, without the query. */
  readonly path: string;
  readonly fullPath: string;
  readonly pathParameters: PathParameters;
  readonly queryParameters: QueryParameters;
  readonly extra: unknown;
  /** The key of the stack entry; a new one each time the page is opened. */
  readonly pageKey: string;
}

export interface PageRoute {
  readonly kind?: "page";
  readonly name?: string;
  /** Absolute at the top level, relative ("add", "section/:name") below a page route. */
  readonly path: string;
  /** Shows the page on the root stack even when its parent is inside a shell. */
  readonly onRoot?: boolean;
  /**
   * A page only ever pushed over another names the location of that one: a start at the page (a reload,
   * a direct address) lays that location's chain under it, so that the page has its way back.
   */
  readonly opensOver?: string;
  readonly transition?: PageTransition;
  readonly build: (state: RouteState) => ReactNode;
  readonly routes?: readonly PageRoute[];
}

/** A frame with a stack of its own around the pages of its routes (the tab shell). */
export interface ShellRoute {
  readonly kind: "shell";
  readonly build: (state: RouteState, child: ReactNode) => ReactNode;
  readonly routes: readonly PageRoute[];
}

export type RouteEntry = PageRoute | ShellRoute;

/** One route of a matched chain, with the part of the location it matched. */
export interface MatchedRoute {
  readonly route: PageRoute;
  /** The shell the route sits in, when it does. */
  readonly shell: ShellRoute | undefined;
  readonly fullPath: string;
  readonly path: string;
}

export interface LocationMatch {
  readonly chain: readonly MatchedRoute[];
  readonly pathParameters: PathParameters;
}

export class RouteMatchError extends Error {
  override name = "RouteMatchError";
}

interface FlatRoute {
  readonly route: PageRoute;
  readonly shell: ShellRoute | undefined;
  readonly fullPath: string;
  readonly ancestors: readonly FlatRoute[];
}

/** The routes of a router, matched by path and found by name. */
export class RouteTable {
  private readonly flat: FlatRoute[] = [];
  private readonly byName = new Map<string, FlatRoute>();

  constructor(readonly routes: readonly RouteEntry[]) {
    for (const entry of routes) {
      if (entry.kind === "shell") {
        for (const route of entry.routes) this.add(route, entry, "", []);
      } else this.add(entry, undefined, "", []);
    }
  }

  private add(route: PageRoute, shell: ShellRoute | undefined, parentPath: string, ancestors: FlatRoute[]) {
    const fullPath = joinPaths(parentPath, route.path);
    const flat: FlatRoute = { route, shell, fullPath, ancestors };
    this.flat.push(flat);
    if (route.name !== undefined) {
      if (this.byName.has(route.name)) throw new Error(`Two routes are named ${route.name}`);
      this.byName.set(route.name, flat);
    }
    // Below a page shown on the root stack, the pages are on the root stack too.
    const childShell = route.onRoot ? undefined : shell;
    for (const child of route.routes ?? []) this.add(child, childShell, fullPath, [...ancestors, flat]);
  }

  /** The route chain of a path (without query), or null when no route matches it. */
  match(path: string): LocationMatch | null {
    for (const flat of this.flat) {
      const result = matchOrNothing(flat.fullPath, path);
      if (!result) continue;
      const pathParameters = result.params as Record<string, string>;
      const chain = [...flat.ancestors, flat].map((step) => ({
        route: step.route,
        shell: step.shell,
        fullPath: step.fullPath,
        path: locationOf(step.fullPath, pathParameters),
      }));
      return { chain, pathParameters };
    }
    return null;
  }

  /** The path of a named route; each parameter is encoded as one path segment. */
  namedLocation(name: string, pathParameters: PathParameters = {}, query: QueryParameters = {}): string {
    const flat = this.byName.get(name);
    if (!flat) throw new RouteMatchError(`no route named ${name}`);
    return withQuery(locationOf(flat.fullPath, pathParameters), query);
  }
}

const matchers = new Map<string, ReturnType<typeof match>>();

function matcherOf(fullPath: string) {
  let matcher = matchers.get(fullPath);
  if (!matcher) {
    matcher = match(fullPath, { decode: decodeSegment });
    matchers.set(fullPath, matcher);
  }
  return matcher;
}

function decodeSegment(segment: string): string {
  return decodeURIComponent(segment);
}

/** A malformed escape ("%E0") matches nothing, so that the location gets the error page. */
function matchOrNothing(fullPath: string, path: string) {
  try {
    return matcherOf(fullPath)(path);
  } catch {
    return false;
  }
}

function locationOf(fullPath: string, pathParameters: PathParameters): string {
  try {
    return compile(fullPath, { encode: encodeURIComponent })(pathParameters);
  } catch (error) {
    throw new RouteMatchError(`missing path parameters for ${fullPath}: ${String(error)}`);
  }
}

export function joinPaths(parent: string, path: string): string {
  if (path.startsWith("/")) return path;
  return `${parent.replace(/\/$/, "")}/${path}`;
}

export function withQuery(path: string, query: QueryParameters): string {
  const search = new URLSearchParams(query).toString();
  return search === "" ? path : `${path}?${search}`;
}

/** Splits a location into its path and query. */
export function splitLocation(location: string): { path: string; queryParameters: QueryParameters } {
  const url = new URL(location, "http://location.invalid");
  return { path: url.pathname, queryParameters: Object.fromEntries(url.searchParams) };
}
