/*
 * Draws a fixed 48 by 48 secondary button that holds an icon and no visible text, so the localized
 * edit text is passed as the icon's label to give it a name.
 */
import type { ReactElement } from "react";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { Button } from "./button.tsx";
import { ButtonType } from "./button_type.ts";

/** The square pencil button beside a saved entry. */
export function EditButton({ onPressed }: { onPressed: () => void }): ReactElement {
  const texts = useContentLocalizations();
  return (
    <Button
      type={ButtonType.secondary}
      width={48}
      height={48}
      icon={VeskIcon.edit}
      iconSemanticLabel={texts.edit}
      onPressed={onPressed}
    />
  );
}
