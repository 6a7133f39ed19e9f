/*
 * Renders the home icon at the left of a header, labelled with the localized home text; a press
 * calls goNamed with "DeclarationsList", whereas the back arrow of HubHeader goes to "Hub".
 */
import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { HeaderIconButton } from "./header_icon_button.tsx";

/** Goes to the list of declarations, the start page. */
export function HomeButton(): ReactElement {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  return (
    <HeaderIconButton
      icon={VeskIcon.home}
      label={texts.home}
      align="left"
      onPressed={() => navigation.goNamed("DeclarationsList")}
    />
  );
}
