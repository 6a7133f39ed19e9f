/*
 * Answers the toolkit's requests for its Material and Cupertino texts in a few regional locales.
 * One class serves both kinds: the two exported instances differ only in their kind, accept a
 * locale by its canonical codes, and resolve to the same frozen English object whatever locale
 * they are given.
 */
import {
  cupertinoLocalizationsKind,
  type LocalizationKind,
  type LocalizationsDelegate,
  materialLocalizationsKind,
  type ToolkitLocalizations,
} from "@pellan/platform";
import type { Locale } from "../app/locale.ts";
import { canonicalLanguageCode, canonicalRegionCode } from "./supported_locales.ts";

// The toolkit has no texts of its own for these; they get its English texts of the destination country.
function isRegionalLocale(locale: Locale): boolean {
  const language = canonicalLanguageCode(locale.languageCode);
  const region = locale.countryCode ? canonicalRegionCode(locale.countryCode) : null;
  // These two match with any region or none. The pair below needs its region too: "mi" with "QV"
  // passes, while "mi" without a country has a null region and does not.
  if (language === "fj" || language === "to") return true;
  return (language === "mi" && region === "QV") || (language === "sm" && region === "WS");
}

const regionalEnglish: ToolkitLocalizations = Object.freeze({ localeTag: "en" });

class RegionalLocalizationDelegate implements LocalizationsDelegate<ToolkitLocalizations, Locale> {
  readonly kind: LocalizationKind<ToolkitLocalizations>;

  constructor(kind: LocalizationKind<ToolkitLocalizations>) {
    this.kind = kind;
  }

  isSupported(locale: Locale): boolean {
    return isRegionalLocale(locale);
  }

  async load(_locale: Locale): Promise<ToolkitLocalizations> {
    return regionalEnglish;
  }

  shouldReload(): boolean {
    return false;
  }
}

export const MaterialLocalizationMiDelegate = new RegionalLocalizationDelegate(materialLocalizationsKind);
export const CupertinoLocalizationMiDelegate = new RegionalLocalizationDelegate(cupertinoLocalizationsKind);
