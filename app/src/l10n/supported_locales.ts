import { Locale } from "../app/locale.ts";

function locale(languageCode: string, countryCode: string | null = null): Locale {
  return new Locale({ languageCode, countryCode });
}

/** The locales of the interface, English first and the default. */
export const supportedLocales: readonly Locale[] = Object.freeze([
  locale("en"),
  locale("mi", "QV"),
  locale("zh", "CN"),
  locale("zh", "TW"),
  locale("fj"),
  locale("fr"),
  locale("de", "DE"),
  locale("hi"),
  locale("ja"),
  locale("ko"),
  locale("ms"),
  locale("pt"),
]);

export const englishLocale = supportedLocales[0];

/** A language code with deprecated subtags replaced by their preferred values: "iw" is "he", "in" is "id". */
export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

/** A region code in its preferred form, upper case. */
export function canonicalRegionCode(code: string): string {
  try {
    return new Intl.Locale(`und-${code}`).region ?? code.toUpperCase();
  } catch {
    return code.toUpperCase();
  }
}

/** Whether two locales name the same language and region, compared in canonical form. */
export function sameLocale(a: Locale, b: Locale): boolean {
  if (canonicalLanguageCode(a.languageCode) !== canonicalLanguageCode(b.languageCode)) return false;
  if (!a.countryCode || !b.countryCode) return !a.countryCode && !b.countryCode;
  return canonicalRegionCode(a.countryCode) === canonicalRegionCode(b.countryCode);
}

export function isSupportedLocale(candidate: Locale): boolean {
  return supportedLocales.some((supported) => sameLocale(supported, candidate));
}

/** Whether some supported locale has this canonical language code. */
export function isSupportedLanguage(code: string): boolean {
  return supportedLocales.some((supported) => canonicalLanguageCode(supported.languageCode) === code);
}

/** The tags texts are fetched and stored under: "en", "mi-QV", "zh-CN" ... */
export function isSupportedLanguageTag(tag: string): boolean {
  return supportedLocales.some((supported) => supported.toLanguageTag() === tag);
}
