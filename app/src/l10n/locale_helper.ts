import { BrowserDeviceLocale, type DeviceLocale } from "@pellan/platform";
import { Locale } from "../app/locale.ts";
import { messageTable } from "./message_table.ts";
import {
  canonicalLanguageCode,
  isSupportedLocale,
  sameLocale,
  supportedLocales,
} from "./supported_locales.ts";

let deviceLocale: DeviceLocale = new BrowserDeviceLocale();

const samoanOfSamoa = new Locale({ languageCode: "sm", countryCode: "WS" });
const indigenousLocale = supportedLocales[1];
const chineseTraditional = supportedLocales[3];
const chineseSimplified = supportedLocales[2];
const germanOfGermany = supportedLocales[6];

/** Reads the device's locale and maps it onto the supported ones. */
export class LocaleHelper {
  /** Installs the platform's reader of the device locale (the page's by default). */
  static setDeviceLocale(reader: DeviceLocale): void {
    deviceLocale = reader;
  }

  /** From the platform's name split at "_": language, then region; further parts are ignored. */
  static getDeviceLocale(): Locale {
    const [languageCode, countryCode] = deviceLocale.localeName().split("_");
    return new Locale({ languageCode, countryCode: countryCode || null });
  }

  /** The supported locale that best fits the device's, Samoan of Samoa, or null. */
  static getLocaleIfSupported(): Locale | null {
    const device = LocaleHelper.getDeviceLocale();
    const found = supportedLocales.find((supported) => sameLocale(supported, device));
    if (found) return found;
    const tag = device.toLanguageTag();
    if (tag === "zh-Hant" || tag === "zh-HK") return chineseTraditional;
    if (tag === "zh-Hans" || tag === "zh-SG") return chineseSimplified;
    if (tag.startsWith("de")) return germanOfGermany;
    if (tag === "sm-WS") return samoanOfSamoa;
    const language = new Locale({
      languageCode: canonicalLanguageCode(device.languageCode),
      countryCode: null,
    });
    return isSupportedLocale(language) ? language : null;
  }

  /** A name for a locale that the table of locale names does not name. */
  static getLocaleFallbackNames(locale: Locale): string {
    if (sameLocale(locale, indigenousLocale)) return messageTable.orvani.defaultText;
    if (sameLocale(locale, samoanOfSamoa)) return "Samoan";
    return "unknown";
  }
}
