import { Locale } from "../../app/locale.ts";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";

/** One choosable interface language: its label, its locale, and the key its stored texts go by. */
export interface LanguageChoice {
  readonly label: (texts: ContentLocalizations) => string;
  readonly locale: Locale;
  /** Null for English, whose texts are built in. */
  readonly storedKey: string | null;
}

function choice(
  label: (texts: ContentLocalizations) => string,
  languageCode: string,
  countryCode: string | null,
  storedKey: string | null,
): LanguageChoice {
  return Object.freeze({ label, locale: new Locale({ languageCode, countryCode }), storedKey });
}

export const englishChoice = choice((t) => t.english, "en", null, null);
export const indigenousChoice = choice((t) => t.orvani, "mi", "QV", "mi-QV");

/** The ten languages of the other-languages card, in the order shown. */
export const otherLanguageChoices: readonly LanguageChoice[] = Object.freeze([
  choice((t) => t.chineseSimp, "zh", "CN", "zh-CN"),
  choice((t) => t.chineseTrad, "zh", "TW", "zh-TW"),
  choice((t) => t.fijian, "fj", null, "fj"),
  choice((t) => t.french, "fr", null, "fr"),
  choice((t) => t.german, "de", "DE", "de-DE"),
  choice((t) => t.hindi, "hi", null, "hi"),
  choice((t) => t.japanese, "ja", null, "ja"),
  choice((t) => t.korean, "ko", null, "ko"),
  choice((t) => t.malaysian, "ms", null, "ms"),
  choice((t) => t.portuguese, "pt", null, "pt"),
]);

/** Whether a language may be chosen: online always; offline only English and languages stored here. */
export function isChoosable(
  language: LanguageChoice,
  offline: boolean,
  storedKeys: readonly string[],
): boolean {
  if (!offline || language.storedKey === null) return true;
  return storedKeys.includes(language.storedKey);
}
