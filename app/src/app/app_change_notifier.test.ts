import { createFakeServices, FakeConnectivity, ProviderContainer } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { configControllerProvider } from "../config/config_controller.ts";
import { ConfigRepository, configRepositoryProvider } from "../config/config_repository.ts";
import { configUrlProvider } from "../config/config_url.ts";
import { UserPreferences } from "../models/user_preferences.ts";
import { setContentApi } from "../services/content_api_controller.ts";
import { countriesControllerProvider } from "../services/countries_controller.ts";
import { hasConnectivityControllerProvider } from "../services/has_connectivity_controller.ts";
import { platformServicesProvider } from "../services/platform_services_provider.ts";
import { referenceDataControllerProvider } from "../services/reference_data_controller.ts";
import {
  ReferenceDataRepository,
  referenceDataRepositoryProvider,
} from "../services/reference_data_repository.ts";
import { type ContentStandIn, startContentStandIn } from "../services/testing/content_stand_in.ts";
import { zorvContentControllerProvider } from "../services/zorv_content_controller.ts";
import { ZorvContentRepository, zorvContentRepositoryProvider } from "../services/zorv_content_repository.ts";
import { AppChangeNotifier } from "./app_change_notifier.ts";
import { authsProvider } from "./auths_provider.ts";
import { Locale } from "./locale.ts";
import { urlsProvider } from "./urls_provider.ts";
import {
  userPreferencesControllerProvider,
  userPreferencesRepositoryProvider,
} from "./user_preferences_controller.ts";
import { UserPreferencesRepository } from "./user_preferences_repository.ts";

let standIn: ContentStandIn;
let container: ProviderContainer;
let notifier: AppChangeNotifier;
let notified: number;

/**
 * Counts down from 255 to 224. The configuration and preferences repositories are both opened with
 * it.
 */
const storageKey = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);

beforeEach(async () => {
  standIn = await startContentStandIn();
  setContentApi(standIn.setup);
  // Offline at first, so that the fetches the controllers start at their first build change nothing.
  const connectivity = new FakeConnectivity("none");
  const larder = standIn.larder;
  // Stored before the content repository is opened below, so that loading "fr" again finds these
  // same texts.
  await (await larder.openBox("zorvContent")).put("zorvContent", '{"fr":{"k":"F"}}');
  const preferences = await UserPreferencesRepository.init(storageKey, larder);
  // Makes "fr" the current locale, which the "same locale saved again" case repeats.
  await preferences.save(new UserPreferences({ data: { locale: "fr" } }));
  container = new ProviderContainer({
    overrides: [
      platformServicesProvider.overrideWithValue({
        ...createFakeServices(),
        connectivity,
      }),
      configUrlProvider.overrideWithValue(`${standIn.server.url}vo-settings/v1.0/config`),
      configRepositoryProvider.overrideWithValue(await ConfigRepository.init(storageKey, larder)),
      userPreferencesRepositoryProvider.overrideWithValue(preferences),
      referenceDataRepositoryProvider.overrideWithValue(await ReferenceDataRepository.init(larder)),
      zorvContentRepositoryProvider.overrideWithValue(await ZorvContentRepository.init(larder)),
    ],
  });
  // The connectivity value must be known before the notifier subscribes, because subscribing
  // builds the controllers and their first fetches look at it.
  await container.read(hasConnectivityControllerProvider.future);
  notifier = new AppChangeNotifier(container);
  notified = 0;
  notifier.addListener(() => notified++);
  await settled();
  connectivity.change("wifi");
});

afterEach(async () => {
  // Closes the notifier's subscriptions while the container still exists. After the last test this
  // is a second call, which finds the listeners already cleared.
  notifier.dispose();
  container.dispose();
  setContentApi(undefined);
  await standIn.close();
});

