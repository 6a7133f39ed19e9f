/*
 * Checks how messages are read and how remote texts are loaded, from the content source through
 * the controller to the finished localisations object. Loaded texts outlive the object that loaded
 * them, so each test builds a fresh set of modules and reaches them only through the returned
 * `load`, `source` and `channel`. Expectations look at three things: the text a message gives, the
 * tags the source was asked for, and the analytics events recorded. Within a test the order of
 * loads matters, since later loads write into the same catalogues.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MessageTexts } from "./message_lookup.ts";

/** A content source that answers from a table of tags and records what it was asked. */
class FakeStaticContent {
  readonly asked: string[] = [];
  constructor(readonly texts: Record<string, MessageTexts | undefined>) {}
  async getStaticContent(tag: string): Promise<MessageTexts | undefined> {
    this.asked.push(tag);
    return this.texts[tag];
  }
}

// The catalogues live for the process; each test gets modules of its own, as a new run of the app would.
async function freshRun(texts: Record<string, MessageTexts | undefined>) {
  // The reset must come before the imports below: they then yield new instances that share one
  // registry, so the repository set here is the one `_create` reads. A static import at the top
  // would stay bound to an older instance, which is why only a type is imported there.
  vi.resetModules();
  const { ContentLocalizations } = await import("./content_localizations.ts");
  const { ContentController } = await import("./content_controller.ts");
  const { setContentRepository } = await import("./content_repository.ts");
  const { Locale } = await import("../app/locale.ts");
  const { recordAnalytics } = await import("../services/analytics/analytics_test_support.ts");
  const source = new FakeStaticContent(texts);
  // Set before any `load`, because `_create` fetches the repository at the moment it is called.
  setContentRepository(new ContentController(source));
  const channel = recordAnalytics();
  const load = (languageCode: string, countryCode: string | null = null) =>
    ContentLocalizations._create(new Locale({ languageCode, countryCode }));
  return { load, source, channel };
}

/**
 * Reassigned for each test; the later groups build their own run because each needs different
 * remote texts.
 */
let run: Awaited<ReturnType<typeof freshRun>>;

describe("reading a message", () => {
  beforeEach(async () => {
    run = await freshRun({});
  });

  it("gives the English defaults, arguments in place, without remote texts", async () => {
    const texts = await run.load("en");
    expect(texts.homeScreenSectionsToComplete("3")).toBe("Please complete 3 sections");
    expect(texts.saveText).toBe("Save");
    expect(texts.hubScreenArrivingLabel).toBe(" Arrival: ");
    expect(texts.declarationIntroDesc).toBe("");
    expect(texts.profileDeletedToastMessage).toBe("This profile has been successful deleted.");
    expect(texts.resubmissionToastOfflineMessage).toBe(
      "You are currently offline.Please come back online to submit your changes.",
    );
    expect(texts.arrivalDateCutoffSelf).toBe(
      "Your declaration can only be completed up to 90 days before you travel.",
    );
    expect(texts.addressStreetNumberMaxLength).toBe("Max 15 chars.");
    expect(texts.languageDialogDescription("French", "Français / French")).toBe(
      "We have noticed that your device language is French and have set your app language to Français / French.",
    );
    expect(texts.flightAirportArrivalDescription("10:05", "04 JUL 2021", "Port Ranui")).toBe(
      "Arriving 10:05 on 04 JUL 2021, Port Ranui, Quarvia",
    );
    // The argument itself contains braces; they must come out unchanged rather than be taken for a
    // placeholder.
    expect(texts.addressFullAddressLength("{x} 1 Road")).toBe(
      "You have supplied: '{x} 1 Road'. The address must be at least 20 characters in length.",
    );
  });

  it("fails on a count of arguments the message does not take", async () => {
    const texts = await run.load("en");
    // The types forbid a wrong number of arguments, so the cast lifts that check. Reading the
    // method off the object loses its receiver, and `apply` gives it back, since the method needs
    // `this` to reach the catalogue.
    const read = texts.homeScreenSectionsToComplete as unknown as (...args: string[]) => string;
    const wrong = (...args: string[]) => read.apply(texts, args);
    expect(() => wrong()).toThrow(
      "An example must be provided for each expected arg when using ResourceLocalizations.",
    );
    expect(() => wrong("1", "2")).toThrow(
      "An example must be provided for each expected arg when using ResourceLocalizations.",
    );
  });
});

