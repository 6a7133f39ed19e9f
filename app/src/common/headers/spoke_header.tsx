import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { CloseThisButton } from "./close_this_button.tsx";
import { HeaderLayout, HeaderSubtitle } from "./header_layout.tsx";

export interface SpokeHeaderProps {
  title: string;
  subtitle?: string;
  expanded: boolean;
}

/**
 * The header of a detail page opened from a hub: the title with the close
 * button after it, when there is a page to go back to, and the subtitle in
 * the full form only.
 */
export function SpokeHeader({ title, subtitle, expanded }: SpokeHeaderProps): ReactElement {
  const navigation = useAppNavigation();
  const closeButton = navigation.canPop() ? <CloseThisButton /> : undefined;
  const subtitleView = expanded && subtitle !== undefined ? <HeaderSubtitle text={subtitle} /> : undefined;
  return <HeaderLayout title={title} closeButton={closeButton} subtitle={subtitleView} />;
}
