/*
 * Checks which content key and proxy flag a section name leads to, and what is shown when no text
 * comes back. The tests replace the static lookup on `VeskApp`, which they share, so the original
 * is put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { VeskApp } from "../../vesk_app.ts";
import { getLocalizedSectionName } from "./localized_section_name.ts";

const noTexts = VeskApp.getZorvContent;

afterEach(() => {
  VeskApp.getZorvContent = noTexts;
});

describe("getLocalizedSectionName", () => {
  // The last two names have no entry in the stem table: "Health Declaration" is looked up by its
  // squashed form, `healthdeclaration`, and "their" turns a false flag into true.
  it.each([
    ["Your contact details", false, "contactDetails_section_title", false],
    ["Your immigration status", false, "immigration_section_title", false],
    ["Your trip details", false, "itinerary_section_title", false],
    ["About your trip", true, "tripDetails_section_title", true],
    ["Your travel history", false, "travelHistory_section_title", false],
    ["Biosecurity risks", false, "biosecurity_section_title", false],
    ["Restricted Items", false, "restrictedItems_section_title", false],
    ["Health Declaration", false, "healthdeclaration_section_title", false],
    ["Their travel plans", false, "theirtravelplans_section_title", true],
  ])("looks %j (proxy %s) up under %j, proxy %s", (name, isProxy, key, askedAsProxy) => {
    const asked: [string, boolean | undefined][] = [];
    VeskApp.getZorvContent = (k, options) => {
      asked.push([k, options?.isProxy]);
      return `text of ${k}`;
    };
    expect(getLocalizedSectionName(name, isProxy)).toBe(`text of ${key}`);
    expect(asked).toEqual([[key, askedAsProxy]]);
  });

  it("gives the key for a text missing from loaded texts, and the section's name while none are loaded", () => {
    // Has to run before the replacement below: the restored lookup gives an empty text, which
    // brings back the name.
    expect(getLocalizedSectionName("Your contact details", false)).toBe("Your contact details");
    VeskApp.getZorvContent = (key) => key;
    expect(getLocalizedSectionName("Your contact details", false)).toBe("contactDetails_section_title");
  });
});
