import type { ReactElement, ReactNode } from "react";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { Button } from "../widgets/button.tsx";
import { ButtonType } from "../widgets/button_type.ts";
import { HubActionCard } from "./hub_action_card.tsx";

export interface HubButtonActionCardProps {
  heading: string;
  buttonLabel: string;
  onPressed: () => void;
  children?: readonly ReactNode[];
  /** Kept for callers; the card looks the same either way. */
  isSecondary?: boolean;
}

const headingStyle = textStyle({ fontSize: 18, fontWeight: 500, color: 0xff17487f, lineHeight: 1.33 });

/** A hub card with a heading and one large button; a tap on the card or the button does the same. */
export function HubButtonActionCard({
  heading,
  buttonLabel,
  onPressed,
  children = [],
}: HubButtonActionCardProps): ReactElement {
  return (
    <HubActionCard onTap={onPressed}>
      {[
        <h2 key="heading" style={textCss(headingStyle)}>
          {heading}
        </h2>,
        ...children,
        // The button takes its own press: the card under it must not answer the same tap again.
        // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap here; the button inside is the control
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div key="button" style={{ width: "100%" }} onClick={(event) => event.stopPropagation()}>
          <Button type={ButtonType.primary} height={64} text={buttonLabel} onPressed={onPressed} />
        </div>,
      ]}
    </HubActionCard>
  );
}
