import type { ReactElement } from "react";
import { HeaderLayout } from "./header_layout.tsx";
import { HomeButton } from "./home_button.tsx";
import { MoreButton } from "./more_button.tsx";
import { OfflineTag } from "./offline_tag.tsx";
import { TopRowStart } from "./top_row_start.tsx";

/** The home hub's header: home, the offline tag and More above the title; the title alone once compact. */
export function HomeHubHeader({ title, expanded }: { title: string; expanded: boolean }): ReactElement {
  if (!expanded) return <HeaderLayout title={title} />;
  return (
    <HeaderLayout
      leadingRow={<TopRowStart control={<HomeButton />} tag={<OfflineTag />} />}
      moreButton={<MoreButton />}
      title={title}
    />
  );
}
