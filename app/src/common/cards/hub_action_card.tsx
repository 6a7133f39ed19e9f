/*
 * Fixes the gap of the base action card for hubs and hands the rest through, so tap handling and
 * looks stay in that base card.
 */
import type { ReactElement, ReactNode } from "react";
import { BaseActionCard } from "./base_action_card.tsx";

export interface HubActionCardProps {
  onTap: () => void;
  children: readonly ReactNode[];
  reducedBottomMargin?: boolean;
}

/** A hub's tappable card, its items 16 pixels apart. */
export function HubActionCard({
  onTap,
  children,
  reducedBottomMargin = false,
}: HubActionCardProps): ReactElement {
  return (
    <BaseActionCard onTap={onTap} gap={16} reducedBottomMargin={reducedBottomMargin}>
      {children}
    </BaseActionCard>
  );
}
