import type { ReactElement, ReactNode } from "react";
import { BaseActionCard } from "./base_action_card.tsx";

/** A tappable card of the declarations hub and list, its items 24 pixels apart. */
export function DeclarationsHubActionCard({
  onTap,
  children,
}: {
  onTap: () => void;
  children: readonly ReactNode[];
}): ReactElement {
  return (
    <BaseActionCard onTap={onTap} gap={24}>
      {children}
    </BaseActionCard>
  );
}
