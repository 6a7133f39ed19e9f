import {
  type Connectivity,
  createFakeServices,
  DateTime,
  FakeConnectivity,
  type FakePlatformServices,
  HttpException,
  ProviderContainer,
} from "@pellan/platform";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  userPreferencesControllerProvider,
  userPreferencesRepositoryProvider,
} from "../app/user_preferences_controller.ts";
import { UserPreferencesRepository } from "../app/user_preferences_repository.ts";
import { UserPreferences } from "../models/user_preferences.ts";
import { setContentApi } from "./content_api_controller.ts";
import { hasConnectivityControllerProvider } from "./has_connectivity_controller.ts";
import { platformServicesProvider } from "./platform_services_provider.ts";
import type { ReferenceData } from "./reference_data.ts";
import { referenceDataControllerProvider } from "./reference_data_controller.ts";
import { ReferenceDataRepository, referenceDataRepositoryProvider } from "./reference_data_repository.ts";
import { type ContentStandIn, startContentStandIn } from "./testing/content_stand_in.ts";

let standIn: ContentStandIn;
let container: ProviderContainer;
let services: FakePlatformServices;
let repository: ReferenceDataRepository;

afterEach(async () => {
  container.dispose();
  setContentApi(undefined);
  await standIn.close();
});

/**
 * A fixed 32-byte key, the bytes 1 to 32, for opening the preferences.
 */
const storageKey = Uint8Array.from({ length: 32 }, (_, i) => i + 1);

interface Start {
  readonly now: DateTime;
  /** The saved locale, in its stored form ("de_DE"). */
  readonly locale?: string;
  /** The text of the box's entry at the start. */
  readonly stored?: unknown;
  readonly connectivity?: Connectivity;
}

/**
 * The order counts: the stored text and the locale are in place before the container exists, so
 * the controller's first build already finds them. Connectivity is the last step, after which a
 * test may build the controller.
 */
async function start(options: Start): Promise<void> {
  standIn = await startContentStandIn();
  setContentApi(standIn.setup);
  const larder = standIn.larder;
  if (options.stored !== undefined) {
    // The entry is one JSON text for all languages. With `stored` undefined the box gets no entry,
    // which is not the same as an entry without lists.
    await (await larder.openBox("referenceData")).put("referenceData", JSON.stringify(options.stored));
  }
  const preferences = await UserPreferencesRepository.init(storageKey, larder);
  if (options.locale) await preferences.save(new UserPreferences({ data: { locale: options.locale } }));
  services = createFakeServices(undefined, options.now);
  // The repository gets the same clock object as the platform services, so one
  // `services.clock.set` moves the time for both.
  repository = await ReferenceDataRepository.init(larder, services.clock);
  container = new ProviderContainer({
    overrides: [
      platformServicesProvider.overrideWithValue({
        ...services,
        connectivity: options.connectivity ?? new FakeConnectivity("wifi"),
      }),
      userPreferencesRepositoryProvider.overrideWithValue(preferences),
      referenceDataRepositoryProvider.overrideWithValue(repository),
    ],
  });
  // Until the first check has answered, the connectivity state is loading and not a value; waiting
  // here gives the fetches a settled answer, online or offline.
  await container.read(hasConnectivityControllerProvider.future);
}

/**
 * Builds the controller, whose build starts a fetch, and waits for the state that fetch publishes and for
 * the fetch to end, its save included: a fetch of the same language joins the build's and ends with it.
 */
async function buildAndFetch(): Promise<ReferenceData> {
  // Listening comes before the fetch is joined, so the publication cannot be missed. The callback
  // uses `subscription`, which is assigned only when `listen` has returned, so it must not run
  // during that call. It closes itself after one state: later ones are not this promise's concern.
  const published = new Promise<ReferenceData>((resolve) => {
    const subscription = container.listen(referenceDataControllerProvider, (_, next) => {
      subscription.close();
      resolve(next);
    });
  });
  // Must be the language the build itself fetches; another tag would start a second fetch instead
  // of joining. The saved "de_DE" appears as the tag "de-DE".
  const languageTag = container.read(userPreferencesControllerProvider.notifier).getLocaleAsString();
  await controller()._fetch(languageTag);
  return published;
}

function controller() {
  return container.read(referenceDataControllerProvider.notifier);
}

/**
 * Reads the box directly, past the repository, so the tests see what was written: language tag to
 * an object with the lists and "lastRetrieved".
 */
function storedEntry(): Record<string, Record<string, unknown>> {
  return JSON.parse(standIn.larder.box("referenceData").get("referenceData") as string);
}

/**
 * In fetch order, which the request checks rely on. "cirium-country-map" has to stay last, because
 * one test expects the first eight names when that list is missing.
 */
