import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import { VisualViewportMetrics } from "./browser.ts";
import type { ScreenMetrics, ScreenMetricsSource } from "./index.ts";

const ScreenMetricsContext = createContext<ScreenMetricsSource | undefined>(undefined);

let pageMetrics: ScreenMetricsSource | undefined;

function theScreen(): ScreenMetricsSource {
  pageMetrics ??= new VisualViewportMetrics();
  return pageMetrics;
}

/** Hands the views below a source of screen metrics: a test gives a double it can change. */
export function ScreenMetricsProvider(props: {
  source: ScreenMetricsSource;
  children?: ReactNode;
}): ReactNode {
  return <ScreenMetricsContext.Provider value={props.source}>{props.children}</ScreenMetricsContext.Provider>;
}

/** The current screen metrics; the view renders again when they change. */
export function useScreenMetrics(): ScreenMetrics {
  const given = useContext(ScreenMetricsContext);
  const source = given ?? theScreen();
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  return useSyncExternalStore(subscribe, () => source.current());
}
