import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type Argb, brandBlue, cssColor } from "../../theme/colors.ts";

export interface CirclePainterProps {
  radius: number;
  strokeWidth: number;
  color: Argb;
  fill: boolean;
}

/** One circle, centred in a box just large enough for it, filled or drawn as a ring. */
export function CirclePainter({ radius, strokeWidth, color, fill }: CirclePainterProps): ReactElement {
  const extent = 2 * radius + (fill ? 0 : strokeWidth);
  const colour = cssColor(color);
  return (
    <svg width={extent} height={extent} aria-hidden style={{ display: "block", overflow: "visible" }}>
      <circle
        cx={extent / 2}
        cy={extent / 2}
        r={radius}
        fill={fill ? colour : "none"}
        stroke={fill ? "none" : colour}
        strokeWidth={fill ? 0 : strokeWidth}
      />
    </svg>
  );
}

function Slot({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div style={{ height, display: "flex", alignItems: "center", justifyContent: "center" }}>{children}</div>
  );
}

const endMarker = (
  <Slot height={8}>
    <CirclePainter radius={3} strokeWidth={2} color={brandBlue} fill={false} />
  </Slot>
);
const dot = (
  <Slot height={6}>
    <CirclePainter radius={2} strokeWidth={0} color={brandBlue} fill />
  </Slot>
);

/** The dotted line from departure to arrival: a ring, six dots, a ring, spread down the tile. */
export function FlightJoiner(): ReactElement {
  return (
    <div
      aria-hidden
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-evenly",
        paddingTop: 5,
        width: 8,
      }}
    >
      {endMarker}
      {[1, 2, 3, 4, 5, 6].map((n) => (
        <div key={n}>{dot}</div>
      ))}
      {endMarker}
    </div>
  );
}

export interface ArrivalTileProps {
  upperText: string;
  lowerText: string;
}

/** The least a tile's texts are scaled to: below it they would be too small to read. */
const smallestTileScale = 0.8;

/** The scale that fits a row of `needed` pixels into `available`: never up, never below the least. */
function tileScale(needed: number, available: number): number {
  if (needed <= 0 || available <= 0 || needed <= available) return 1;
  return Math.max(smallestTileScale, available / needed);
}

// The hidden copy that measures the row shows its texts only as generated content, so that they are
// neither read out nor found twice on the page.
const rulerCss = ".vesk-tile-ruler-text::before { content: attr(data-text); }";

function TileRow({
  upperText,
  lowerText,
  ruler = false,
}: ArrivalTileProps & { ruler?: boolean }): ReactElement {
  const text = (value: string) =>
    ruler ? <span className="vesk-tile-ruler-text" data-text={value} /> : <span>{value}</span>;
  return (
    <>
      <FlightJoiner />
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "flex-start",
          marginLeft: 10,
          gap: 20,
          minWidth: 0,
        }}
      >
        {text(upperText)}
        {text(lowerText)}
      </div>
    </>
  );
}

/**
 * Where a trip leaves from, over where it arrives, joined by the dotted line; scaled down to fit, never
 * up, and never below the least readable scale: a longer line wraps there instead of being cut. The row's
 * width on one line is measured on a hidden copy, again whenever it or the room changes (a font that
 * arrives late makes the texts wider).
 */
export function ArrivalTile({ upperText, lowerText }: ArrivalTileProps): ReactElement {
  const outer = useRef<HTMLDivElement>(null);
  const ruler = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const room = outer.current;
    const line = ruler.current;
    if (!room || !line) return;
    const measure = () => setScale(tileScale(line.getBoundingClientRect().width, room.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(room);
    observer.observe(line);
    return () => observer.disconnect();
  }, []);
  const fits = scale > smallestTileScale;
  return (
    <div ref={outer} style={{ position: "relative", overflow: "hidden" }}>
      <style href="vesk-tile-ruler" precedence="default">
        {rulerCss}
      </style>
      <div
        ref={ruler}
        aria-hidden
        style={{
          position: "absolute",
          visibility: "hidden",
          display: "inline-flex",
          whiteSpace: "nowrap",
          width: "max-content",
        }}
      >
        <TileRow upperText={upperText} lowerText={lowerText} ruler />
      </div>
      <div
        style={{
          display: "flex",
          whiteSpace: fits ? "nowrap" : "normal",
          overflowWrap: "anywhere",
          // Zoom scales the layout too, so the tile is as high as it is drawn.
          zoom: scale === 1 ? undefined : scale,
        }}
      >
        <TileRow upperText={upperText} lowerText={lowerText} />
      </div>
    </div>
  );
}
