import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { PageEntry, PageStack, RootEntry } from "./page_stack.ts";
import type { PageTransition } from "./route_table.ts";

export interface PageStackViewProps {
  readonly stack: PageStack;
  /** Wraps each page's content, to hand it what its views need to navigate. */
  readonly wrapPage?: (entry: PageEntry, content: ReactNode) => ReactNode;
  /** The pages are opaque: this is what a page shows where its content leaves room. */
  readonly pageBackground?: string;
  /** Whether the browser's back goes to the stack (one history entry stands for it). */
  readonly handleBack?: boolean;
  /**
   * What the history entry of the page on top carries, so that a reload can reopen what it showed. It is
   * kept by the browser across reloads: only identifiers, never what the traveller typed.
   */
  readonly historyState?: () => unknown;
}

/** Shows the stack: every page mounted, the covered ones hidden and inert once the top one is in. */
export function PageStackView(props: PageStackViewProps): ReactNode {
  const { stack } = props;
  const entries = useSyncExternalStore(stack.subscribe, stack.entries);
  useHistorySentinel(stack, props.handleBack ?? true, props.historyState);
  const context: LayerContext = {
    stack,
    wrapPage: props.wrapPage ?? ((_, content) => content),
    background: props.pageBackground ?? "#ffffff",
  };
  return (
    <div style={fill}>
      <Layers entries={entries} context={context} />
    </div>
  );
}

interface LayerContext {
  readonly stack: PageStack;
  readonly wrapPage: (entry: PageEntry, content: ReactNode) => ReactNode;
  readonly background: string;
}

/** One stack's layers, with the pages that were popped kept until they have left. */
function Layers(props: { entries: readonly RootEntry[]; context: LayerContext }): ReactNode {
  const { entries, context } = props;
  const leaving = useRef(new Map<string, RootEntry>());
  const previous = useRef(entries);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (previous.current !== entries) {
    for (const old of previous.current) {
      const stays = entries.some((entry) => entry.key === old.key);
      if (!stays && context.stack.wasPopped(old.key)) leaving.current.set(old.key, old);
    }
    previous.current = entries;
  }
  const [settled, setSettled] = useState<string | undefined>(undefined);
  const topKey = entries.at(-1)?.key;
  const shown = [...entries, ...[...leaving.current.values()].filter((old) => !entries.includes(old))];
  return shown.map((entry, index) => {
    const isLeaving = index >= entries.length;
    const covered = !isLeaving && index < entries.length - 1;
    return (
      <Layer
        key={entry.key}
        entry={entry}
        context={context}
        leaving={isLeaving}
        covered={covered}
        hidden={covered && settled === topKey && leaving.current.size === 0}
        onEntered={setSettled}
        onLeft={(key) => {
          leaving.current.delete(key);
          rerender();
        }}
      />
    );
  });
}

interface LayerProps {
  readonly entry: RootEntry;
  readonly context: LayerContext;
  readonly leaving: boolean;
  readonly covered: boolean;
  readonly hidden: boolean;
  readonly onEntered: (key: string) => void;
  readonly onLeft: (key: string) => void;
}

