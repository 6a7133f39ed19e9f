import { usePostFrame, useScreenMetrics } from "@pellan/platform";
import {
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { cssColor, pageBackground } from "../../theme/colors.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";
import { toastClearance, useToastBottom } from "../widgets/toast_room.ts";
import { type HeaderBuilder, StickHeaderDelegate } from "./stick_header_delegate.tsx";

export interface ScreenLayoutProps {
  headerBuilder: HeaderBuilder;
  body: readonly ReactNode[];
  bottomBar?: ReactNode;
  removeHeaderGap?: boolean;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

const zeroSize: Size = Object.freeze({ width: 0, height: 0 });
const headerGap = 32;
const bottomBarHeight = 112;
const keyboardEndBox = 200;

function isKnown(size: Size): boolean {
  return size.width > 0 && size.height > 0;
}

/** The laid-out size of the view under `ref`; zero when it is not on the page or not laid out. */
function _getSize(ref: RefObject<HTMLElement | null>): Size {
  const element = ref.current;
  if (!element) return zeroSize;
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

/**
 * The body of every page: the header pinned at the top, full at the top of
 * the page and compact once scrolled, the body items, the pattern behind,
 * and a bottom bar on a blurred strip that steps aside for the keyboard.
 *
 * A header's height depends on its texts and the screen, so the first frame
 * lays out only its two forms and measures them. A header that has no size
 * yet (its page built while covered, so not laid out) is measured again
 * after each later frame until both forms have one; the sizes are then kept
 * for the life of the page.
 */
export function ScreenLayout({
  headerBuilder,
  body,
  bottomBar,
  removeHeaderGap = false,
}: ScreenLayoutProps): ReactElement {
  const postFrame = usePostFrame();
  const compactRef = useRef<HTMLDivElement>(null);
  const fullRef = useRef<HTMLDivElement>(null);
  const [sizes, setSizes] = useState<{ compact: Size; full: Size }>({ compact: zeroSize, full: zeroSize });
  const measured = isKnown(sizes.compact) && isKnown(sizes.full);

  useEffect(() => {
    let alive = true;
    const afterLayout = () => {
      if (!alive) return;
      const compact = _getSize(compactRef);
      const full = _getSize(fullRef);
      if (isKnown(compact) && isKnown(full)) setSizes({ compact, full });
      else postFrame.add(afterLayout);
    };
    postFrame.add(afterLayout);
    return () => {
      alive = false;
    };
  }, [postFrame]);

  const compactForm = <div ref={compactRef}>{headerBuilder(false)}</div>;
  const fullForm = <div ref={fullRef}>{headerBuilder(true)}</div>;
  if (!measured) {
    // While measuring, assistive technology hears the header once: the compact form is only a ruler.
    return (
      <div style={{ display: "flex", flexDirection: "column" }}>
        <div aria-hidden inert>
          {compactForm}
        </div>
        {fullForm}
      </div>
    );
  }
  const gap = removeHeaderGap ? 0 : headerGap;
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        backgroundColor: cssColor(pageBackground),
      }}
    >
      <div
        inert
        aria-hidden
        style={{ position: "absolute", left: 0, top: 0, width: "100%", visibility: "hidden" }}
      >
        {compactForm}
        {fullForm}
      </div>
      <BackgroundPattern headerExtent={sizes.full.height + gap} />
      <PinnedHeaderScroll
        delegate={new StickHeaderDelegate(sizes.compact.height + gap, sizes.full.height + gap, headerBuilder)}
        body={body}
        bottomBar={bottomBar}
      />
    </div>
  );
}

interface PinnedHeaderScrollProps {
  delegate: StickHeaderDelegate;
  body: readonly ReactNode[];
  bottomBar: ReactNode;
}

/**
 * The header is built from the latest delegate on every render: a page that
 * renders again with new header texts (another language) must not keep
 * showing the old ones because the extents, measured once, did not change.
 */
function PinnedHeaderScroll({ delegate, body, bottomBar }: PinnedHeaderScrollProps): ReactElement {
  const { keyboardInset } = useScreenMetrics();
  const keyboardUp = keyboardInset > 0;
  const hasBottomBar = bottomBar !== undefined && bottomBar !== null;
  const scroller = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState({ top: 0, height: 0, viewport: 0 });
  const follow = () => {
    const element = scroller.current;
    if (!element) return;
    setScroll({ top: element.scrollTop, height: element.scrollHeight, viewport: element.clientHeight });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: measures once on mount and on every resize
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, []);

  const extent = delegate.extentAt(scroll.top);
  const toastLine = useToastLine(scroller);
  // While a toast floats under the header, the pinned part reaches below it, so that the toast sits on
  // the header's own ground and no control scrolls under it; the content keeps its place as it scrolls.
  const reserve = toastLine === null ? 0 : Math.max(0, toastLine - delegate.maxExtent);
  const pinnedHeight = toastLine === null ? extent : Math.max(extent, toastLine);
  // The content is always taller than the viewport by what the header can shrink, so a short page
  // still scrolls far enough for its header to turn compact.
  const shrinkable = delegate.maxExtent - delegate.minExtent;
  return (
    <>
      <div
        ref={scroller}
        className="vesk-scroll-view"
        onScroll={follow}
        style={{ position: "relative", height: "100%", overflowY: "scroll", overscrollBehavior: "contain" }}
      >
        <div style={{ display: "flex", flexDirection: "column", minHeight: `calc(100% + ${shrinkable}px)` }}>
          <div
            data-pinned-header
            style={{
              position: "sticky",
              top: 0,
              zIndex: 1,
              height: pinnedHeight,
              marginBottom: delegate.maxExtent + reserve - pinnedHeight,
              display: "flex",
              flexDirection: "column",
              overflow: "hidden",
              flexShrink: 0,
            }}
          >
            <div style={{ height: extent, flexShrink: 0, display: "flex", flexDirection: "column" }}>
              {delegate.build(scroll.top)}
            </div>
            {pinnedHeight > extent && (
              <div data-toast-room style={{ flexGrow: 1, backgroundColor: cssColor(pageBackground) }} />
            )}
          </div>
          {/* The page's own content, the landmark a screen reader jumps to past the header. */}
          <main style={{ display: "flex", flexDirection: "column", flexShrink: 0 }}>
            {body.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the body items are a fixed list in order
              <div key={index} style={{ flexShrink: 0 }}>
                {item}
              </div>
            ))}
          </main>
          {hasBottomBar && !keyboardUp && (
            <div data-end-box style={{ height: bottomBarHeight, flexShrink: 0 }} />
          )}
          {keyboardUp && <div data-end-box style={{ height: keyboardEndBox, flexShrink: 0 }} />}
          <div style={{ flexGrow: 1 }} />
        </div>
      </div>
      <ScrollThumb top={scroll.top} contentHeight={scroll.height} viewportHeight={scroll.viewport} />
      {hasBottomBar && !keyboardUp && <BottomBarStrip bar={bottomBar} />}
    </>
  );
}

