import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { HeaderIconButton } from "./header_icon_button.tsx";

/** Opens the More page over the current one; a screen reader announces it by that page's heading. */
export function MoreButton(): ReactElement {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  return (
    <HeaderIconButton
      icon={VeskIcon.more}
      label={texts.moreScreenHeading}
      align="right"
      onPressed={() => navigation.pushNamed("MoreScreen")}
    />
  );
}
