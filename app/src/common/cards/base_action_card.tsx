/*
 * Puts its children in an evenly spaced column inside a themed card that answers taps.
 */
import type { ReactElement, ReactNode } from "react";
import { Clickable } from "../widgets/clickable.tsx";
import { CardColumn, CardFrame } from "./card_frame.tsx";

export interface BaseActionCardProps {
  children: readonly ReactNode[];
  onTap: () => void;
  gap: number;
  reducedBottomMargin?: boolean;
  noMargin?: boolean;
}

/** A card whose whole face is tappable. */
export function BaseActionCard({
  children,
  onTap,
  gap,
  reducedBottomMargin = false,
  noMargin = false,
}: BaseActionCardProps): ReactElement {
  // noMargin wins when both flags are set.
  const margin = noMargin ? "none" : reducedBottomMargin ? "reducedBottom" : "full";
  // The frame gets no padding; the 24 pixels lie inside the Clickable, so a tap near the card's
  // edge counts too.
  return (
    <CardFrame margin={margin} padding={0}>
      <Clickable onTap={onTap}>
        <div style={{ padding: 24, backgroundColor: "transparent" }}>
          <CardColumn gap={gap}>{children}</CardColumn>
        </div>
      </Clickable>
    </CardFrame>
  );
}
