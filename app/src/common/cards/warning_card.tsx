/*
 * Gives warnings their fixed colour, margin and padding over the shared frame and column; callers
 * supply only the content.
 */
import type { ReactElement, ReactNode } from "react";
import { CardColumn, CardFrame } from "./card_frame.tsx";

/** The orange card of a warning. */
export function WarningCard({ children }: { children: readonly ReactNode[] }): ReactElement {
  return (
    <CardFrame margin="full" color={0xffc55100} padding={20}>
      <CardColumn gap={24}>{children}</CardColumn>
    </CardFrame>
  );
}
