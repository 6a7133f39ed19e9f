/*
 * Checks how locale names are formed and how they are turned into readable names. The device
 * locale gets its language from an injected function, so no page is needed. The names come from
 * the host's Intl data, so the expected texts rest on the locale data of the runtime.
 */
import { describe, expect, it } from "vitest";
import { BrowserDeviceLocale, FakeDeviceLocale } from "./device_locale.ts";
import { localeNamesDelegate } from "./locale_names.ts";

describe("device locale", () => {
  // Every hyphen is replaced, not just the first, and both an empty and an undefined language fall
  // back to "en".
  it.each([
    ["en-US", "en_US"],
    ["zh-Hant-TW", "zh_Hant_TW"],
    ["fr", "fr"],
    ["", "en"],
    [undefined, "en"],
  ])("the page's language %j is named %s", (language, name) => {
    expect(new BrowserDeviceLocale(() => language).localeName()).toBe(name);
  });

  it("the test double answers what it is set to", () => {
    const device = new FakeDeviceLocale("mi_QV");
    expect(device.localeName()).toBe("mi_QV");
    device.name = "de_AT";
    expect(device.localeName()).toBe("de_AT");
  });
});

describe("locale names", () => {
  // The last three have no name for different reasons: the host does not know "mi_QV" in full or
  // "xx" at all, while "not a locale" is malformed, so the lookup throws and is caught.
  it.each([
    ["en", "fr", "French"],
    ["en", "zh_TW", "Chinese (Taiwan)"],
    ["en", "zh_Hant", "Traditional Chinese"],
    ["en", "de_DE", "German (Germany)"],
    ["fr", "de", "allemand"],
    ["en", "mi_QV", undefined],
    ["en", "xx", undefined],
    ["en", "not a locale", undefined],
  ])("in %s, %s is named %j", async (language, name, expected) => {
    const names = await localeNamesDelegate().load({ languageCode: language });
    expect(names.nameOf(name)).toBe(expected);
  });

  // No display names are supported for "qq", so the table is built in the fallback, English.
  it("names in the fallback language where the host has none of the locale's own", async () => {
    const names = await localeNamesDelegate("en").load({ languageCode: "qq" });
    expect(names.nameOf("fr")).toBe("French");
  });
});
