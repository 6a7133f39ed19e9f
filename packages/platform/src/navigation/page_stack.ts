import type { ReactNode } from "react";
import { ChangeListeners } from "../hosts/change_listeners.ts";
import {
  type LocationMatch,
  type PageRoute,
  type PageTransition,
  type PathParameters,
  type QueryParameters,
  type RouteEntry,
  RouteMatchError,
  type RouteState,
  RouteTable,
  type ShellRoute,
  splitLocation,
} from "./route_table.ts";

export const slideTransition: PageTransition = Object.freeze({ kind: "slide", durationMs: 300 });
export const fadeTransition: PageTransition = Object.freeze({ kind: "fade", durationMs: 300 });
export const noTransition: PageTransition = Object.freeze({ kind: "none", durationMs: 0 });

/** One page on a stack. Its extra lives here, in memory, and nowhere else. */
export interface PageEntry {
  readonly kind: "page";
  readonly key: string;
  readonly state: RouteState;
  readonly route: PageRoute | undefined;
  readonly transition: PageTransition;
  /** Whether the page comes in with its transition (the pages a location opens at once do not). */
  readonly animate: boolean;
  readonly build: () => ReactNode;
}

/** The shell's frame on the root stack, with the stack of its own pages. */
export interface ShellEntry {
  readonly kind: "shell";
  readonly key: string;
  readonly shell: ShellRoute;
  readonly pages: readonly PageEntry[];
}

export type RootEntry = PageEntry | ShellEntry;

/** A location that should be opened instead, or nothing to open the one asked for. */
export type Redirect = (location: { path: string; queryParameters: QueryParameters }) => string | null;

export interface Refreshable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface PageStackOptions {
  readonly routes: readonly RouteEntry[];
  readonly initialLocation: string;
  readonly redirect?: Redirect;
  /** Each notification runs the redirect again for the current location. */
  readonly refresh?: Refreshable;
  /** The page of a location no route matches. */
  readonly errorPage: (state: RouteState, error: Error) => ReactNode;
  /** Closes an open dialog, as going back does; answers whether there was one. */
  readonly closeDialog?: () => boolean;
  /** Where back leaves the error page to when nothing is under it; without it, back does nothing there. */
  readonly errorPageExit?: string;
}

interface Waiting {
  readonly resolve: (result: unknown) => void;
  readonly popListeners: Set<() => void>;
}

const maxRedirects = 10;

/**
 * The app's page stack: `go` replaces it with the route chain of a location, `push` puts one page on top
 * (the pages below stay mounted), `pop` takes the top one off. The browser's history is not used for
 * pages, so that extras (which may carry passport data) never leave memory.
 */
export class PageStack {
  readonly table: RouteTable;
  private root: readonly RootEntry[] = [];
  private readonly changes = new ChangeListeners();
  private readonly waiting = new Map<string, Waiting>();
  private readonly popped: string[] = [];
  private readonly errorKeys = new Set<string>();
  private nextKey = 0;
  private disposed = false;
  private readonly onRefresh = () => this.refresh();

  constructor(private readonly options: PageStackOptions) {
    this.table = new RouteTable(options.routes);
    this.start(options.initialLocation);
    options.refresh?.addListener(this.onRefresh);
  }

  /** Opens the first location; a page that opens over another gets that one's chain laid under it. */
  private start(location: string): void {
    this.go(location, { animate: false });
    const top = this.root.at(-1);
    const over = top?.kind === "page" ? top.route?.opensOver : undefined;
    if (top === undefined || over === undefined || this.root.length > 1) return;
    // The page under it is opened as a go would open it: held or sent elsewhere, it is not laid.
    if (this.redirected(over) !== over) return;
    this.root = [...this.chainEntries(over, undefined, false, []), top];
    this.settleRemoved([]);
  }

  /** The stack's entries, a new array after every change. */
  readonly entries = (): readonly RootEntry[] => this.root;

  readonly subscribe = this.changes.subscribe;

  /** The state of the page on top. */
  get top(): RouteState {
    return topPage(this.root).state;
  }

