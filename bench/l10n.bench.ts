/*
 * Times one read of a localized message against a plain Map lookup of the same texts, both for
 * messages that came from the content API and for built-in defaults. The two localizations objects
 * are created first, while a stub repository is set, and the timed functions only read from them.
 * The entries are measured once for the printed ratios and again by vitest.
 */
import { bench, describe } from "vitest";
import { Locale } from "../app/src/app/locale.ts";
import { ContentController } from "../app/src/l10n/content_controller.ts";
import { ContentLocalizations } from "../app/src/l10n/content_localizations.ts";
import { setContentRepository } from "../app/src/l10n/content_repository.ts";
import { medianMs } from "./throughput.ts";

const remote = {
  homeScreenSectionsToComplete: "Veuillez compléter {sectionsToComplete} sections",
  saveText: "Enregistrer",
};
// Tags other than "fr" get an empty object, so the Japanese instance has no remote text to show.
setContentRepository(
  new ContentController({ getStaticContent: async (tag) => (tag === "fr" ? remote : {}) }),
);
const french = await ContentLocalizations._create(new Locale({ languageCode: "fr", countryCode: null }));
const japaneseDefaults = await ContentLocalizations._create(
  new Locale({ languageCode: "ja", countryCode: null }),
);
setContentRepository(undefined);

const plain = new Map(Object.entries(remote).map(([name, text]) => [`content:${name}`, text]));
/**
 * One read is too short to time alone. A batch taking 0.05 ms gives 0.05 * 1000 / 1000 = 0.05 µs
 * per read.
 */
const BATCH = 1000;
let sink = "";

const entries: [string, () => void][] = [
  [
    "Map.get",
    () => {
      for (let i = 0; i < BATCH; i++) sink = plain.get("content:homeScreenSectionsToComplete")!;
    },
  ],
  [
    "remote message with an argument",
    () => {
      for (let i = 0; i < BATCH; i++) sink = french.homeScreenSectionsToComplete("3");
    },
  ],
  [
    "remote message without arguments",
    () => {
      for (let i = 0; i < BATCH; i++) sink = french.saveText;
    },
  ],
  [
    "default message with an argument",
    () => {
      for (let i = 0; i < BATCH; i++) sink = japaneseDefaults.homeScreenSectionsToComplete("3");
    },
  ],
];

// The median time of one read, measured in one run.
const micros = medianMs(entries).map((ms) => (ms * 1000) / BATCH);
// Map.get must stay the first entry, because index 0 is the divisor of each ratio.
entries.forEach(([name], k) => {
  console.log(
    `Message read: ${name} ${micros[k].toFixed(3)} µs (${(micros[k] / micros[0]).toFixed(1)}x ${entries[0][0]})`,
  );
});
if (sink === "") throw new Error("no text was read");

describe("message read", () => {
  for (const [name, work] of entries) bench(name, work);
});
