/** A language with an optional region, as the toolkit is given it; the app's `Locale` is one. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** One kind of texts a scope holds (the app's messages, the toolkit's texts, locale names). */
export interface LocalizationKind<T> {
  readonly name: string;
  /** Never read: it only carries the type of the loaded texts. */
  readonly _type?: T;
}

export function localizationKind<T>(name: string): LocalizationKind<T> {
  return Object.freeze({ name });
}

/** Loads one kind of texts for the locales it supports. */
export interface LocalizationsDelegate<T, L extends LocaleLike = LocaleLike> {
  readonly kind: LocalizationKind<T>;
  isSupported(locale: L): boolean;
  load(locale: L): Promise<T>;
  /** Whether this delegate, replacing `previous` for the same locale, must load its texts again. */
  shouldReload(previous: LocalizationsDelegate<T, L>): boolean;
}

/** "zh_TW", "fr": the identity of a locale for the scope. */
export function localeKey(locale: LocaleLike): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}
