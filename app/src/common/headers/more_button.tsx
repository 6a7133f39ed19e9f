import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { HeaderIconButton } from "./header_icon_button.tsx";

/** Opens the More page over the current one. It has no accessible name of its own. */
export function MoreButton(): ReactElement {
  const navigation = useAppNavigation();
  return (
    <HeaderIconButton
      icon={VeskIcon.more}
      align="right"
      onPressed={() => navigation.pushNamed("MoreScreen")}
    />
  );
}
