/*
 * Offers the two main interface languages as buttons and reports a press to its parent. The card
 * keeps no selection itself: the parent passes the selected locale in and gets the chosen one back
 * through onSelected. Connectivity and the list of stored languages together decide which button
 * can be pressed.
 */
import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import type { Locale } from "../../app/locale.ts";
import { CardFrame } from "../../common/cards/card_frame.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { englishChoice, indigenousChoice, isChoosable, type LanguageChoice } from "./languages.ts";
import { useStoredLocales } from "./use_stored_locales.ts";

export interface LanguageCardProps {
  /**
   * Null marks neither button as selected.
   */
  selectedLocale: Locale | null;
  onSelected: (locale: Locale) => void;
}

const subheading = textCss(
  textStyle({ fontSize: 16, fontWeight: 400, color: 0xff545354, lineHeight: 1.375 }),
);

/** English and the indigenous language, as two buttons side by side. */
export function DefaultLanguageCard({ selectedLocale, onSelected }: LanguageCardProps): ReactElement {
  const offline = useWatch(hasNoConnectivityProvider);
  const storedKeys = useStoredLocales();
  const texts = useContentLocalizations();
  // Selection and availability are worked out separately, so a selected language can still be
  // disabled. For example, offline with no stored languages, English stays enabled because its
  // stored key is null, while the key "mi-QV" is not found and that button is disabled.
  const button = (language: LanguageChoice) => (
    <div style={{ flex: "1 1 0", minWidth: 0 }}>
      <Button
        type={
          selectedLocale?.equals(language.locale)
            ? ButtonType.preferenceSelected
            : ButtonType.preferenceDefault
        }
        height={64}
        text={language.label(texts)}
        isDisabled={!isChoosable(language, offline, storedKeys)}
        onPressed={() => onSelected(language.locale)}
      />
    </div>
  );
  // Offline, the message takes the place of the subheading, which tells the traveller why a button
  // may be disabled.
  return (
    <CardFrame margin="full" padding={24}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <p style={{ ...subheading, margin: 0 }}>
          {offline ? texts.languagePageOfflineMessage : texts.languagePageDefaultLanguageSubheading}
        </p>
        <div style={{ height: 24 }} />
        <div style={{ display: "flex", justifyContent: "space-evenly", gap: 16, alignSelf: "stretch" }}>
          {button(englishChoice)}
          {button(indigenousChoice)}
        </div>
      </div>
    </CardFrame>
  );
}
