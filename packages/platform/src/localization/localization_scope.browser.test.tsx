/*
 * Exercises LocalizationScope in a rendered tree, then the locale services against the real
 * browser. Controllable delegates record each load and can hold its result, while a harness
 * changes the locale or merely renders again, and a small view prints whichever texts the scope
 * provides. The tests thus see both sides: which loads were started and what the views showed
 * meanwhile. Holding has to begin before the render or click that starts the load, since a load
 * already begun is not held.
 */
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { BrowserDeviceLocale } from "./device_locale.ts";
import { localeNamesDelegate } from "./locale_names.ts";
import { LocalizationScope, useLocalizations } from "./localization_scope.tsx";
import {
  type LocaleLike,
  type LocalizationsDelegate,
  localeKey,
  localizationKind,
} from "./localizations_delegate.ts";

const greetings = localizationKind<string>("greetings");
const farewells = localizationKind<string>("farewells");

interface Gate {
  open(): void;
}

/** A delegate of `kind` for `languages` that counts its loads and can hold a load until the test opens it. */
function delegate(
  kind: typeof greetings,
  languages: string[],
  text: (locale: LocaleLike) => string,
  options: { reload?: boolean; fail?: boolean } = {},
) {
  // Keys of the locales asked for, noted when a load starts, so failed and held loads count too.
  const loads: string[] = [];
  const gates: Gate[] = [];
  let holding = false;
  const made: LocalizationsDelegate<string> & {
    loads: string[];
    hold(): void;
    release(lastFirst?: boolean): void;
  } = {
    kind,
    loads,
    // Only the language is compared, so "de" also supports de_DE.
    isSupported: (locale) => languages.includes(locale.languageCode),
    load: (locale) => {
      loads.push(localeKey(locale));
      if (options.fail) return Promise.reject(new Error("no texts"));
      if (!holding) return Promise.resolve(text(locale));
      // The text is made when the gate opens, but from the locale this load was started with.
      return new Promise((resolve) => gates.push({ open: () => resolve(text(locale)) }));
    },
    shouldReload: () => options.reload ?? false,
    hold: () => {
      holding = true;
    },
    // Ends the holding and settles what was held, in starting order or, with lastFirst, in
    // reverse. Loads started afterwards resolve at once.
    release: (lastFirst = false) => {
      holding = false;
      // Emptying the list in the same step keeps a later release from opening these gates again.
      const held = gates.splice(0);
      for (const gate of lastFirst ? held.reverse() : held) gate.open();
    },
  };
  return made;
}

/**
 * The built-in words make a missing text visible, so one string shows the state of both kinds.
 */
function Texts() {
  return (
    <p>
      {useLocalizations(greetings) ?? "no greeting"} / {useLocalizations(farewells) ?? "no farewell"}
    </p>
  );
}

type Delegates = readonly LocalizationsDelegate<unknown>[];

/**
 * Takes a function rather than a list, so every render passes a new array. That makes the scope's
 * effect run again on Rebuild even when the delegates inside are the same.
 */
function Harness({ delegates }: { delegates: () => Delegates }) {
  const [locale, setLocale] = useState<LocaleLike>({ languageCode: "fr" });
  const [, setTick] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setLocale({ languageCode: "de", countryCode: "DE" })}>
        German
      </button>
      <button type="button" onClick={() => setLocale({ languageCode: "es" })}>
        Spanish
      </button>
      <button type="button" onClick={() => setTick((t) => t + 1)}>
        Rebuild
      </button>
      <LocalizationScope locale={locale} delegates={delegates()} loading={<p>loading</p>}>
        <Texts />
      </LocalizationScope>
    </>
  );
}

