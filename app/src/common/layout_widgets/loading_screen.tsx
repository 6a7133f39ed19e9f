import {
  focusGroupAttribute,
  type Overlay,
  OverlayEntry,
  tabbableElements,
  useOverlay,
  useScreenMetrics,
} from "@pellan/platform";
import { type ReactElement, type RefObject, useEffect, useRef } from "react";
import { black, cssColor, white } from "../../theme/colors.ts";
import type { ScreenSize } from "../../theme/layout.tsx";
import { copyTextStyle, textCss } from "../../theme/text_style.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";
import { LoadingWidget } from "../widgets/loading_widget.tsx";

const loadingText = "Loading...";

/** Where an overlay goes: the root's overlay, above every page, and the size of the page it covers. */
export interface LoadingScreenContext {
  readonly overlay: Overlay;
  readonly size: ScreenSize;
}

export function useLoadingScreenContext(): LoadingScreenContext {
  return { overlay: useOverlay(), size: useScreenMetrics() };
}

/** The two operations of one shown overlay. */
export class LoadingScreenController {
  constructor(
    /** Ends the overlay's texts and takes the overlay away. */
    readonly close: () => boolean,
    /** Shows `text` in place of the overlay's current one. */
    readonly update: (text: string) => boolean,
  ) {}
}

/** The application's one loading overlay: a dimmed barrier over the page and a white box with a progress indicator. */
export class LoadingScreen {
  private static _instance: LoadingScreen | undefined;
  private controller: LoadingScreenController | null = null;

  private static instance(): LoadingScreen {
    LoadingScreen._instance ??= new LoadingScreen();
    return LoadingScreen._instance;
  }

  /** Shows the overlay with "Loading...", or sets the shown one's text to it. */
  static show(context: LoadingScreenContext): void {
    const screen = LoadingScreen.instance();
    if (screen.controller) {
      screen.controller.update(loadingText);
      return;
    }
    screen.controller = LoadingScreen.showOverlay(context);
  }

  /** Puts a new overlay over every page and gives its controller. */
  static showOverlay(context: LoadingScreenContext): LoadingScreenController {
    const { width, height } = context.size;
    let text = loadingText;
    let closed = false;
    const entry = new OverlayEntry(() => <LoadingOverlay width={width} height={height} text={text} />);
    context.overlay.insert(entry);
    return new LoadingScreenController(
      () => {
        closed = true;
        entry.remove();
        return true;
      },
      (next) => {
        if (closed) return true;
        text = next;
        entry.markNeedsBuild();
        return true;
      },
    );
  }

  /** Takes the overlay away, if one is shown. */
  static hide(): void {
    const screen = LoadingScreen.instance();
    screen.controller?.close();
    screen.controller = null;
  }
}

/**
 * Keeps the keyboard on the overlay while it is shown: Tab goes nowhere and
 * the focus cannot be put on the page under it; the focus goes back where it
 * was when the overlay leaves.
 */
function useKeyboardHeld(box: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const document = element.ownerDocument;
    const before = document.activeElement as HTMLElement | null;
    element.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Tab" || element.closest("[inert]")) return;
      event.preventDefault();
      tabbableElements(element)[0]?.focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      // A dialog above makes the overlay inert and takes the focus itself.
      if (element.closest("[inert]")) return;
      if (event.target instanceof Node && !element.contains(event.target)) element.focus();
    };
    document.addEventListener("keydown", onKeyDown, true);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("keydown", onKeyDown, true);
      document.removeEventListener("focusin", onFocusIn);
      if (before?.isConnected) before.focus();
    };
  }, [box]);
}

function LoadingOverlay(props: { width: number; height: number; text: string }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const bodyMedium = useThemeData().textTheme.bodyMedium;
  useKeyboardHeld(box);
  return (
    <div
      data-loading-barrier=""
      style={{
        position: "fixed",
        top: 0,
        left: 0,
        width: "100vw",
        height: "100vh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: cssColor((150 << 24) >>> 0),
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-busy="true"
        aria-label={loadingText}
        tabIndex={-1}
        {...{ [focusGroupAttribute]: "" }}
        style={{
          boxSizing: "border-box",
          minWidth: 0.5 * props.width,
          maxWidth: 0.8 * props.width,
          maxHeight: 0.8 * props.height,
          padding: 16,
          overflowY: "auto",
          backgroundColor: cssColor(white),
          borderRadius: 10,
          outline: "none",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: 10, flexShrink: 0 }} />
        <LoadingWidget />
        <div style={{ height: 20, flexShrink: 0 }} />
        <p style={{ ...textCss(copyTextStyle(bodyMedium, { color: black })), textAlign: "center" }}>
          {props.text}
        </p>
      </div>
    </div>
  );
}