/**
 * How far below the top of the scrolling view the floating toast on screen reaches, with its clearance;
 * null while no toast is shown.
 */
function useToastLine(scroller: RefObject<HTMLDivElement | null>): number | null {
  const toastBottom = useToastBottom();
  const [line, setLine] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (toastBottom === null || !element) {
      setLine(null);
      return;
    }
    setLine(Math.ceil(toastBottom + toastClearance - element.getBoundingClientRect().top));
  }, [toastBottom, scroller]);
  return line;
}

function BottomBarStrip({ bar }: { bar: ReactNode }): ReactElement {
  return (
    // The page's closing actions, a landmark of their own beside the scrolling content.
    <footer
      style={{
        position: "absolute",
        zIndex: 2,
        left: 10,
        right: 10,
        bottom: 0,
        height: bottomBarHeight,
        overflow: "hidden",
        backdropFilter: "blur(4px)",
        WebkitBackdropFilter: "blur(4px)",
      }}
    >
      <div
        style={{
          margin: "24px 22px",
          height: bottomBarHeight - 48,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "stretch",
          backgroundColor: "rgba(242, 254, 251, 0.7)",
        }}
      >
        {bar}
      </div>
    </footer>
  );
}

/**
 * The scrollbar's thumb, drawn by the page itself: phones hide theirs while
 * nothing scrolls, and the page wants it in view at all times.
 */
function ScrollThumb({
  top,
  contentHeight,
  viewportHeight,
}: {
  top: number;
  contentHeight: number;
  viewportHeight: number;
}): ReactElement | null {
  const { scrollbar } = useThemeData();
  if (viewportHeight <= 0 || contentHeight <= 0) return null;
  const track = Math.max(0, viewportHeight - 2 * scrollbar.mainAxisMargin);
  const range = Math.max(0, contentHeight - viewportHeight);
  const length = Math.min(
    track,
    Math.max(scrollbar.minThumbLength, (track * viewportHeight) / contentHeight),
  );
  const offset = range === 0 ? 0 : ((track - length) * Math.min(top, range)) / range;
  return (
    <div
      aria-hidden
      data-scroll-thumb
      className="vesk-scroll-thumb"
      style={{
        position: "absolute",
        zIndex: 2,
        right: 0,
        top: scrollbar.mainAxisMargin + offset,
        width: scrollbar.thickness,
        height: length,
        borderRadius: scrollbar.radius,
        backgroundColor: cssColor(scrollbar.thumbColor),
        pointerEvents: "none",
      }}
    />
  );
}

/** The height of a page's full header, with its gap, under which the pattern's waves were drawn to show. */
const patternHeaderExtent = 128;

/**
 * The soft pattern behind the top of every page, as wide as the page, its top 40 pixels above it. The
 * header's own background covers its upper part; under a taller header (a title of two or three lines, a
 * hub's top row) the waves are drawn lower by as much, so that the same waves show under every header
 * rather than only the end of their last curve.
 */
function BackgroundPattern({ headerExtent }: { headerExtent: number }): ReactElement {
  const { width } = useScreenMetrics();
  // The drawing is scaled to the page's width; the shift is in its own units.
  const shift = (Math.max(0, headerExtent - patternHeaderExtent) * 390) / Math.max(width, 1);
  return (
    <svg
      aria-hidden
      viewBox={`0 0 390 ${360 + shift}`}
      preserveAspectRatio="xMidYMin slice"
      style={{ position: "absolute", left: 0, top: -40, width: "100%", height: 360, overflow: "visible" }}
    >
      <g transform={`translate(0 ${shift})`}>
        <path d="M0 250 C 90 200 150 320 250 270 S 360 200 390 230 L 390 0 L 0 0 Z" fill="#dcf8f0" />
        <path d="M0 170 C 80 130 170 230 260 180 S 350 120 390 150 L 390 0 L 0 0 Z" fill="#c9f3e7" />
        <circle cx="330" cy="90" r="46" fill="#b4eedd" opacity="0.6" />
        <circle cx="60" cy="60" r="24" fill="#b4eedd" opacity="0.5" />
      </g>
    </svg>
  );
}
