/*
 * Runs the preferences controller on a real repository over an in-memory file system and checks
 * what it reads, publishes, stores and reports. Every test gets a new engine, repository and
 * recording channel. Stored text is put into the box first and the container is created after it,
 * since the controller takes its state from the box when it is built. A save returns before its
 * write is known to be done, so the tests that look at the box yield first.
 */
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { type FakeAnalyticsChannel, ProviderContainer, UnimplementedProviderError } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { UserPreferences } from "../models/user_preferences.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { recordAnalytics, sentOn } from "../services/analytics/analytics_test_support.ts";
import { Locale } from "./locale.ts";
import {
  type UserPreferencesController,
  userPreferencesControllerProvider,
  userPreferencesRepositoryProvider,
} from "./user_preferences_controller.ts";
import { UserPreferencesRepository } from "./user_preferences_repository.ts";

/**
 * 32 bytes running from 255 down to 224.
 */
const key = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
let larder: LarderImpl;
let repository: UserPreferencesRepository;
let channel: FakeAnalyticsChannel;

beforeEach(async () => {
  larder = new LarderImpl({ fileSystem: new MemoryFileSystem() });
  larder.init("/docs");
  repository = await UserPreferencesRepository.init(key, larder);
  channel = recordAnalytics();
});

afterEach(() => {
  // The channel is set on the Analytics class rather than on an object of the test, so it would
  // outlive the test if it were not removed.
  Analytics.setChannel(undefined);
});

/**
 * Reads the raw entry past the repository, so the tests see the exact JSON text and not its
 * decoded form.
 */
const stored = () => larder.box("userPreferences").get("userPreferences");

/**
 * Assigned by makeController, so a test may listen on it only after that call.
 */
let container: ProviderContainer;

function makeController(): UserPreferencesController {
  container = new ProviderContainer({
    overrides: [userPreferencesRepositoryProvider.overrideWithValue(repository)],
  });
  return container.read(userPreferencesControllerProvider.notifier);
}

async function withStored(text: string): Promise<UserPreferencesController> {
  // The put must come before the controller exists: build copies the preferences into the state
  // once, and a later put would not show in getLocale.
  await larder.box("userPreferences").put("userPreferences", text);
  return makeController();
}

describe("UserPreferencesController", () => {
  it("without a saved locale gives none, and en as the language tag", () => {
    const controller = makeController();
    expect(controller.getLocale()).toBeNull();
    expect(controller.getLocaleAsString()).toBe("en");
  });

  // The text is split at "_" and the first two parts are taken: "de_DE_extra" gives "de" and "DE",
  // while "fr" has no second part and its country becomes null. The tag joins the parts with "-"
  // instead.
  it.each([
    ['{"locale":"fr"}', "fr", null, "fr"],
    ['{"locale":"zh_TW"}', "zh", "TW", "zh-TW"],
    ['{"locale":"de_DE_extra"}', "de", "DE", "de-DE"],
  ])("reads %s as language %s, country %s", async (text, languageCode, countryCode, tag) => {
    const controller = await withStored(text);
    expect(controller.getLocale()?.equals(new Locale({ languageCode, countryCode }))).toBe(true);
    expect(controller.getLocaleAsString()).toBe(tag);
  });

  it("saves Chinese (Taiwan) as zh_TW, sends the language event with zh-TW and publishes at once", async () => {
    const controller = makeController();
    const published: UserPreferences[] = [];
    // Listening starts before the save and does not deliver the state already there, so exactly
    // one entry is expected.
    container.listen(userPreferencesControllerProvider, (_, preferences) => published.push(preferences));
    controller.saveLocaleChange(new Locale({ languageCode: "zh", countryCode: "TW" }));
    expect(published.map((p) => p.data)).toEqual([{ locale: "zh_TW" }]);
    expect(controller.getLocaleAsString()).toBe("zh-TW");
    const sent = sentOn(channel);
    expect(channel.eventNames).toEqual(["language:languageChanged:ok"]);
    expect(sent[0].properties.language).toBe("zh-TW");
    // saveLocaleChange returns no promise to await, so the test lets one round of microtasks pass
    // before it reads the box.
    await Promise.resolve();
    expect(stored()).toBe('{"locale":"zh_TW"}');
  });

  it("after text that is not JSON starts empty and writes a fresh map with only the locale", async () => {
    const controller = await withStored("not json");
    // Unreadable text decodes to an empty map, so the save that follows has no entries to carry
    // over.
    expect(controller.state.data).toEqual({});
    controller.saveLocaleChange(new Locale({ languageCode: "fr" }));
    await Promise.resolve();
    expect(stored()).toBe('{"locale":"fr"}');
  });

  it("fails when the start-up has not given the repository", () => {
    expect(() => new ProviderContainer().read(userPreferencesControllerProvider)).toThrow(
      UnimplementedProviderError,
    );
  });

  it("keeps the other stored entries, taken from the box rather than the state", async () => {
    const controller = await withStored('{"locale":"en","other":1}');
    controller.saveLocaleChange(new Locale({ languageCode: "fr" }));
    await Promise.resolve();
    // Compared as parsed JSON, so the order of the keys does not matter.
    expect(JSON.parse(String(stored()))).toEqual({ locale: "fr", other: 1 });
  });

  it("keeps the new choice in its state when the background write fails", async () => {
    const controller = makeController();
    // Replaces save on this one repository object; the controller calls it through the same object
    // and swallows the rejection.
    repository.save = () => Promise.reject(new Error("disk full"));
    controller.saveLocaleChange(new Locale({ languageCode: "fr" }));
    // A timer fires after the pending microtasks, so the rejection has been dealt with by the time
    // the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.getLocaleAsString()).toBe("fr");
  });
});
