/*
 * Draws a spinning ring as an SVG, turning the whole picture while a second animation plays on the
 * circle's stroke. Both animations are named here, so their keyframes must come from a stylesheet
 * on the page.
 */
import type { ReactElement } from "react";
import { cssColor } from "../../theme/colors.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";

const size = 36;
const strokeWidth = 4;

/** An indeterminate circular progress indicator in the theme's primary colour. */
export function LoadingWidget(): ReactElement {
  const colour = cssColor(useThemeData().colorScheme.primary);
  // A stroke is centred on its path, so half of it lies outside the radius: (36 - 4) / 2 = 16,
  // plus 2, reaches 18, exactly the edge of the box, and nothing is clipped.
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ animation: "vesk-spin 1.4s linear infinite", flexShrink: 0 }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={colour}
        strokeWidth={strokeWidth}
        style={{ animation: "vesk-progress-dash 1.4s ease-in-out infinite" }}
      />
    </svg>
  );
}
