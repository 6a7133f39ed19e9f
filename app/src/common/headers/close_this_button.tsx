import { focusManager, useContainer } from "@pellan/platform";
import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { answersControllerProvider } from "../../questionnaire/providers/answers_controller.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { HeaderIconButton } from "./header_icon_button.tsx";

/**
 * Leaves a detail page without saving: the field being typed in is left
 * first, then the answers held in memory are rebuilt from the declaration,
 * so edits the page did not save are dropped, then the page is popped.
 */
export function CloseThisButton(): ReactElement {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const container = useContainer();
  const close = () => {
    focusManager.unfocusPrimary();
    container.invalidate(answersControllerProvider);
    navigation.pop();
  };
  return <HeaderIconButton icon={VeskIcon.close} label={texts.back} align="center" onPressed={close} />;
}
