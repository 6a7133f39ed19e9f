/*
 * Lets the user pick a language in either of two cards and saves it on Confirm. The screen holds
 * one draft selection that both cards read and set, so a choice in one replaces a choice in the
 * other. Nothing is stored until Confirm, which is disabled while the draft equals the saved
 * locale.
 */
import { usePostFrame, useRead, useWatch } from "@pellan/platform";
import { type ReactElement, useState } from "react";
import type { Locale } from "../../app/locale.ts";
import { userPreferencesControllerProvider } from "../../app/user_preferences_controller.ts";
import { useAppNavigation } from "../../app_navigation.ts";
import { SpokeHeader } from "../../common/headers/spoke_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { DefaultLanguageCard } from "./default_language_card.tsx";
import { OtherLanguagesCard } from "./other_languages_card.tsx";
import { WarningLabelCard } from "./warning_label_card.tsx";

function sameLocale(a: Locale | null, b: Locale | null): boolean {
  // Two nulls are equal, so Confirm stays disabled when nothing is saved or picked; a null and a
  // locale differ.
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

/** The choice of the interface language, taking effect on Confirm. */
export function SelectLanguageScreen(): ReactElement {
  // Renders the screen again when the preferences change, so the saved locale below is read
  // afresh.
  useWatch(userPreferencesControllerProvider);
  const read = useRead();
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const postFrame = usePostFrame();
  const preferences = read(userPreferencesControllerProvider.notifier);
  // The initializer runs only on the first render, so a later change to the saved locale does not
  // overwrite the user's draft.
  const [selectedLocale, setSelectedLocale] = useState<Locale | null>(() => preferences.getLocale());
  const savedLocale = preferences.getLocale();

  const confirm = () => {
    // Also narrows the type, as saving needs a locale and not null.
    if (selectedLocale === null) return;
    read(userPreferencesControllerProvider.notifier).saveLocaleChange(selectedLocale);
    // The save is called first; leaving the screen waits until after the frame.
    postFrame.add(() => navigation.pop());
  };

  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => <SpokeHeader title={texts.languagePageHeading} expanded={expanded} />}
      body={[
        <div key="languages" style={{ display: "flex", flexDirection: "column" }}>
          <WarningLabelCard />
          <DefaultLanguageCard selectedLocale={selectedLocale} onSelected={setSelectedLocale} />
          <OtherLanguagesCard selectedLocale={selectedLocale} onSelected={setSelectedLocale} />
        </div>,
      ]}
      bottomBar={
        <div data-key="changeLanguageButton">
          <Button
            type={ButtonType.primary}
            height={64}
            text={texts.pilotPrivacyPolicyModalButton}
            isDisabled={sameLocale(selectedLocale, savedLocale)}
            onPressed={confirm}
          />
        </div>
      }
    />
  );
}
