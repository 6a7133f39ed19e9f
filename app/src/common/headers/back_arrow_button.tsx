/*
 * Joins the back icon with its localized name in a left-aligned header button; where a press leads
 * is left to the caller's onPressed.
 */
import type { ReactElement } from "react";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { HeaderIconButton } from "./header_icon_button.tsx";

/** The back arrow before a title. */
export function BackArrowButton({ onPressed }: { onPressed: () => void }): ReactElement {
  const texts = useContentLocalizations();
  return <HeaderIconButton icon={VeskIcon.back} label={texts.back} align="left" onPressed={onPressed} />;
}
