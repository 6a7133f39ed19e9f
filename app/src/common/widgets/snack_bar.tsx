import { useToasts } from "@pellan/platform";
import {
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type Argb, cssColor } from "../../theme/colors.ts";
import { type EdgeInsets, paddingCss } from "../../theme/layout.tsx";
import { reserveToastRoom, toastClearance } from "./toast_room.ts";

export type SnackBarBehavior = "fixed" | "floating";

/** How the messenger brings a snack bar in and takes it out again: a fade of this length each way. */
export interface SnackBarAnimation {
  readonly fadeMs: number;
}

/** The messenger's entry animation. */
export const snackBarEntryAnimation: SnackBarAnimation = Object.freeze({ fadeMs: 250 });

export interface SnackBarSettings {
  readonly content: ReactNode;
  readonly backgroundColor?: Argb;
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
  /** The corner radius of the rounded rectangle it is drawn and clipped in. */
  readonly cornerRadius?: number;
  readonly behavior?: SnackBarBehavior;
  readonly durationMs?: number;
  readonly animation?: SnackBarAnimation;
  readonly key?: string;
}

const defaultDurationMs = 4000;

/** The theme's elevation 6, as the shadow it casts. */
const elevation6Shadow =
  "0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 6px 10px 0px rgba(0, 0, 0, 0.14), 0px 1px 18px 0px rgba(0, 0, 0, 0.12)";

/** How far a downward swipe must go for the snack bar to leave. */
const dismissDistance = 40;

/**
 * A snack bar of the application's own: no action, no close icon, no
 * callback when it shows; dismissed only downwards and clipped to its shape.
 * The messenger shows the copy that `withAnimation` makes.
 */
export class SnackBar {
  readonly content: ReactNode;
  readonly margin: EdgeInsets | undefined;
  readonly padding: EdgeInsets | undefined;
  readonly cornerRadius: number | undefined;
  readonly behavior: SnackBarBehavior;
  readonly durationMs: number;
  readonly animation: SnackBarAnimation | undefined;
  readonly key: string | undefined;
  private readonly background: Argb | undefined;

  constructor(settings: SnackBarSettings) {
    this.content = settings.content;
    this.background = settings.backgroundColor;
    this.margin = settings.margin;
    this.padding = settings.padding;
    this.cornerRadius = settings.cornerRadius;
    this.behavior = settings.behavior ?? "fixed";
    this.durationMs = settings.durationMs ?? defaultDurationMs;
    this.animation = settings.animation;
    this.key = settings.key;
  }

  get backgroundColor(): Argb | undefined {
    return this.background;
  }

  /** The copy the messenger shows: the same settings, carrying its animation, keyed by its own key or `fallbackKey`. */
  withAnimation(animation: SnackBarAnimation, fallbackKey: string): SnackBar {
    return new SnackBar({
      content: this.content,
      backgroundColor: this.backgroundColor,
      margin: this.margin,
      padding: this.padding,
      cornerRadius: this.cornerRadius,
      behavior: this.behavior,
      durationMs: this.durationMs,
      animation,
      key: this.key ?? fallbackKey,
    });
  }
}

// Keyframes and the reduced-motion rule cannot be said in a style prop; React puts this sheet in the head once.
const snackBarCss = `
.vesk-snack-bar { animation: vesk-snack-bar-in var(--vesk-fade) ease-out; transition: opacity var(--vesk-fade) ease-in; }
.vesk-snack-bar[data-leaving] { opacity: 0; }
@keyframes vesk-snack-bar-in { from { opacity: 0; } to { opacity: 1; } }
@media (prefers-reduced-motion: reduce) { .vesk-snack-bar { animation: none; transition: none; } }
`;

/**
 * The lower edge of the pinned header of the page on screen, or null when there is none. Pages under the
 * top one are inert, and so are their headers. The header's own content counts, not the room it keeps
 * below it for a toast.
 */
function headerBottomOnScreen(document: Document): number | null {
  const headers = Array.from(document.querySelectorAll("[data-pinned-header]"));
  const shown = headers.filter((header) => header.closest("[inert]") === null);
  const header = shown.at(-1);
  if (header === undefined) return null;
  return (header.firstElementChild ?? header).getBoundingClientRect().bottom;
}

/**
 * A floating snack bar's distance from the top of the screen when its place would cover the page's header
 * (its title, close or back button); null when it covers none. Its place counts the header's height from
 * the length of its text only, which a long title or a second line of title outgrows.
 */
function topClearOfHeader(toast: HTMLElement): number | null {
  const headerBottom = headerBottomOnScreen(toast.ownerDocument);
  if (headerBottom === null) return null;
  const box = toast.getBoundingClientRect();
  if (box.top >= headerBottom) return null;
  return headerBottom + toastClearance;
}

/**
 * A shown snack bar: it fades in, stays until its duration has passed since
 * it was shown (fading out at the end of it), and leaves at once when swiped
 * down. A snack bar that another replaces is taken away with its timers.
 */
export function SnackBarView({ snackBar }: { snackBar: SnackBar }): ReactElement {
  const toasts = useToasts();
  const [isLeaving, setLeaving] = useState(false);
  const [dragged, setDragged] = useState(0);
  const dragStart = useRef<number | null>(null);
  const own = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  const fadeMs = snackBar.animation?.fadeMs ?? 0;
  const floating = snackBar.behavior === "floating";

  // Placed before it is painted, so it never shows over the header first; the page then makes room for it
  // where it was placed, so that it covers none of the page's controls.
  useLayoutEffect(() => {
    if (!floating || !own.current) return;
    const clear = topClearOfHeader(own.current);
    setTop(clear);
    const box = own.current.getBoundingClientRect();
    return reserveToastRoom(clear === null ? box.bottom : clear + box.height);
  }, [floating]);

  useEffect(() => {
    const leaving = setTimeout(() => setLeaving(true), Math.max(0, snackBar.durationMs - fadeMs));
    const end = setTimeout(() => toasts.removeCurrent(), snackBar.durationMs);
    return () => {
      clearTimeout(leaving);
      clearTimeout(end);
    };
  }, [snackBar, toasts, fadeMs]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current !== null) setDragged(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (start !== null && event.clientY - start >= dismissDistance) toasts.removeCurrent();
    else setDragged(0);
  };

  const margin = snackBar.margin ?? { left: 0, top: 0, right: 0, bottom: 0 };
  const background = snackBar.backgroundColor;
  return (
    <div
      ref={own}
      className="vesk-snack-bar"
      data-leaving={isLeaving ? "" : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        dragStart.current = null;
        setDragged(0);
      }}
      style={{
        ["--vesk-fade" as string]: `${fadeMs}ms`,
        position: "fixed",
        left: floating ? margin.left : 0,
        right: floating ? margin.right : 0,
        ...(top === null ? { bottom: floating ? margin.bottom : 0 } : { top }),
        display: "flex",
        alignItems: "center",
        ...paddingCss(snackBar.padding ?? { left: 16, top: 14, right: 16, bottom: 14 }),
        backgroundColor: background === undefined ? "#333333" : cssColor(background),
        borderRadius: floating ? (snackBar.cornerRadius ?? 4) : 0,
        overflow: "hidden",
        boxShadow: elevation6Shadow,
        transform: dragged > 0 ? `translateY(${dragged}px)` : undefined,
        touchAction: "none",
      }}
    >
      <style href="vesk-snack-bar" precedence="default">
        {snackBarCss}
      </style>
      {snackBar.content}
    </div>
  );
}