  get location(): { path: string; queryParameters: QueryParameters } {
    const { path, queryParameters } = this.top;
    return { path, queryParameters };
  }

  /** Replaces the stack with the route chain of the location (after the redirect). */
  go(location: string, options: { extra?: unknown; animate?: boolean } = {}): void {
    const target = this.redirected(location);
    const previous = this.root;
    this.root = this.chainEntries(target, options.extra, options.animate ?? true, previous);
    this.settleRemoved(previous);
    this.notify();
  }

  goNamed(name: string, options: NamedOptions = {}): void {
    this.go(this.table.namedLocation(name, options.pathParameters, options.queryParameters), options);
  }

  /** Puts the location's page on top; settles with what its pop hands back, or nothing. */
  push<R = unknown>(location: string, options: { extra?: unknown } = {}): Promise<R | undefined> {
    const target = this.redirected(location);
    if (target !== location) {
      this.go(target);
      return Promise.resolve(undefined);
    }
    const { path, queryParameters } = splitLocation(target);
    const matched = this.table.match(path);
    const entry = matched
      ? this.pageOf(matched, matched.chain.length - 1, queryParameters, options.extra, true)
      : this.errorEntry(path, queryParameters, true);
    const last = matched?.chain.at(-1);
    const top = this.root.at(-1);
    const shell = last && !last.route.onRoot ? last.shell : undefined;
    if (shell && top?.kind === "shell" && top.shell === shell) {
      this.root = [...this.root.slice(0, -1), { ...top, pages: [...top.pages, entry] }];
    } else if (shell) {
      this.root = [...this.root, { kind: "shell", key: this.newKey(), shell, pages: [entry] }];
    } else {
      this.root = [...this.root, entry];
    }
    return this.waitFor(entry);
  }

  pushNamed<R = unknown>(name: string, options: NamedOptions = {}): Promise<R | undefined> {
    return this.push<R>(
      this.table.namedLocation(name, options.pathParameters, options.queryParameters),
      options,
    );
  }

  /** Puts a page that has no route (a picker) on top; it keeps the location of the page below. */
  pushPage<R = unknown>(
    build: () => ReactNode,
    transition: PageTransition = slideTransition,
  ): Promise<R | undefined> {
    const key = this.newKey();
    const below = this.top;
    const entry: PageEntry = {
      kind: "page",
      key,
      state: { ...below, name: undefined, extra: undefined, pageKey: key },
      route: undefined,
      transition,
      animate: true,
      build,
    };
    this.root = [...this.root, entry];
    return this.waitFor(entry);
  }

  /** Closes an open dialog first; otherwise takes the top page off, handing `result` to its push. */
  pop(result?: unknown): void {
    if (this.options.closeDialog?.()) return;
    if (!this.canPop()) return;
    const top = this.root.at(-1) as RootEntry;
    if (top.kind === "shell" && top.pages.length > 1) {
      const removed = top.pages.at(-1) as PageEntry;
      this.root = [...this.root.slice(0, -1), { ...top, pages: top.pages.slice(0, -1) }];
      this.notePopped(removed.key);
      this.settle(removed.key, result);
    } else {
      this.root = this.root.slice(0, -1);
      this.notePopped(top.key);
      if (top.kind === "shell") for (const page of top.pages) this.settle(page.key, result);
      else this.settle(top.key, result);
    }
    this.notify();
    // The page uncovered is a navigation too: it may no longer be one to show (its declaration gone).
    this.refresh();
  }

  /** The browser's back: closes a dialog or pops; false when there was nothing to close. */
  back(): boolean {
    if (this.options.closeDialog?.()) return true;
    if (this.canPop()) {
      this.pop();
      return true;
    }
    return this.leaveErrorPage();
  }

  /** The error page's way out: a pop, or as the first page the error page exit; false when it has neither. */
  leaveErrorPage(): boolean {
    const top = topPage(this.root);
    if (!this.isErrorPage(top)) return false;
    return this.popOrExit();
  }

