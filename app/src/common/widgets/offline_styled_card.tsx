import type { ReactElement, ReactNode } from "react";
import { boxShadowCss } from "../../theme/button_styles.ts";
import { type Argb, cssColor } from "../../theme/colors.ts";
import { Layout } from "../../theme/layout.tsx";

export interface OfflineStyledCardProps {
  row: ReactNode;
  /** Kept for callers; the card is always drawn in its own blue. */
  isDismissible?: boolean;
  color?: Argb;
}

const cardBlue: Argb = 0xff40758d;

/** The blue panel the offline warning sits on. */
export function OfflineStyledCard({ row }: OfflineStyledCardProps): ReactElement {
  return (
    <div style={{ padding: "32px 24px" }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          backgroundColor: cssColor(cardBlue),
          borderRadius: Layout.contentRadius,
          boxShadow: boxShadowCss({ color: 0x0d000000, offsetX: 0, offsetY: 16, blurRadius: 26 }),
          padding: "32px 24px",
        }}
      >
        {row}
      </div>
    </div>
  );
}
