import type { ReactElement } from "react";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { HeaderLayout } from "./header_layout.tsx";
import { MoreButton } from "./more_button.tsx";
import { OfflineTag } from "./offline_tag.tsx";
import { TopRowStart } from "./top_row_start.tsx";

/** The start page's header: the logo, the offline tag and More; no title, the same in both forms. */
export function DeclarationsHubHeader(): ReactElement {
  return (
    <HeaderLayout
      leadingRow={<TopRowStart control={VeskIcon.logo} tag={<OfflineTag />} />}
      moreButton={<MoreButton />}
    />
  );
}
