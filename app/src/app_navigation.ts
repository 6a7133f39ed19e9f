import { createContext, createElement, type ReactNode, useContext, useEffect, useRef } from "react";

export type PathParameters = Readonly<Record<string, string>>;
export type LocationQuery = Readonly<Record<string, string>>;

/** Where a named route is opened: its path parameters, its query, and an extra that stays in memory. */
export interface NamedRouteOptions {
  readonly pathParameters?: PathParameters;
  readonly queryParameters?: LocationQuery;
  readonly extra?: unknown;
}

/** The location on screen: the path without the query, and the query. */
export interface AppLocation {
  readonly path: string;
  readonly queryParameters: LocationQuery;
}

export type PopListener = () => void;

/**
 * What screens know of the page stack. Each page is handed its own, so that
 * a pop listener belongs to the page that registered it.
 */
export interface AppNavigation {
  readonly location: AppLocation;
  /** Replaces the stack with the route chain of the named route's location. */
  goNamed(name: string, options?: NamedRouteOptions): void;
  /** Puts the named route's page on top; settles with the result its pop gives, or nothing. */
  pushNamed<R = unknown>(name: string, options?: NamedRouteOptions): Promise<R | undefined>;
  /** Replaces the stack with the route chain of the path. */
  go(path: string, options?: { readonly extra?: unknown }): void;
  /** Removes the top page, handing `result` to the push that opened it. */
  pop(result?: unknown): void;
  /** Whether there is a page under the top one. */
  canPop(): boolean;
  /** Runs the listener each time this page is popped; returns its removal. */
  addPopListener(listener: PopListener): () => void;
}

const AppNavigationContext = createContext<AppNavigation | undefined>(undefined);

/** Hands a page, and the views in it, its navigation. */
export function AppNavigationProvider(props: { navigation: AppNavigation; children?: ReactNode }): ReactNode {
  return createElement(AppNavigationContext.Provider, { value: props.navigation }, props.children);
}

/** The navigation of the page the view is on. */
export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (!navigation) throw new Error("No AppNavigationProvider above this view");
  return navigation;
}

/** Runs the latest `listener` each time the view's page is popped, while the view is shown. */
export function usePopListener(listener: PopListener): void {
  const navigation = useAppNavigation();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => navigation.addPopListener(() => latest.current()), [navigation]);
}
