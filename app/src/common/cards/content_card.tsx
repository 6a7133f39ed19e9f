/*
 * Stacks its children 24 pixels apart inside the shared card frame, turning two flags into the
 * frame's margin and padding.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { Argb } from "../../theme/colors.ts";
import { CardColumn, CardFrame } from "./card_frame.tsx";

export interface ContentCardProps {
  children: readonly ReactNode[];
  crossAxisAlignment?: CSSProperties["alignItems"];
  /**
   * Compact pads 24 pixels on all four sides; otherwise the top and bottom get 32 and the sides
   * keep 24.
   */
  isCompact?: boolean;
  reducedBottomMargin?: boolean;
  color?: Argb;
}

/** The white card that holds a page's texts and forms. */
export function ContentCard({
  children,
  crossAxisAlignment = "flex-start",
  isCompact = false,
  reducedBottomMargin = false,
  color,
}: ContentCardProps): ReactElement {
  return (
    <CardFrame
      margin={reducedBottomMargin ? "reducedBottom" : "full"}
      color={color}
      padding={isCompact ? 24 : "32px 24px"}
    >
      <CardColumn gap={24} alignItems={crossAxisAlignment}>
        {children}
      </CardColumn>
    </CardFrame>
  );
}
