import type { CSSProperties, ReactElement, ReactNode } from "react";
import { boxShadowCss } from "../../theme/button_styles.ts";
import { type Argb, cssColor } from "../../theme/colors.ts";
import { type EdgeInsets, edgeInsets, zeroInsets } from "../../theme/layout.tsx";
import { cardTheme } from "../../theme/vesk_theme.ts";
import { IterableWidgetX } from "../widgets/separated_list.ts";

export type CardMargin = "full" | "reducedBottom" | "none";

/** The theme's card margin; a reduced bottom keeps the sides and the top and sets the bottom to 4. */
export function cardMargin(margin: CardMargin): EdgeInsets {
  const { left, top, right } = cardTheme.margin;
  if (margin === "none") return zeroInsets;
  if (margin === "reducedBottom") return edgeInsets(left, top, right, 4);
  return cardTheme.margin;
}

export interface CardFrameProps {
  margin: CardMargin;
  color?: Argb;
  padding: CSSProperties["padding"];
  children: ReactNode;
}

/** A card of the theme: rounded, with a faint shadow, at the theme's margin. */
export function CardFrame({ margin, color, padding, children }: CardFrameProps): ReactElement {
  const insets = cardMargin(margin);
  return (
    <div
      style={{
        marginLeft: insets.left,
        marginTop: insets.top,
        marginRight: insets.right,
        marginBottom: insets.bottom,
        backgroundColor: cssColor(color ?? cardTheme.color),
        borderRadius: cardTheme.cornerRadius,
        boxShadow: boxShadowCss({
          color: cardTheme.shadowColor,
          offsetX: 0,
          offsetY: cardTheme.elevation,
          blurRadius: cardTheme.elevation * 2,
        }),
        padding,
      }}
    >
      {children}
    </div>
  );
}

export interface CardColumnProps {
  gap: number;
  alignItems?: CSSProperties["alignItems"];
  children: readonly ReactNode[];
}

/** The children in a column as tall as they are, the given gap between each two. */
export function CardColumn({ gap, alignItems = "flex-start", children }: CardColumnProps): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems }}>
      {IterableWidgetX.toSeparatedList(children, <div style={{ height: gap, flexShrink: 0 }} />)}
    </div>
  );
}
