import type { ReactElement, ReactNode } from "react";
import { BrandColors, boxShadowCss } from "../../theme/button_styles.ts";
import { cssColor } from "../../theme/colors.ts";

const bubbleColor = cssColor(0xf2292829);

/** The dark bubble of a tip under a field, its arrow pointing up at the field it is about. */
export function ToolTipContainer({ content }: { content: ReactNode }): ReactElement {
  return (
    <div role="tooltip" style={{ position: "relative", paddingTop: 10 }}>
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
          top: 0,
          width: 16,
          height: 12,
          backgroundColor: bubbleColor,
          clipPath: "polygon(0 100%, 50% 0, 100% 100%)",
        }}
      />
    </div>
  );
}
