import { createContext, type ReactNode, useCallback, useContext, useRef } from "react";
import { pageVisibility } from "./browser.ts";
import type { VisibilityDetector, VisibilityListener } from "./index.ts";

const VisibilityContext = createContext<VisibilityDetector | undefined>(undefined);

/** Hands the views below a visibility detector: a test gives one it reports through. */
export function VisibilityProvider(props: { detector: VisibilityDetector; children?: ReactNode }): ReactNode {
  return <VisibilityContext.Provider value={props.detector}>{props.children}</VisibilityContext.Provider>;
}

/**
 * A ref callback: the element it is given reports its visible share to the
 * listener (the latest one the view rendered) until it leaves the page.
 */
export function useVisibilityFraction(listener: VisibilityListener): (element: Element | null) => void {
  const detector = useContext(VisibilityContext) ?? pageVisibility;
  const latest = useRef(listener);
  latest.current = listener;
  const stop = useRef<(() => void) | undefined>(undefined);
  return useCallback(
    (element: Element | null) => {
      stop.current?.();
      stop.current = element ? detector.observe(element, (fraction) => latest.current(fraction)) : undefined;
    },
    [detector],
  );
}