/**
 * Leaves time for an unwanted update to appear. A retrying expectation passes as soon as the text
 * matches, so without this pause "nothing changed" would be checked too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe("LocalizationScope", () => {
  it("serves each kind from the first delegate that supports the locale", async () => {
    const french = delegate(greetings, ["fr"], () => "bonjour");
    const anyGreeting = delegate(greetings, ["fr", "de"], () => "hello");
    const farewell = delegate(farewells, ["fr", "de"], (l) => `bye ${localeKey(l)}`);
    const screen = await render(<Harness delegates={() => [french, anyGreeting, farewell]} />);
    await expect.element(screen.getByText("bonjour / bye fr")).toBeInTheDocument();
    await screen.getByRole("button", { name: "German" }).click();
    await expect.element(screen.getByText("hello / bye de_DE")).toBeInTheDocument();
    // For "fr" the French delegate came first in the list, so this one was passed over and loaded
    // only once German was chosen.
    expect(anyGreeting.loads).toEqual(["de_DE"]);
  });

  it("loads again only when the locale changes, not when the list of delegates is rebuilt", async () => {
    const greeting = delegate(greetings, ["fr", "de"], (l) => `hi ${localeKey(l)}`);
    const screen = await render(<Harness delegates={() => [greeting]} />);
    await expect.element(screen.getByText("hi fr / no farewell")).toBeInTheDocument();
    await screen.getByRole("button", { name: "Rebuild" }).click();
    await settle();
    // The rebuilt array holds the same delegate object, so no kind needs loading and the single
    // "fr" entry stays.
    expect(greeting.loads).toEqual(["fr"]);
  });

  it("loads from a new delegate for the same locale only when it asks to", async () => {
    const first = delegate(greetings, ["fr"], () => "first");
    const quiet = delegate(greetings, ["fr"], () => "quiet");
    const fresh = delegate(greetings, ["fr"], () => "fresh", { reload: true });
    // Read by the harness at each render, so an assignment takes effect at the next click on
    // Rebuild.
    let current = first;
    const screen = await render(<Harness delegates={() => [current]} />);
    await expect.element(screen.getByText("first / no farewell")).toBeInTheDocument();
    current = quiet;
    await screen.getByRole("button", { name: "Rebuild" }).click();
    await settle();
    await expect.element(screen.getByText("first / no farewell")).toBeInTheDocument();
    // The scope now holds the quiet delegate but keeps the first one's text, because shouldReload
    // answered false. The next delegate is therefore compared with quiet, not with first.
    expect(quiet.loads).toEqual([]);
    current = fresh;
    await screen.getByRole("button", { name: "Rebuild" }).click();
    await expect.element(screen.getByText("fresh / no farewell")).toBeInTheDocument();
  });

  it("keeps the previous texts until the new locale's are loaded, then shows them together", async () => {
    const greeting = delegate(greetings, ["fr", "de"], (l) => `hi ${localeKey(l)}`);
    const farewell = delegate(farewells, ["fr", "de"], (l) => `bye ${localeKey(l)}`);
    const screen = await render(<Harness delegates={() => [greeting, farewell]} />);
    await expect.element(screen.getByText("hi fr / bye fr")).toBeInTheDocument();
    // Only the farewell is held. The German greeting loads at once, yet must not show beside the
    // French farewell, because the scope waits for all kinds to settle.
    farewell.hold();
    await screen.getByRole("button", { name: "German" }).click();
    await settle();
    await expect.element(screen.getByText("hi fr / bye fr")).toBeInTheDocument();
    farewell.release();
    await expect.element(screen.getByText("hi de_DE / bye de_DE")).toBeInTheDocument();
  });

  it("drops the texts of a locale left before its load ended", async () => {
    const greeting = delegate(greetings, ["fr", "de", "es"], (l) => `hi ${localeKey(l)}`);
    const screen = await render(<Harness delegates={() => [greeting]} />);
    await expect.element(screen.getByText("hi fr / no farewell")).toBeInTheDocument();
    // Both loads below stay pending together, so the order of their answers can be chosen.
    greeting.hold();
    await screen.getByRole("button", { name: "German" }).click();
    await screen.getByRole("button", { name: "Spanish" }).click();
    // German's answer comes last; it must not replace the Spanish texts.
    greeting.release(true);
    await expect.element(screen.getByText("hi es / no farewell")).toBeInTheDocument();
    // The Spanish text is already showing; the wait gives the late German answer its chance to
    // replace it.
    await settle();
    await expect.element(screen.getByText("hi es / no farewell")).toBeInTheDocument();
    // The German load did start, so its text was dropped on arrival rather than never asked for.
    expect(greeting.loads).toEqual(["fr", "de_DE", "es"]);
  });

  it("shows its loading view first, and no texts for a kind whose load failed", async () => {
    const greeting = delegate(greetings, ["fr"], () => "bonjour");
    const broken = delegate(farewells, ["fr"], () => "never", { fail: true });
    // Held before the first render, because the scope starts loading as soon as it is mounted. The
    // rejected farewell alone does not end the loading view, as the greeting is still pending.
    greeting.hold();
    const screen = await render(<Harness delegates={() => [greeting, broken]} />);
    await expect.element(screen.getByText("loading")).toBeInTheDocument();
    greeting.release();
    // One rejected load costs only its own kind: the greeting is served and the farewell is
    // absent, so the view uses its built-in words.
    await expect.element(screen.getByText("bonjour / no farewell")).toBeInTheDocument();
  });
});

describe("the page's locale services", () => {
  it("name the page's language with underscores", () => {
    const name = new BrowserDeviceLocale().localeName();
    // Uses the default source, so the expected name is derived from the browser's own setting
    // instead of being fixed to one language.
    expect(name).toBe(navigator.language.replaceAll("-", "_"));
  });

  // Repeats a few lookups in the browser because the names come from its Intl data, which can
  // differ from that of another host.
  it.each([
    ["fr", "French"],
    ["zh_Hant", "Traditional Chinese"],
    ["mi_QV", undefined],
  ])("have the name of %s as %j in English", async (locale, expected) => {
    const names = await localeNamesDelegate("en").load({ languageCode: "en" });
    expect(names.nameOf(locale)).toBe(expected);
  });
});