describe("remote texts", () => {
  it("fill every placeholder of an argument and keep braces around other words", async () => {
    run = await freshRun({
      en: {
        moreScreenAboutSectionAppVersion: "App {version} / {version} {other}",
        saveText: "Keep {version}",
        homeScreenSectionsToComplete: "{sectionsToComplete} to go",
      },
    });
    const texts = await run.load("en");
    // Both occurrences of the one argument are filled, while "{other}" names no argument of this
    // message and stays.
    expect(texts.moreScreenAboutSectionAppVersion("1.3.3")).toBe("App 1.3.3 / 1.3.3 {other}");
    // This message takes no arguments, so "{version}" is plain text here although another message
    // uses that name.
    expect(texts.saveText).toBe("Keep {version}");
    expect(texts.homeScreenSectionsToComplete("$&")).toBe("$& to go");
  });

  it("read the renamed message under its message name only", async () => {
    // The table gives this operation a separate message name, which is the lookup key; the text
    // under the operation's own name must have no effect.
    run = await freshRun({
      fr: { selectLangScreenWarning: "Réponses en anglais.", languagePageAnswersWarning: "ignorée" },
    });
    const texts = await run.load("fr");
    expect(texts.languagePageAnswersWarning).toBe("Réponses en anglais.");
  });

  it("leave a message the language lacks at the text the source gives, else the default", async () => {
    run = await freshRun({
      fr: { nextText: "Suivant" },
      "de-DE": { nextText: "Weiter", saveText: "Speichern" },
    });
    // French is read before German is loaded and lacks `saveText`, so it gives the default "Save".
    const fr = await run.load("fr");
    expect([fr.nextText, fr.saveText]).toEqual(["Suivant", "Save"]);
    const de = await run.load("de", "DE");
    expect([de.nextText, de.saveText]).toEqual(["Weiter", "Speichern"]);
  });

  it("show the stored English text of a message the language lacks, as the content source lays them", async () => {
    const storedEnglish = { saveText: "Save now", nextText: "Next" };
    // The spread imitates a source that has already laid French over the stored English. `back` is
    // in neither, so it alone falls through to the default.
    run = await freshRun({ fr: { ...storedEnglish, nextText: "Suivant" } });
    const texts = await run.load("fr");
    expect([texts.nextText, texts.saveText, texts.back]).toEqual(["Suivant", "Save now", "Back"]);
  });

  it("of zh-TW and zh-CN share one catalogue, the latest text winning", async () => {
    run = await freshRun({
      "zh-TW": { saveText: "儲存", nextText: "下一步" },
      "zh-CN": { saveText: "保存" },
    });
    // Taiwan loads first so that the second load can overwrite `saveText` while `nextText`, which
    // it lacks, remains from the first.
    const tw = await run.load("zh", "TW");
    expect(tw.saveText).toBe("儲存");
    const cn = await run.load("zh", "CN");
    expect([cn.saveText, cn.nextText]).toEqual(["保存", "下一步"]);
    // The catalogue is read at every read: the earlier object shows the newer texts too.
    expect(tw.saveText).toBe("保存");
  });
});

describe("loading the texts of a locale", () => {
  // Columns are language, region, the tag recorded in analytics and the tags fetched.
  it.each([
    ["mi", "QV", "mi-QV", ["mi-QV"]],
    ["de", "DE", "de-DE", ["de-DE"]],
    ["fr", null, "fr", ["fr"]],
    ["en", null, "en", ["en"]],
    ["zh", "TW", "zh-TW", ["zh-TW"]],
    // A region no supported locale has: recorded, never fetched.
    ["fr", "FR", "fr-FR", []],
    ["de", "AT", "de-AT", []],
  ])("%s %s records %s and fetches %j", async (language, region, recorded, fetched) => {
    // The remote text is offered under the recorded tag even in rows that must not fetch, so
    // reading "Save" there proves that the source was not used.
    run = await freshRun({ [recorded]: { saveText: "remote" } });
    const texts = await run.load(language, region);
    expect(run.channel.events.map(([name, properties]) => [name, properties.language])).toEqual([
      ["language:languageDetectedAndChangeAttempted:ok", recorded],
    ]);
    expect(run.source.asked).toEqual(fetched);
    expect(texts.saveText).toBe(fetched.length > 0 ? "remote" : "Save");
  });

  it("asks for English once more when a language comes back empty or absent", async () => {
    run = await freshRun({ fr: {}, ja: undefined });
    // The empty map and the missing answer are treated alike: each adds its own request for "en",
    // giving four requests in all.
    expect((await run.load("fr")).saveText).toBe("Save");
    expect((await run.load("ja")).saveText).toBe("Save");
    expect(run.source.asked).toEqual(["fr", "en", "ja", "en"]);
  });

  it("refuses a locale whose language the interface lacks", async () => {
    run = await freshRun({});
    await expect(run.load("es")).rejects.toThrow('Unsupported locale "es"');
    expect(run.source.asked).toEqual([]);
  });

  it("keeps the defaults when the content client fails outright", async () => {
    run = await freshRun({});
    // Replacing the method on the same object works because the controller looks it up at each
    // call. The first request already rejects, so the English retry is not reached and loading
    // itself has to absorb the failure.
    run.source.getStaticContent = async () => {
      throw new Error("decoder broke");
    };
    expect((await run.load("fr")).saveText).toBe("Save");
  });

  it("keeps what a language had when a later load of it brings nothing", async () => {
    run = await freshRun({ ko: { saveText: "저장" } });
    await run.load("ko");
    // The second load receives an empty map, which must add nothing and erase nothing: the text
    // from the first load is still in the catalogue.
    run.source.texts.ko = {};
    expect((await run.load("ko")).saveText).toBe("저장");
  });
});