/** Lets the fetches that the first builds started run to their end (offline they need only a turn). */
function settled(): Promise<void> {
  // A zero timer fires after the promise callbacks already queued, and those they queue in turn,
  // have run.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const fetchConfig = () => container.read(configControllerProvider.notifier).fetch();

/** Resolves at the next configuration published (a fetch with one cached ends with one, in the background). */
function nextConfig(): Promise<void> {
  // Call it before the fetch it should observe, since a publication that came earlier is missed.
  // The subscription closes itself, so one call hears one publication.
  return new Promise((resolve) => {
    const subscription = container.listen(configControllerProvider, () => {
      subscription.close();
      resolve();
    });
  });
}

describe("AppChangeNotifier", () => {
  it("is not fired by its own subscriptions, nor by the first builds of what it listens to", () => {
    expect(notified).toBe(0);
  });

  // Each case makes a controller publish a value equal to the one it holds. The count staying at 0
  // shows that the notifier compares by value, not by the act of publishing.
  it.each<[string, () => unknown]>([
    [
      "the same locale saved again",
      () =>
        container
          .read(userPreferencesControllerProvider.notifier)
          .saveLocaleChange(new Locale({ languageCode: "fr", countryCode: null })),
    ],
    [
      "the stored questionnaire texts loaded again",
      () => container.read(zorvContentControllerProvider.notifier)._load("fr"),
    ],
    [
      "the country lists made again from the same reference data",
      () => container.read(countriesControllerProvider.notifier)._fetch(),
    ],
  ])("does not notify for %s", async (_, publishEqual) => {
    await publishEqual();

    expect(notified).toBe(0);
  });

  it("notifies once for another locale", () => {
    // Not awaited: the new locale is published, and the listener called, before the save returns
    // control to the test.
    container
      .read(userPreferencesControllerProvider.notifier)
      .saveLocaleChange(new Locale({ languageCode: "de", countryCode: "DE" }));

    expect(notified).toBe(1);
  });

  it("notifies once for questionnaire texts that differ", async () => {
    // Writing to the repository publishes nothing by itself; the controller's `_load` below reads
    // the changed text "F2" and publishes it.
    await container.read(zorvContentRepositoryProvider).save({ fr: { k: "F2" } });

    container.read(zorvContentControllerProvider.notifier)._load("fr");

    expect(notified).toBe(1);
  });

  // Two watched providers change, the reference data and the country lists derived from them,
  // which makes the expected count 2.
  it("notifies for the reference data fetched, and for the country lists made from them", async () => {
    await container.read(referenceDataControllerProvider.notifier)._fetch("fr");

    expect(container.read(countriesControllerProvider).currentCountries.length).toBeGreaterThan(0);
    expect(notified).toBe(2);
  });

  it("notifies for the configuration and its URL and key sets, then for every configuration fetched again", async () => {
    await fetchConfig();
    expect(container.read(urlsProvider).ownBaseUrl).toBe(standIn.server.url);
    expect(container.read(authsProvider).isMissingAny).toBe(false);
    // One notification each for the configuration, the URL set and the key set, as each replaces
    // its empty first value.
    expect(notified).toBe(3);

    // Subscribed before the second fetch: with a configuration cached, that fetch can resolve
    // before the new one is published in the background.
    const published = nextConfig();
    await fetchConfig();
    await published;

    // The document holds nested objects, which compare by identity; the URL and key sets are equal.
    expect(notified).toBe(4);
  });

  // The counter from the common setup stays registered beside the removed listener, so "ja" raises
  // `notified` to 1 and leaves `removedHeard` at 0. After disposal "ko" is still saved, but the
  // count stays at 1.
  it("stops telling a listener once it is removed, and everyone once it is disposed", () => {
    const preferences = container.read(userPreferencesControllerProvider.notifier);
    let removedHeard = 0;
    const removed = () => removedHeard++;
    notifier.addListener(removed);
    notifier.removeListener(removed);

    preferences.saveLocaleChange(new Locale({ languageCode: "ja", countryCode: null }));
    expect([notified, removedHeard]).toEqual([1, 0]);

    notifier.dispose();
    preferences.saveLocaleChange(new Locale({ languageCode: "ko", countryCode: null }));
    expect(notified).toBe(1);
  });
});
