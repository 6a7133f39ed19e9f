/*
 * Renders a hub's header in one of two forms, chosen by the caller's expanded flag. The full form
 * adds a top row with the back arrow, the offline tag and the More button; the compact one keeps
 * the titles alone.
 */
import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { BackArrowButton } from "./back_arrow_button.tsx";
import { HeaderLayout, HeaderSubtitle } from "./header_layout.tsx";
import { MoreButton } from "./more_button.tsx";
import { OfflineTag } from "./offline_tag.tsx";
import { TopRowStart } from "./top_row_start.tsx";

export interface HubHeaderProps {
  title: string;
  subtitle?: string;
  expanded: boolean;
}

/** The header of the trip, traveller and declarations hubs; its back arrow goes to the home hub. */
export function HubHeader({ title, subtitle, expanded }: HubHeaderProps): ReactElement {
  const navigation = useAppNavigation();
  // Built before the form is chosen because both forms show it, whereas SpokeHeader drops its
  // subtitle once compact.
  const subtitleView = subtitle === undefined ? undefined : <HeaderSubtitle text={subtitle} />;
  if (!expanded) return <HeaderLayout title={title} subtitle={subtitleView} />;
  return (
    <HeaderLayout
      leadingRow={
        <TopRowStart
          control={<BackArrowButton onPressed={() => navigation.goNamed("Hub")} />}
          tag={<OfflineTag />}
        />
      }
      moreButton={<MoreButton />}
      title={title}
      subtitle={subtitleView}
    />
  );
}