const wireNames = [
  "nationalities",
  "qv-arrival-ports",
  "passport-issuer-countries",
  "phone-prefixes",
  "international-departure-ports",
  "historic-countries",
  "current-international-countries",
  "current-countries",
  "cirium-country-map",
];

describe("ReferenceDataController", () => {
  it("fetches the nine lists of the user's language and stores them beside English", async () => {
    await start({ now: DateTime.local(2024, 3, 5, 10), locale: "fr" });

    const state = await buildAndFetch();

    expect(Object.keys(state.data)).toEqual(wireNames);
    expect(state.lastRetrieved).toEqual(DateTime.local(2024, 3, 5, 10));
    expect(state.isMissing()).toBe("No missing reference data.");
    expect(state.data["qv-arrival-ports"]).toContainEqual({
      fs: "NQVK",
      label: "Kestrel Island Airfield",
      city: "Kestrel Island",
      countryName: "Quarvia",
      timeZoneRegionName: "Pacific/Tongatapu",
    });
    expect(standIn.requested).toEqual(wireNames.map((name) => `vo-ccs/v1.0/lookup/data/fr/${name}/latest`));
    const stored = storedEntry();
    // With nothing stored the repository starts from an empty English entry dated one day before
    // the clock, 4 March 10:00 for 5 March 10:00. Saving French writes that entry along with it.
    expect(Object.keys(stored)).toEqual(["en", "fr"]);
    expect(stored.fr.lastRetrieved).toBe("2024-03-05T10:00:00.000");
    expect(stored.en).toEqual({ lastRetrieved: "2024-03-04T10:00:00.000" });
  });

  it("asks once for the lists when the start's fetch comes while the build's is under way", async () => {
    await start({ now: DateTime.local(2024, 3, 5, 10) });
    const saves = vi.spyOn(repository, "save");
    const publishes: ReferenceData[] = [];

    // Deliberately not awaited: the call runs up to its first await, so the build's fetch is under
    // way when `fetch("en")` arrives. The second listener is attached before anything is
    // published, and therefore counts the single publication.
    const published = buildAndFetch();
    container.listen(referenceDataControllerProvider, (_, next) => publishes.push(next));
    await controller().fetch("en");
    await published;

    expect(standIn.requested).toEqual(wireNames.map((name) => `vo-ccs/v1.0/lookup/data/en/${name}/latest`));
    expect(publishes).toHaveLength(1);
    expect(saves).toHaveBeenCalledTimes(1);
    expect(Object.keys(container.read(referenceDataControllerProvider).data)).toEqual(wireNames);
    expect(Object.keys(storedEntry().en)).toEqual([...wireNames, "lastRetrieved"]);
  });

  // The calendar day decides, not the hours passed. From 23:59 to 00:01 is two minutes but a new
  // day, so the nine lists are asked for again; from 00:01 to 23:59 is almost a day and nothing is
  // requested.
  it.each([
    ["23:59 yesterday", "00:01", true, DateTime.local(2024, 3, 4, 23, 59), DateTime.local(2024, 3, 5, 0, 1)],
    ["00:01 today", "23:59", false, DateTime.local(2024, 3, 5, 0, 1), DateTime.local(2024, 3, 5, 23, 59)],
  ])("with the lists fetched at %s, a fetch at %s refetches: %s", async (_, __, refetches, first, later) => {
    await start({ now: first });
    const fetched = await buildAndFetch();
    // Forgets the first nine requests, so the count below belongs to the second fetch alone.
    standIn.requested.length = 0;

    services.clock.set(later);
    await controller().fetch("en");

    expect(standIn.requested.length).toBe(refetches ? 9 : 0);
    const state = container.read(referenceDataControllerProvider);
    // Compares by identity: without a refetch the very same state object must remain.
    expect(state === fetched).toBe(!refetches);
    expect(state.lastRetrieved).toEqual(refetches ? later : first);
  });

  // The other eight lists are still published, and only the absent one is named. Four requests for
  // the same path show that an answer of 404 is tried again before the list is given up.
  it("asks for a list that answers 404 four times and then names it as missing", async () => {
    await start({ now: DateTime.local(2024, 3, 5, 10) });
    standIn.renamed.set("/cirium-country-map/", "/cirium-country-map-retired/");

    const state = await buildAndFetch();

    const asked = standIn.requested.filter((path) => path.includes("cirium-country-map"));
    expect(asked).toEqual(Array(4).fill("vo-ccs/v1.0/lookup/data/en/cirium-country-map/latest"));
    expect(state.isMissingAny()).toBe(true);
    expect(state.isMissing()).toBe("Required reference data missing: cirium-country-map");
    expect(Object.keys(state.data)).toEqual(wireNames.slice(0, 8));
  });

  it("keeps a stored list whose request timed out, laying the lists obtained over the stored ones", async () => {
    await start({ now: DateTime.local(2024, 3, 4, 10), locale: "fr" });
    const first = await buildAndFetch();
    standIn.failing.set("/phone-prefixes/", () => HttpException.receiveTimeout(60_000));

    // A day later, so that the fetch is not passed over as already done today.
    services.clock.set(DateTime.local(2024, 3, 5, 10));
    await controller().fetch("fr");

    // One successful request from the first fetch and four failed ones from the second.
    expect(standIn.requested.filter((path) => path.includes("phone-prefixes")).length).toBe(5);
    const state = container.read(referenceDataControllerProvider);
    expect(state.lastRetrieved).toEqual(DateTime.local(2024, 3, 5, 10));
    expect(state.isMissingAny()).toBe(false);
    expect(state.data["phone-prefixes"]).toEqual(first.data["phone-prefixes"]);
    // A list that did arrive is a new object, which shows it was replaced and not merely kept. The
    // retrieval time moves on as well, although one list is still the older one.
    expect(state.data.nationalities).not.toBe(first.data.nationalities);
    const stored = storedEntry();
    expect(stored.fr["phone-prefixes"]).toEqual(first.data["phone-prefixes"]);
    expect(stored.fr.lastRetrieved).toBe("2024-03-05T10:00:00.000");
  });

  it('keeps a list under any name the service gives it, "__proto__" too', async () => {
    await start({ now: DateTime.local(2024, 3, 4, 10) });
    // Written as JSON text, because parsing makes "__proto__" an ordinary own key, while in an
    // object literal it would set the prototype.
    standIn.answering.set("/phone-prefixes/", '{"__proto__": [{"label": "+64", "value": "64"}]}');
    const state = await buildAndFetch();
    // Plain assignment of this key would change the prototype and lose the entry on saving.
    // Reading `data.__proto__` could not tell the two apart, since it gives the list either way;
    // the descriptor exists only for an own key.
    expect(Object.getPrototypeOf(state.data)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(state.data, "__proto__")?.value).toEqual([
      { label: "+64", value: "64" },
    ]);
    expect(Object.hasOwn(storedEntry().en, "__proto__")).toBe(true);
  });

  // Nothing is stored for "fj", so the state begins as the English entry of 1 March. When all nine
  // requests fail, neither its retrieval time nor the box may change, or the old lists would pass
  // for fresh ones.
  it("changes nothing when no list comes", async () => {
    const stored = { en: { nationalities: [], lastRetrieved: "2024-03-01T08:00:00.000" } };
    await start({ now: DateTime.local(2024, 3, 5, 10), stored, locale: "fj" });
    for (const name of wireNames)
      standIn.failing.set(`/${name}/`, () => HttpException.connectionError("ECONNREFUSED"));

    const before = container.read(referenceDataControllerProvider);
    // Called directly to wait for the end of the fetch, as no state will be published to wait for.
    await controller()._fetch("fj");

    expect(container.read(referenceDataControllerProvider)).toBe(before);
    expect(before.data).toEqual({ nationalities: [], lastRetrieved: "2024-03-01T08:00:00.000" });
    expect(storedEntry()).toEqual(stored);
  });

  it("does nothing offline", async () => {
    await start({ now: DateTime.local(2024, 3, 5, 10), connectivity: new FakeConnectivity("none") });

    const before = container.read(referenceDataControllerProvider);
    await controller().fetch("en");

    expect(standIn.requested).toEqual([]);
    expect(container.read(referenceDataControllerProvider)).toBe(before);
    // Not even the empty English entry is written, so being offline leaves no trace in the box.
    expect(standIn.larder.box("referenceData").get("referenceData")).toBeUndefined();
  });

  // Each row gives the tags expected to remain, then those stored at the start. Where English is
  // stored, it stays beside the fetched language and "fr" goes; where it is not, "fr" stays.
  it.each([
    ["en, fr and de-DE stored", ["en", "de-DE"], ["en", "fr", "de-DE"]],
    ["only fr and de-DE stored", ["fr", "de-DE"], ["fr", "de-DE"]],
  ])("with %s, a fetch in de-DE stores %j", async (_, kept, languages) => {
    const stored = Object.fromEntries(
      languages.map((tag) => [tag, { nationalities: [], lastRetrieved: "2024-03-01T08:00:00.000" }]),
    );
    await start({ now: DateTime.local(2024, 3, 5, 10), stored, locale: "de_DE" });

    await buildAndFetch();

    expect(Object.keys(storedEntry())).toEqual(kept);
  });

  it("reads the service's address and key once for the nine lists, and again after a failed read", async () => {
    await start({ now: DateTime.local(2024, 3, 5, 10) });
    const reads: string[] = [];
    const { readAsset } = standIn.setup;
    let failNext = true;
    setContentApi({
      ...standIn.setup,
      readAsset: async (path) => {
        reads.push(path);
        if (path.startsWith("res/config/urls.") && failNext) {
          failNext = false;
          throw new Error("The asset could not be read.");
        }
        return readAsset(path);
      },
    });

    const state = await buildAndFetch();

    // The address file is read twice because its first read failed, the key file once: an answer
    // that was obtained is kept, a failure is not. No list is missing in the end, so the failed
    // read was made good within the same fetch.
    expect(reads).toEqual([
      "res/config/urls.Prod.json",
      "res/config/auths.Prod.json",
      "res/config/urls.Prod.json",
    ]);
    expect(state.isMissingAny()).toBe(false);
  });

  it("serves the stored lists of the language, else of English, until a fetch comes", async () => {
    const stored = {
      en: { nationalities: [{ label: "Quarvia", value: "QVA" }], lastRetrieved: "2024-03-05T09:00:00.000" },
    };
    await start({
      now: DateTime.local(2024, 3, 5, 10),
      stored,
      locale: "ko",
      connectivity: new FakeConnectivity("none"),
    });

    const state = container.read(referenceDataControllerProvider);

    expect(state.data.nationalities).toEqual([{ label: "Quarvia", value: "QVA" }]);
    expect(state.lastRetrieved).toEqual(DateTime.local(2024, 3, 5, 9));
  });
});