  /** Leaves the page on top: a pop, or as the first page the error page exit; false when it has neither. */
  popOrExit(): boolean {
    if (this.canPop()) this.pop();
    else if (this.options.errorPageExit !== undefined) this.go(this.options.errorPageExit);
    else return false;
    return true;
  }

  private isErrorPage(entry: PageEntry): boolean {
    return entry.route === undefined && entry.state.name === undefined && this.errorKeys.has(entry.key);
  }

  canPop(): boolean {
    const top = this.root.at(-1);
    if (top?.kind === "shell" && top.pages.length > 1) return true;
    return this.root.length > 1;
  }

  /** Whether the page of this key is still on a stack (a page checks it before using a late answer). */
  isMounted(pageKey: string): boolean {
    return this.root.some((entry) =>
      entry.kind === "shell" ? entry.pages.some((page) => page.key === pageKey) : entry.key === pageKey,
    );
  }

  /** Whether the entry of this key left by a pop (and so leaves with its transition reversed). */
  wasPopped(key: string): boolean {
    return this.popped.includes(key);
  }

  addPopListener(pageKey: string, listener: () => void): () => void {
    const waiting = this.waiting.get(pageKey);
    if (!waiting) return () => undefined;
    waiting.popListeners.add(listener);
    return () => waiting.popListeners.delete(listener);
  }

  /** Runs the redirect for the current location again; a redirect elsewhere replaces the stack. */
  refresh(): void {
    if (this.disposed) return;
    const { path, queryParameters } = this.location;
    const target = this.options.redirect?.({ path, queryParameters });
    if (target && !sameLocation(target, path)) this.go(target);
  }

  dispose(): void {
    this.disposed = true;
    this.options.refresh?.removeListener(this.onRefresh);
    this.changes.clear();
  }

  private redirected(location: string): string {
    let target = location;
    for (let i = 0; i < maxRedirects; i++) {
      const next = this.options.redirect?.(splitLocation(target));
      // A redirect to the location being opened is none: the user stays on the held screen.
      if (!next || sameLocation(next, splitLocation(target).path)) return target;
      target = next;
    }
    throw new RouteMatchError(`too many redirects from ${location}`);
  }

  private chainEntries(
    location: string,
    extra: unknown,
    animate: boolean,
    previous: readonly RootEntry[],
  ): RootEntry[] {
    const { path, queryParameters } = splitLocation(location);
    const matched = this.table.match(path);
    if (!matched) return [this.errorEntry(path, queryParameters, animate)];
    const root: RootEntry[] = [];
    const last = matched.chain.length - 1;
    matched.chain.forEach((step, index) => {
      const page = this.pageOf(matched, index, queryParameters, index === last ? extra : undefined, false);
      const inShell = step.shell !== undefined && !step.route.onRoot;
      const top = root.at(-1);
      if (inShell && top?.kind === "shell" && top.shell === step.shell) {
        root[root.length - 1] = { ...top, pages: [...top.pages, page] };
      } else if (inShell && step.shell) {
        root.push({ kind: "shell", key: this.newKey(), shell: step.shell, pages: [page] });
      } else {
        root.push(page);
      }
    });
    return withKeptKeys(root, previous, animate);
  }

  private pageOf(
    matched: LocationMatch,
    index: number,
    queryParameters: QueryParameters,
    extra: unknown,
    animate: boolean,
  ): PageEntry {
    const step = matched.chain[index];
    const key = this.newKey();
    const state: RouteState = {
      name: step.route.name,
      path: step.path,
      fullPath: step.fullPath,
      pathParameters: matched.pathParameters,
      queryParameters,
      extra,
      pageKey: key,
    };
    return {
      kind: "page",
      key,
      state,
      route: step.route,
      transition: step.route.transition ?? slideTransition,
      animate,
      build: () => step.route.build(state),
    };
  }

