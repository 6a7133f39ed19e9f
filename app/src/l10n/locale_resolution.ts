import type { Locale } from "../app/locale.ts";
import { canonicalLanguageCode, englishLocale, supportedLocales } from "./supported_locales.ts";

/**
 * The locale the interface is shown in: the desired one unchanged, region included, when a supported
 * locale has its language (French of Canada stays so, and reads the French texts); English otherwise.
 */
export function resolveLocale(
  desired: Locale | null | undefined,
  supported: readonly Locale[] = supportedLocales,
): Locale {
  if (!desired) return englishLocale;
  const language = canonicalLanguageCode(desired.languageCode);
  const known = supported.some((locale) => canonicalLanguageCode(locale.languageCode) === language);
  return known ? desired : englishLocale;
}
