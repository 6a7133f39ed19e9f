/*
 * Measures how long the content controller takes to find a questionnaire text, against Map.get on
 * the French texts alone. The setup stores both languages in an in-memory engine, saves French as
 * the locale and builds an offline container over them. Three functions then go through the same
 * list of keys, with their results added to a shared sum, and are timed by a loop for the printed
 * ratios and again by vitest.
 */
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { createFakeServices, FakeConnectivity, ProviderContainer } from "@pellan/platform";
import { bench, describe } from "vitest";
import { userPreferencesRepositoryProvider } from "../app/src/app/user_preferences_controller.ts";
import { UserPreferencesRepository } from "../app/src/app/user_preferences_repository.ts";
import { UserPreferences } from "../app/src/models/user_preferences.ts";
import { hasConnectivityControllerProvider } from "../app/src/services/has_connectivity_controller.ts";
import { platformServicesProvider } from "../app/src/services/platform_services_provider.ts";
import { zorvContentControllerProvider } from "../app/src/services/zorv_content_controller.ts";
import {
  ZorvContentRepository,
  zorvContentRepositoryProvider,
} from "../app/src/services/zorv_content_repository.ts";
import english from "../services/src/fixtures/questionnaire_texts/en.json" with { type: "json" };
import french from "../services/src/fixtures/questionnaire_texts/fr.json" with { type: "json" };

// The questionnaire texts as a phone holds them: English and French of one question set, about 180 texts.
const larder = new LarderImpl({ fileSystem: new MemoryFileSystem() });
larder.init("/docs");
// Both languages go into a single entry, as one JSON object keyed by language code. It is written
// before the repository is created over the same engine below.
await (await larder.openBox("zorvContent")).put("zorvContent", JSON.stringify({ en: english, fr: french }));
const preferences = await UserPreferencesRepository.init(new Uint8Array(32), larder);
await preferences.save(new UserPreferences({ data: { locale: "fr" } }));
const container = new ProviderContainer({
  overrides: [
    platformServicesProvider.overrideWithValue({
      ...createFakeServices(),
      connectivity: new FakeConnectivity("none"),
    }),
    userPreferencesRepositoryProvider.overrideWithValue(preferences),
    zorvContentRepositoryProvider.overrideWithValue(await ZorvContentRepository.init(larder)),
  ],
});
// Waits until the connectivity is known, so that the controller is first read with that settled
// and no lookup is timed while it is still loading.
await container.read(hasConnectivityControllerProvider.future);
/**
 * The method is taken off its notifier and called as a bare function, so it must keep working
 * without a receiver.
 */
const lookup = container.read(zorvContentControllerProvider.notifier).getZorvContent;

// Keys of every outcome: French texts, English ones the French lack, "_self" wordings and missing keys.
const keys = [...Object.keys(english), ...Object.keys(french).slice(0, 40), "nowhere_question", "missing"];
const plain = new Map<string, string>(Object.entries(french));
const proxy = { isProxy: true };

/**
 * Adding up the lengths keeps each result in use, so that the engine can't drop the lookups as
 * dead code.
 */
let sink = 0;
const mapLookups = () => {
  // The map holds French only, so keys that only English has, and the missing ones, count as 0.
  for (const key of keys) sink += plain.get(key)?.length ?? 0;
};
const contentLookups = () => {
  for (const key of keys) sink += lookup(key).length;
};
const proxyLookups = () => {
  for (const key of keys) sink += lookup(key, proxy).length;
};

/** Mean nanoseconds of one lookup, over about `ms` milliseconds after a warm-up. */
function nsPerLookup(work: () => void, ms = 400): number {
  for (let i = 0; i < 200; i++) work();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    work();
    runs++;
  }
  // One run looks up the whole list, so the time is divided by runs times keys. With 200 keys,
  // 10,000 runs in 400 ms are 2,000,000 lookups of 200 ns each.
  return ((performance.now() - start) * 1e6) / (runs * keys.length);
}

const baseline = nsPerLookup(mapLookups);
for (const [name, work] of [
  ["getZorvContent", contentLookups],
  ["getZorvContent with isProxy", proxyLookups],
] as const) {
  const ns = nsPerLookup(work);
  console.log(
    `questionnaire text of ${keys.length} keys: Map.get ${baseline.toFixed(0)} ns, ${name} ${ns.toFixed(0)} ns ` +
      `(${(ns / baseline).toFixed(1)}x Map.get; target under 5000 ns)`,
  );
}
// A sum of lengths is never negative, so nothing is printed; the test only makes the sum matter to
// the program.
if (sink < 0) console.log(sink);

describe(`questionnaire text lookup of ${keys.length} keys`, () => {
  bench("Map.get", mapLookups);
  bench("getZorvContent", contentLookups);
  bench("getZorvContent with isProxy", proxyLookups);
});
