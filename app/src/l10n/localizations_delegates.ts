import type { LocalizationKind, LocalizationsDelegate } from "@pellan/platform";
import type { Locale } from "../app/locale.ts";
import { ContentLocalizations, contentLocalizationsKind } from "./content_localizations.ts";
import { canonicalLanguageCode, isSupportedLanguage } from "./supported_locales.ts";

/** The base of the delegates of remote texts: every region of a supported language is served. */
export abstract class ResourceLocalizationsDelegate<T> implements LocalizationsDelegate<T, Locale> {
  abstract readonly kind: LocalizationKind<T>;

  abstract isLanguageSupported(code: string): boolean;

  abstract load(locale: Locale): Promise<T>;

  isSupported(locale: Locale): boolean {
    return this.isLanguageSupported(canonicalLanguageCode(locale.languageCode));
  }

  /** Loaded once per locale switched to, not again when the list of delegates is rebuilt. */
  shouldReload(): boolean {
    return false;
  }
}

/** Gives the toolkit the interface texts, `ContentLocalizations`, of a locale. */
export class StaticLocalizationsDelegate extends ResourceLocalizationsDelegate<ContentLocalizations> {
  readonly kind = contentLocalizationsKind;

  isLanguageSupported(code: string): boolean {
    return isSupportedLanguage(code);
  }

  load(locale: Locale): Promise<ContentLocalizations> {
    return ContentLocalizations._create(locale);
  }
}

export const staticLocalizationsDelegate = new StaticLocalizationsDelegate();
