import type { ReactElement } from "react";
import { brandMint, cssColor } from "../../theme/colors.ts";

/** The decorative rule between a question's parts, across the card's width. */
export function OnboardingDivider(): ReactElement {
  return (
    <div
      aria-hidden
      style={{ width: "100%", height: 4, borderRadius: 2, backgroundColor: cssColor(brandMint) }}
    />
  );
}
