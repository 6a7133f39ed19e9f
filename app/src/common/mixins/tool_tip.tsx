import { OverlayEntry, useOverlay, usePostFrame } from "@pellan/platform";
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { BrandColors, boxShadowCss } from "../../theme/button_styles.ts";
import { cssColor } from "../../theme/colors.ts";

const bubbleColor = cssColor(0xf2292829);

/** Shows a tip above a field, and takes it away; one tip per field at a time. */
export interface ToolTip {
  /** After the current frame, replaces the tip shown with `content`, anchored to `anchor` (none: no tip). */
  showToolTip(anchor: HTMLElement | null, content: ReactNode): void;
  hideToolTip(): void;
}

/** The tip operations of a field; its tip goes when the field does. */
export function useToolTip(): ToolTip {
  const overlay = useOverlay();
  const postFrame = usePostFrame();
  const entry = useRef<OverlayEntry | null>(null);
  const [toolTip] = useState<ToolTip>(() => {
    const hideToolTip = () => {
      entry.current?.remove();
      entry.current = null;
    };
    return {
      hideToolTip,
      showToolTip: (anchor, content) =>
        postFrame.add(() => {
          hideToolTip();
          if (!anchor) return;
          const shown = new OverlayEntry(() => <ToolTipEntry anchor={anchor} content={content} />);
          overlay.insert(shown);
          entry.current = shown;
        }),
    };
  });
  useEffect(() => () => toolTip.hideToolTip(), [toolTip]);
  return toolTip;
}

interface Placement {
  left: number;
  bottom: number;
  width: number;
  onScreen: boolean;
}

function placementOf(anchor: HTMLElement): Placement {
  const rect = anchor.getBoundingClientRect();
  const onScreen = rect.bottom > 0 && rect.top < window.innerHeight;
  return { left: rect.left, bottom: window.innerHeight - rect.top, width: rect.width, onScreen };
}

/** As wide as the field, its bottom on the field's top, following the field as the page scrolls. */
function ToolTipEntry({ anchor, content }: { anchor: HTMLElement; content: ReactNode }): ReactNode {
  const [placement, setPlacement] = useState<Placement | null>(null);
  useLayoutEffect(() => {
    let frame = 0;
    const follow = () => {
      setPlacement((last) => {
        if (!anchor.isConnected) return null;
        const next = placementOf(anchor);
        const same =
          last?.left === next.left &&
          last.bottom === next.bottom &&
          last.width === next.width &&
          last.onScreen === next.onScreen;
        return same ? last : next;
      });
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [anchor]);
  if (!placement) return null;
  return (
    <div
      style={{
        position: "fixed",
        left: placement.left,
        bottom: placement.bottom,
        width: placement.width,
        display: "flex",
        justifyContent: "flex-end",
        visibility: placement.onScreen ? "visible" : "hidden",
        pointerEvents: "none",
      }}
    >
      <ToolTipContainer content={content} />
    </div>
  );
}

/** The dark bubble of a tip, with its arrow pointing down at the field. */
export function ToolTipContainer({ content }: { content: ReactNode }): ReactElement {
  return (
    <div role="tooltip" style={{ position: "relative", paddingBottom: 10 }}>
      <div
        style={{
          backgroundColor: bubbleColor,
          borderRadius: 10,
          boxShadow: boxShadowCss(BrandColors.buttonShadowBox),
          padding: 8,
        }}
      >
        {content}
      </div>
      <div
        style={{
          position: "absolute",
          right: 28,
          bottom: 0,
          width: 16,
          height: 12,
          backgroundColor: bubbleColor,
          clipPath: "polygon(0 0, 50% 100%, 100% 0)",
        }}
      />
    </div>
  );
}