  private errorEntry(path: string, queryParameters: QueryParameters, animate: boolean): PageEntry {
    const key = this.newKey();
    const state: RouteState = {
      name: undefined,
      path,
      fullPath: path,
      pathParameters: {},
      queryParameters,
      extra: undefined,
      pageKey: key,
    };
    const error = new RouteMatchError(`no route matches the location ${path}`);
    this.errorKeys.add(key);
    return {
      kind: "page",
      key,
      state,
      route: undefined,
      transition: slideTransition,
      animate,
      build: () => this.options.errorPage(state, error),
    };
  }

  private waitFor<R>(entry: PageEntry): Promise<R | undefined> {
    const promise = new Promise<R | undefined>((resolve) => {
      this.waiting.set(entry.key, { resolve: resolve as (value: unknown) => void, popListeners: new Set() });
    });
    this.notify();
    return promise;
  }

  private settle(key: string, result: unknown): void {
    const waiting = this.waiting.get(key);
    if (!waiting) return;
    this.waiting.delete(key);
    for (const listener of [...waiting.popListeners]) listener();
    waiting.resolve(result);
  }

  private notePopped(key: string): void {
    this.popped.push(key);
    if (this.popped.length > 20) this.popped.shift();
  }

  /** Pushes that a go took off the stack end with nothing. */
  private settleRemoved(previous: readonly RootEntry[]): void {
    for (const entry of previous) {
      const pages = entry.kind === "shell" ? entry.pages : [entry];
      for (const page of pages) if (!this.isMounted(page.key)) this.settle(page.key, undefined);
    }
    for (const entry of this.root) {
      const pages = entry.kind === "shell" ? entry.pages : [entry];
      for (const page of pages) {
        if (!this.waiting.has(page.key)) {
          this.waiting.set(page.key, { resolve: () => undefined, popListeners: new Set() });
        }
      }
    }
  }

  private newKey(): string {
    this.nextKey += 1;
    return `page-${this.nextKey}`;
  }

  private notify(): void {
    this.changes.notify();
  }
}

export interface NamedOptions {
  readonly pathParameters?: PathParameters;
  readonly queryParameters?: QueryParameters;
  readonly extra?: unknown;
}

function topPage(entries: readonly RootEntry[]): PageEntry {
  const top = entries.at(-1);
  if (!top) throw new Error("The page stack is empty");
  return top.kind === "shell" ? (top.pages.at(-1) as PageEntry) : top;
}

function sameLocation(target: string, path: string): boolean {
  return splitLocation(target).path === path;
}

/**
 * Pages that stay where they were (same route, same path, same place) keep their key, so a go to a
 * deeper location keeps the pages it passes through mounted; only the new top page comes in animated.
 */
function withKeptKeys(next: RootEntry[], previous: readonly RootEntry[], animate: boolean): RootEntry[] {
  const kept = next.map((entry, index) => {
    const old = previous[index];
    if (entry.kind === "shell") {
      if (old?.kind !== "shell" || old.shell !== entry.shell) return entry;
      return { ...entry, key: old.key, pages: keepPages(entry.pages, old.pages) };
    }
    return keepPages([entry], old?.kind === "page" ? [old] : [])[0];
  });
  return markTopAnimated(kept, animate);
}

function keepPages(next: readonly PageEntry[], previous: readonly PageEntry[]): PageEntry[] {
  let same = true;
  return next.map((page, index) => {
    const old = previous[index];
    same = same && old !== undefined && old.route === page.route && old.state.path === page.state.path;
    if (!same || !old) return page;
    const state = { ...page.state, pageKey: old.key };
    return {
      ...page,
      key: old.key,
      state,
      build: old.route ? () => (old.route as PageRoute).build(state) : old.build,
    };
  });
}

function markTopAnimated(entries: RootEntry[], animate: boolean): RootEntry[] {
  const last = entries.length - 1;
  return entries.map((entry, index) => {
    if (entry.kind === "shell") {
      const pages = entry.pages.map((page, at) => ({
        ...page,
        animate: animate && index === last && at === entry.pages.length - 1,
      }));
      return { ...entry, pages };
    }
    return { ...entry, animate: animate && index === last };
  });
}
