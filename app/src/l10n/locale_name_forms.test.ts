/*
 * Pins the forms a locale name is looked up by, and the order in which `resolveLocaleName` tries
 * them against a set of known names.
 */
import { describe, expect, it } from "vitest";
import { canonicalLocaleName, languagePart, resolveLocaleName } from "./locale_name_forms.ts";

describe("locale name forms", () => {
  // "EN" and "mi_" keep their form because names of up to 4 characters are returned as they are;
  // "Hant" keeps its case because only parts of up to 3 are upper-cased.
  it.each([
    ["zh-TW", "zh_TW", "zh"],
    ["zh_tw", "zh_TW", "zh"],
    ["en", "en", "en"],
    ["EN", "EN", "en"],
    ["en-US", "en_US", "en"],
    ["fil-PH", "fil_PH", "fil"],
    ["zh-Hant", "zh_Hant", "zh"],
    ["es-419", "es_419", "es"],
    ["mi_", "mi_", "mi"],
    ["english", "english", "english"],
  ])("%s: canonical %s, language %s", (name, canonical, language) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
    expect(languagePart(name)).toBe(language);
  });

  it("resolves through the name, its canonical form, then its language", () => {
    const known = (names: string[]) => (n: string) => names.includes(n);
    expect(resolveLocaleName("zh-TW", known(["zh-TW", "zh"]))).toBe("zh-TW");
    expect(resolveLocaleName("zh-TW", known(["zh_TW", "zh"]))).toBe("zh_TW");
    expect(resolveLocaleName("zh-TW", known(["zh"]))).toBe("zh");
    expect(resolveLocaleName("es-ES", known(["zh"]))).toBeUndefined();
  });
});
