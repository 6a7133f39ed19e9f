import type { ReactElement, ReactNode } from "react";
import { cssColor } from "../../../theme/colors.ts";

const barColor = cssColor(0xff3aa0c3);

/**
 * Indents a follow-up question and draws the bar at its left edge that marks it as one; the bar leaves
 * out `insetTop` at the top and `insetBottom` at the bottom.
 */
export function FollowUpBar(props: {
  readonly insetTop: number;
  readonly insetBottom: number;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div style={{ position: "relative", paddingLeft: 16 }}>
      <div
        data-testid="follow-up-bar"
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          width: 4,
          top: props.insetTop,
          bottom: props.insetBottom,
          backgroundColor: barColor,
        }}
      />
      {props.children}
    </div>
  );
}