describe("ReferenceDataRepository.get", () => {
  const now = DateTime.local(2024, 3, 5, 10);
  const dayAgo = DateTime.local(2024, 3, 4, 10);

  async function repositoryHolding(text: string | undefined): Promise<ReferenceDataRepository> {
    standIn = await startContentStandIn();
    // These tests need no providers; the empty container is there for the clean-up to dispose.
    container = new ProviderContainer();
    if (text !== undefined) await (await standIn.larder.openBox("referenceData")).put("referenceData", text);
    return ReferenceDataRepository.init(standIn.larder, createFakeServices(undefined, now).clock);
  }

  // Each row gives the stored text and, per language, the data and its time. A time that is absent
  // or does not parse is read as one day before the clock, here 4 March 10:00, and the lists are
  // kept. A value of the wrong kind voids the whole entry, so the sound "en" beside a numeric time
  // is lost too. No entry and the empty text both give an empty English one.
  it.each([
    ["nothing", undefined, { en: [{}, dayAgo] }],
    ["the empty text", "", { en: [{}, dayAgo] }],
    [
      "a readable time",
      '{"fr": {"nationalities": [], "lastRetrieved": "2024-03-02T07:08:09.000"}}',
      {
        fr: [
          { nationalities: [], lastRetrieved: "2024-03-02T07:08:09.000" },
          DateTime.local(2024, 3, 2, 7, 8, 9),
        ],
      },
    ],
    ["no time", '{"fr": {"nationalities": []}}', { fr: [{ nationalities: [] }, dayAgo] }],
    [
      "a time that does not parse",
      '{"fr": {"lastRetrieved": "yesterday"}}',
      { fr: [{ lastRetrieved: "yesterday" }, dayAgo] },
    ],
    ["a time that is not a text", '{"fr": {"lastRetrieved": 5}, "en": {}}', {}],
    ["a language that is not an object", '{"fr": []}', {}],
    ["a text that is not JSON", "{", {}],
    ["JSON that is not an object", "[]", {}],
  ])("reads %s as %j", async (_, text, expected) => {
    const repository = await repositoryHolding(text);

    const read = Object.fromEntries(
      [...repository.get()].map(([tag, data]) => [tag, [data.data, data.lastRetrieved]]),
    );

    expect(read).toEqual(expected);
  });

  it("reads a changed entry afresh, and a language without a time as fetched a day before each read", async () => {
    standIn = await startContentStandIn();
    container = new ProviderContainer();
    const box = await standIn.larder.openBox("referenceData");
    await box.put("referenceData", '{"fr": {"nationalities": []}}');
    const clock = createFakeServices(undefined, now).clock;
    const repository = await ReferenceDataRepository.init(standIn.larder, clock);

    expect(repository.get().get("fr")?.lastRetrieved).toEqual(dayAgo);
    // Only the clock moves, the box stays as it was. The assumed time follows from 4 March 10:00
    // to 5 March 12:00, so it must not be remembered from the first read.
    clock.set(DateTime.local(2024, 3, 6, 12));
    expect(repository.get().get("fr")?.lastRetrieved).toEqual(DateTime.local(2024, 3, 5, 12));

    // Written past the repository, which must notice the new text by itself: "fr" is gone and "de"
    // carries its own stored time.
    await box.put(
      "referenceData",
      '{"de": {"nationalities": [], "lastRetrieved": "2024-03-06T08:00:00.000"}}',
    );
    const read = repository.get();
    expect([...read.keys()]).toEqual(["de"]);
    expect(read.get("de")?.lastRetrieved).toEqual(DateTime.local(2024, 3, 6, 8));
  });
});
