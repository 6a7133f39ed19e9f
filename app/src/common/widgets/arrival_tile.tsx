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

/** Where a trip leaves from, over where it arrives, joined by the dotted line; scaled down to fit, never up. */
export function ArrivalTile({ upperText, lowerText }: ArrivalTileProps): ReactElement {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const available = outer.current?.clientWidth ?? 0;
    const needed = inner.current?.scrollWidth ?? 0;
    setScale(needed > available && needed > 0 ? available / needed : 1);
  });
  return (
    <div ref={outer} style={{ overflow: "hidden" }}>
      <div
        ref={inner}
        style={{
          display: "inline-flex",
          whiteSpace: "nowrap",
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transformOrigin: "left center",
        }}
      >
        <FlightJoiner />
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            alignItems: "flex-start",
            marginLeft: 10,
            gap: 20,
          }}
        >
          <span>{upperText}</span>
          <span>{lowerText}</span>
        </div>
      </div>
    </div>
  );
}
