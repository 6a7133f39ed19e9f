/*
 * Checks how a device's locale name becomes a supported locale, how a desired locale resolves to
 * the one shown, and which locales the delegates accept. The device cases share one fake reader:
 * each assigns its name and then reads it back through the static methods, so the assignment has
 * to come before the call. The other groups pass their locales in directly and do not depend on
 * the device.
 */
import { FakeDeviceLocale } from "@pellan/platform";
import { afterAll, describe, expect, it } from "vitest";
import { Locale } from "../app/locale.ts";
import { LocaleHelper } from "./locale_helper.ts";
import { resolveLocale } from "./locale_resolution.ts";
import { staticLocalizationsDelegate } from "./localizations_delegates.ts";
import {
  CupertinoLocalizationMiDelegate,
  MaterialLocalizationMiDelegate,
} from "./regional_localization_delegates.ts";
import { supportedLocales } from "./supported_locales.ts";

const device = new FakeDeviceLocale();
LocaleHelper.setDeviceLocale(device);
// The reader is module state in `locale_helper.ts`, so the last step leaves a fresh fake there and
// not this file's device.
afterAll(() => LocaleHelper.setDeviceLocale(new FakeDeviceLocale("en")));

function locale(tag: string): Locale {
  // Tags here split at "-", unlike device names, which split at "_"; a bare language gets a null
  // country.
  const [languageCode, countryCode] = tag.split("-");
  return new Locale({ languageCode, countryCode: countryCode ?? null });
}

describe("supportedLocales", () => {
  it("lists the twelve, English first", () => {
    expect(supportedLocales.map((l) => l.toLanguageTag())).toEqual([
      "en",
      "mi-QV",
      "zh-CN",
      "zh-TW",
      "fj",
      "fr",
      "de-DE",
      "hi",
      "ja",
      "ko",
      "ms",
      "pt",
    ]);
  });
});

describe("LocaleHelper", () => {
  // The second part is taken as the country even when it is a script: "zh_Hant_TW" becomes
  // "zh-Hant", which maps to zh-TW. Samoan is returned though it is not in the supported list.
  it.each([
    ["mi_QV", "mi-QV"],
    ["mi", null],
    ["zh_HK", "zh-TW"],
    ["zh_Hant_TW", "zh-TW"],
    ["zh_SG", "zh-CN"],
    ["zh_Hans", "zh-CN"],
    ["zh", null],
    ["de_AT", "de-DE"],
    ["de_CH", "de-DE"],
    ["en_GB", "en"],
    ["en_US_POSIX", "en"],
    ["fr_FR", "fr"],
    ["pt_BR", "pt"],
    ["es_ES", null],
    ["sm_WS", "sm-WS"],
    ["iw_IL", null],
    ["ja", "ja"],
  ])("the device's %s gives %s", (name, expected) => {
    device.name = name;
    expect(LocaleHelper.getLocaleIfSupported()?.toLanguageTag() ?? null).toBe(expected);
  });

  it("splits the device's name at the underscore, ignoring further parts", () => {
    device.name = "en_US_POSIX";
    expect(LocaleHelper.getDeviceLocale().equals(locale("en-US"))).toBe(true);
    device.name = "fj";
    expect(LocaleHelper.getDeviceLocale().equals(locale("fj"))).toBe(true);
  });

  it.each([
    ["mi-QV", "Orvani"],
    ["sm-WS", "Samoan"],
    ["sm", "unknown"],
    ["fr", "unknown"],
  ])("names %s %s where the names table cannot", (tag, name) => {
    expect(LocaleHelper.getLocaleFallbackNames(locale(tag))).toBe(name);
  });
});

describe("resolveLocale", () => {
  it.each([
    ["fr-CA", "fr-CA"],
    ["de-AT", "de-AT"],
    ["zh-TW", "zh-TW"],
    ["es", "en"],
    ["sm-WS", "en"],
    ["iw-IL", "en"],
  ])("keeps %s as %s", (desired, expected) => {
    expect(resolveLocale(locale(desired)).toLanguageTag()).toBe(expected);
  });

  it("gives English without a desired locale", () => {
    expect(resolveLocale(null).toLanguageTag()).toBe("en");
  });

  it("compares canonical language codes", () => {
    // The match is made on the canonical code, but the desired locale comes back with its own
    // `iw`.
    const hebrew = [locale("en"), locale("he")];
    expect(resolveLocale(locale("iw-IL"), hebrew).toLanguageTag()).toBe("iw-IL");
  });
});

describe("delegates", () => {
  // `fj` and `to` pass with or without a region, while `mi` and `sm` are taken here only with QV
  // and WS.
  it.each([
    ["fj", true],
    ["to", true],
    ["to-TO", true],
    ["fj-FJ", true],
    ["mi-QV", true],
    ["sm-WS", true],
    ["mi", false],
    ["mi-NZ", false],
    ["sm", false],
    ["sm-AS", false],
    ["en", false],
  ])("the regional delegates take %s: %s", (tag, supported) => {
    expect(MaterialLocalizationMiDelegate.isSupported(locale(tag))).toBe(supported);
    expect(CupertinoLocalizationMiDelegate.isSupported(locale(tag))).toBe(supported);
  });

  it("the regional delegates give the toolkit's English", async () => {
    expect(await MaterialLocalizationMiDelegate.load(locale("mi-QV"))).toEqual({ localeTag: "en" });
    expect(await CupertinoLocalizationMiDelegate.load(locale("fj"))).toEqual({ localeTag: "en" });
  });

  // Only the language counts here, so bare `mi` passes although the device lookup gives null for
  // it.
  it.each([
    ["fr-FR", true],
    ["de-AT", true],
    ["zh-HK", true],
    ["mi", true],
    ["es", false],
    ["sm-WS", false],
  ])("the interface texts take %s: %s", (tag, supported) => {
    expect(staticLocalizationsDelegate.isSupported(locale(tag))).toBe(supported);
  });

  it("are not loaded again when the list is rebuilt", () => {
    expect(staticLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