const Layer = memo(function Layer(props: LayerProps): ReactNode {
  const { entry, context, leaving, covered, hidden } = props;
  const ref = useRef<HTMLDivElement>(null);
  const page = entry.kind === "shell" ? (entry.pages.at(-1) as PageEntry) : entry;
  const transition = entry.kind === "shell" ? page.transition : entry.transition;
  // A shell comes in at once; the page inside it comes in with its own transition.
  const animate = entry.kind === "shell" ? false : entry.animate;
  const latest = useRef(props);
  latest.current = props;

  // Only the page's coming in is animated here; a kept page does not come in again.
  const coming = useRef({ key: entry.key, animate, transition });
  useLayoutEffect(() => {
    const element = ref.current;
    const { key, animate: animated, transition: how } = coming.current;
    if (!element || !animated || how.kind === "none" || !element.animate) {
      latest.current.onEntered(key);
      return;
    }
    const animation = element.animate(keyframesOf(how), timingOf(how, "normal"));
    animation.onfinish = () => latest.current.onEntered(key);
    return () => animation.cancel();
  }, []);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!leaving) return;
    if (!element?.animate || transition.kind === "none") {
      latest.current.onLeft(entry.key);
      return;
    }
    const animation = element.animate(keyframesOf(transition), timingOf(transition, "reverse"));
    animation.onfinish = () => latest.current.onLeft(entry.key);
  }, [leaving, entry.key, transition]);

  const content =
    entry.kind === "shell" ? (
      <ShellContent entry={entry} context={context} />
    ) : (
      <PageContent entry={entry} context={context} />
    );
  const style: CSSProperties = {
    ...fill,
    background: context.background,
    // Inherited, never set visible: the pages of a hidden shell's own stack are hidden with it.
    visibility: hidden ? "hidden" : undefined,
    overflow: "auto",
  };
  return (
    <div
      ref={ref}
      data-page-key={entry.key}
      style={style}
      inert={covered || leaving}
      aria-hidden={covered || leaving || undefined}
    >
      {content}
    </div>
  );
});

function PageContent(props: { entry: PageEntry; context: LayerContext }): ReactNode {
  const { entry, context } = props;
  // The page's content is built once per entry, so a navigation elsewhere does not build it again.
  return useMemo(() => context.wrapPage(entry, entry.build()), [entry, context.wrapPage]);
}

function ShellContent(props: { entry: RootEntry & { kind: "shell" }; context: LayerContext }): ReactNode {
  const { entry, context } = props;
  const top = entry.pages.at(-1) as PageEntry;
  const inner = (
    <div style={fill}>
      <Layers entries={entry.pages} context={context} />
    </div>
  );
  // The shell's own frame (a tab bar, say) navigates on behalf of the page it shows.
  return context.wrapPage(top, entry.shell.build(top.state, inner));
}

const fill: CSSProperties = { position: "absolute", inset: 0 };

function keyframesOf(transition: PageTransition): Keyframe[] {
  if (transition.kind === "fade") return [{ opacity: 1 }, { opacity: 1 }];
  return [{ transform: "translate(0, 100%)" }, { transform: "translate(0, 0)" }];
}

function timingOf(transition: PageTransition, direction: PlaybackDirection): KeyframeAnimationOptions {
  return {
    duration: transition.durationMs,
    easing: transition.kind === "fade" ? "linear" : "ease",
    direction,
    fill: "both",
  };
}

/**
 * Turns the browser's back into a pop: the page's history holds one entry above the one the app was
 * opened on, and a back that reaches the lower one pops and puts it back. History entries carry only what
 * `historyState` gives; the address shows the location on top, so that a reload opens it again.
 */
function useHistorySentinel(stack: PageStack, enabled: boolean, state: (() => unknown) | undefined): void {
  const latestState = useRef(state);
  latestState.current = state;
  useEffect(() => {
    if (!enabled || typeof window === "undefined") return;
    const history = window.history;
    const address = () => stackAddress(stack);
    const current = () => latestState.current?.() ?? null;
    history.replaceState(current(), "", address());
    history.pushState(current(), "", address());
    const onBack = () => {
      if (stack.back()) {
        history.pushState(current(), "", address());
        return;
      }
      // Nothing left to close: the next back leaves the app. The entry below still shows the address the
      // app was opened at, which a `go` since (onboarding ending on the hub) has made untrue.
      history.replaceState(current(), "", address());
    };
    const unsubscribe = stack.subscribe(() => history.replaceState(current(), "", address()));
    window.addEventListener("popstate", onBack);
    return () => {
      window.removeEventListener("popstate", onBack);
      unsubscribe();
    };
  }, [stack, enabled]);
}

function stackAddress(stack: PageStack): string {
  const { path, queryParameters } = stack.location;
  const search = new URLSearchParams(queryParameters).toString();
  return search === "" ? path : `${path}?${search}`;
}
