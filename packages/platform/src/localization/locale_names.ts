import {
  type LocaleLike,
  type LocalizationKind,
  type LocalizationsDelegate,
  localizationKind,
} from "./localizations_delegate.ts";

/** Names of locales in the language of the locale in effect, looked up by underscore form ("zh_TW"). */
export interface LocaleNames {
  /** Absent where the host knows only the codes of the locale (an unknown language or region). */
  nameOf(underscoreName: string): string | undefined;
}

export const localeNamesKind: LocalizationKind<LocaleNames> = localizationKind("localeNames");

class IntlLocaleNames implements LocaleNames {
  private readonly names: Intl.DisplayNames;

  constructor(languageTag: string) {
    // "none" makes the host answer nothing, rather than the codes themselves, for what it cannot name.
    this.names = new Intl.DisplayNames([languageTag], { type: "language", fallback: "none" });
  }

  nameOf(underscoreName: string): string | undefined {
    try {
      return this.names.of(underscoreName.replaceAll("_", "-"));
    } catch {
      // A name that is no well-formed locale has no entry.
      return undefined;
    }
  }
}

/** The table of locale names for every locale: in its own language where the host has it, else in `fallback`. */
export function localeNamesDelegate(fallback = "en"): LocalizationsDelegate<LocaleNames> {
  return {
    kind: localeNamesKind,
    isSupported: () => true,
    load: async (locale: LocaleLike) => new IntlLocaleNames(namesLanguage(locale, fallback)),
    shouldReload: () => false,
  };
}

function namesLanguage(locale: LocaleLike, fallback: string): string {
  const tag = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  try {
    return Intl.DisplayNames.supportedLocalesOf([tag]).length > 0 ? tag : fallback;
  } catch {
    return fallback;
  }
}
