/*
 * Turns the language list into radio options and reports the picked locale to the parent, which
 * owns the selection. Connectivity and the stored language keys together decide which rows are
 * disabled.
 */
import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import type { Locale } from "../../app/locale.ts";
import { BaseRadioGroupField } from "../../common/base_fields/base_radio_group_field.tsx";
import { Option } from "../../common/base_fields/option.ts";
import { CardFrame } from "../../common/cards/card_frame.tsx";
import { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import type { LanguageCardProps } from "./default_language_card.tsx";
import { englishChoice, isChoosable, otherLanguageChoices } from "./languages.ts";
import { useStoredLocales } from "./use_stored_locales.ts";

const parameters = new FormFieldParameters({ isValidationEnabled: false });

/** The ten other languages as one radio group. */
export function OtherLanguagesCard({ selectedLocale, onSelected }: LanguageCardProps): ReactElement {
  const offline = useWatch(hasNoConnectivityProvider);
  // The list starts empty and fills in after the first render, which then recomputes the disabled
  // rows.
  const storedKeys = useStoredLocales();
  const texts = useContentLocalizations();
  const options = otherLanguageChoices.map(
    (language) =>
      new Option<Locale>({
        value: language.locale,
        text: language.label(texts),
        isDisabled: !isChoosable(language, offline, storedKeys),
      }),
  );
  // Undefined when nothing is selected or when the selection belongs to the other card. With
  // German selected the key is "other"; pressing English finds no match, the key becomes "none",
  // and React mounts a fresh field without the old choice. A null from the field falls back to
  // English.
  const selected = otherLanguageChoices.find((language) => selectedLocale?.equals(language.locale));
  return (
    <CardFrame margin="full" padding={24}>
      <BaseRadioGroupField<Locale>
        // The field keeps the row chosen in it; a choice made on the other card clears it.
        key={selected === undefined ? "none" : "other"}
        value={selected?.locale ?? null}
        label={texts.languagePageOtherLanguageSubheading}
        options={options}
        parameters={parameters}
        onChanged={(locale) => onSelected(locale ?? englishChoice.locale)}
      />
    </CardFrame>
  );
}
