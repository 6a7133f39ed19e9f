/*
 * Renders the interface texts in a real browser page and checks what a reader sees when the locale
 * is set and then switched. A content controller over a fixed table stands behind the delegates,
 * so text travels from that table through the localisation scope into the hooks of one small view.
 * The repository must be set before rendering, because loading a locale reads it. Element
 * expectations retry until the asynchronous load has finished.
 */
import { LocalizationScope, localeNamesDelegate, localeNamesKind, useLocalizations } from "@pellan/platform";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { Locale } from "../app/locale.ts";
import { ContentController } from "./content_controller.ts";
import { useContentLocalizations } from "./content_localizations.ts";
import { setContentRepository } from "./content_repository.ts";
import { resolveLocale } from "./locale_resolution.ts";
import { staticLocalizationsDelegate } from "./localizations_delegates.ts";
import type { MessageTexts } from "./message_lookup.ts";
import {
  CupertinoLocalizationMiDelegate,
  MaterialLocalizationMiDelegate,
} from "./regional_localization_delegates.ts";

/**
 * French has no `saveText`, so its button must show the English default "Save"; German has one and
 * must show "Speichern".
 */
const served: Record<string, MessageTexts> = {
  fr: {
    declarationsListTitle: "Bienvenue",
    homeScreenSectionsToComplete: "Veuillez compléter {sectionsToComplete} sections",
  },
  "de-DE": {
    declarationsListTitle: "Willkommen",
    homeScreenSectionsToComplete: "Bitte {sectionsToComplete} Abschnitte ausfüllen",
    saveText: "Speichern",
  },
};

const delegates = [
  staticLocalizationsDelegate,
  MaterialLocalizationMiDelegate,
  CupertinoLocalizationMiDelegate,
  localeNamesDelegate("en"),
];

function Summary() {
  const texts = useContentLocalizations();
  // Language names come from a delegate of their own, not from the served table, so they show that
  // the scope's locale reaches more than the content texts.
  const names = useLocalizations(localeNamesKind);
  return (
    <main style={{ fontFamily: "sans-serif", padding: 24 }}>
      <h1>{texts.declarationsListTitle}</h1>
      <p>{texts.homeScreenSectionsToComplete("3")}</p>
      <p>{names?.nameOf("de_DE")}</p>
      <button type="button">{texts.saveText}</button>
    </main>
  );
}

function Root() {
  // The state keeps the desired locale, and it is resolved again at each render before the scope
  // receives it.
  const [desired, setDesired] = useState(new Locale({ languageCode: "fr", countryCode: null }));
  return (
    <>
      <button type="button" onClick={() => setDesired(new Locale({ languageCode: "de", countryCode: "DE" }))}>
        Deutsch
      </button>
      <LocalizationScope locale={resolveLocale(desired)} delegates={delegates}>
        <Summary />
      </LocalizationScope>
    </>
  );
}

beforeEach(async () => {
  await page.viewport(390, 844);
  // A tag outside the table answers with an empty map, which makes the controller ask for "en";
  // that is empty too, so the built-in defaults remain.
  setContentRepository(new ContentController({ getStaticContent: async (tag) => served[tag] ?? {} }));
});

// The repository is shared module state; clearing it keeps one test's source from serving the
// next.
afterEach(() => setContentRepository(undefined));

describe("interface texts in a view", () => {
  it("shows the French texts with the English default of one French lacks, then German", async () => {
    const screen = await render(<Root />);
    await expect.element(screen.getByRole("heading", { name: "Bienvenue" })).toBeInTheDocument();
    await expect.element(screen.getByText("Veuillez compléter 3 sections")).toBeInTheDocument();
    await expect.element(screen.getByText("allemand (Allemagne)")).toBeInTheDocument();
    await expect.element(screen.getByRole("button", { name: "Save" })).toBeInTheDocument();

    // The click changes the locale of the scope already mounted, so the same view has to replace
    // its French texts without a new render call.
    await screen.getByRole("button", { name: "Deutsch" }).click();
    await expect.element(screen.getByRole("heading", { name: "Willkommen" })).toBeInTheDocument();
    await expect.element(screen.getByText("Bitte 3 Abschnitte ausfüllen")).toBeInTheDocument();
    await expect.element(screen.getByText("Deutsch (Deutschland)")).toBeInTheDocument();
    await expect.element(screen.getByRole("button", { name: "Speichern" })).toBeInTheDocument();
  });

  it("shows English for a language the interface lacks", async () => {
    // No switch is needed here, so the scope is used directly with a resolved Spanish locale. The
    // expected sentence is the message table's default with "3" filled in, as the table serves no
    // English.
    const spanish = resolveLocale(new Locale({ languageCode: "es", countryCode: "ES" }));
    const screen = await render(
      <LocalizationScope locale={spanish} delegates={delegates}>
        <Summary />
      </LocalizationScope>,
    );
    await expect.element(screen.getByText("Please complete 3 sections")).toBeInTheDocument();
    await expect.element(screen.getByText("German (Germany)")).toBeInTheDocument();
  });
});
