/*
 * Shows one localized warning beside an orange icon in a card, taking no props and keeping no
 * state.
 */
import type { ReactElement } from "react";
import { CardFrame } from "../../common/cards/card_frame.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";

/**
 * Built once when the module loads, as nothing in it depends on a render. The paragraph spreads it
 * first, so the margin and flex values written after it win over any of the same name.
 */
const warningText = textCss(textStyle({ fontSize: 14, fontWeight: 500, color: 0xffc55100, lineHeight: 1.6 }));

/** Reminds the traveller that answers are given in English whatever the interface's language. */
export function WarningLabelCard(): ReactElement {
  const texts = useContentLocalizations();
  return (
    <CardFrame margin="full" padding={16}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ display: "inline-flex", marginRight: 12 }}>{VeskIcon.infoOrange}</span>
        <p style={{ ...warningText, margin: 0, flex: "1 1 auto", minWidth: 0 }}>
          {texts.languagePageAnswersWarning}
        </p>
      </div>
    </CardFrame>
  );
}
