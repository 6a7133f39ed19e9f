/*
 * Mounts the app view in a real browser against a container whose repositories live in memory,
 * then checks what a saved locale, a navigation and an app resume make it load again. Stub
 * controllers replace the configuration, reference data and questionnaire texts, counting their
 * fetches or builds so that the tests can compare numbers. The setup before each test resets the
 * address, the content repository and the shared variables, which the tests and the locale-saving
 * component then read. A test that needs another configuration builds its own container before
 * rendering.
 */
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import {
  createFakeServices,
  type FakePlatformServices,
  ProviderContainer,
  ProviderScope,
} from "@pellan/platform";
import { useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { Auths } from "./app/auths.ts";
import { Locale } from "./app/locale.ts";
import { Urls } from "./app/urls.ts";
import {
  userPreferencesControllerProvider,
  userPreferencesRepositoryProvider,
} from "./app/user_preferences_controller.ts";
import { UserPreferencesRepository } from "./app/user_preferences_repository.ts";
import { appRouterProvider } from "./app_router.tsx";
import { Config } from "./config/config.ts";
import { ConfigController, configControllerProvider } from "./config/config_controller.ts";
import { ContentController } from "./l10n/content_controller.ts";
import { setContentRepository } from "./l10n/content_repository.ts";
import { emptyDeclaration } from "./models/testing/declaration_fixture.ts";
import {
  PrepopulatedFieldsRepository,
  prepopulatedFieldsRepositoryProvider,
} from "./prepopulated_fields_data/prepopulated_fields_repository.ts";
import { ProfileRepository, profileDataRepositoryProvider } from "./profile_data/profile_repository.ts";
import {
  DeclarationGroupRepository,
  declarationGroupRepositoryProvider,
} from "./providers/declaration_group_repository.ts";
import { travellerDeclarationControllerProvider } from "./providers/traveller_declaration_controller.ts";
import { platformServicesProvider } from "./services/platform_services_provider.ts";
import { ReferenceData } from "./services/reference_data.ts";
import {
  ReferenceDataController,
  referenceDataControllerProvider,
} from "./services/reference_data_controller.ts";
import { shouldUpgradeProvider } from "./services/should_upgrade_provider.ts";
import { ZorvContentController, zorvContentControllerProvider } from "./services/zorv_content_controller.ts";
import "./theme/global.css";
import { VeskAppView } from "./vesk_app_view.tsx";

/**
 * Each name becomes a key holding an empty array in the stub reference data, so the lists are
 * present but have no entries.
 */
const requiredLists = [
  "nationalities",
  "qv-arrival-ports",
  "passport-issuer-countries",
  "phone-prefixes",
  "international-departure-ports",
  "historic-countries",
  "current-international-countries",
  "cirium-country-map",
];
/**
 * Maps each name to the prefix followed by that name: every(["a"], "k-") gives { a: "k-a" }, so
 * each field gets a distinct, non-empty value.
 */
const every = (names: string[], prefix: string) =>
  Object.fromEntries(names.map((name) => [name, `${prefix}${name}`]));

/** A complete configuration that counts the refreshes asked of it. */
class CountingConfig extends ConfigController {
  fetches = 0;
  override build(): Config {
    return new Config({
      data: {
        urls: every(Object.keys(Urls.fields), "https://x/"),
        auths: every(Object.keys(Auths.fields), "k-"),
      },
    });
  }
  override async fetch(): Promise<void> {
    // Only the counter moves; the state stays as build returned it, so a refresh cannot itself
    // change the configuration under test.
    this.fetches++;
  }
}

/** No configuration until told to serve it; counts the fetches asked of it. */
class WithheldConfig extends ConfigController {
  fetches = 0;
  /**
   * Read at the moment of a fetch, so setting it changes nothing on screen until something asks
   * for the configuration again.
   */
  served = false;
  override build(): Config {
    return Config.empty;
  }
  override async fetch(): Promise<void> {
    this.fetches++;
    // The extra controller is made only for the complete configuration its build returns; its own
    // counter plays no part. While nothing is served, the state stays empty.
    if (this.served) this.state = new CountingConfig().build();
  }
}

class FullReferenceData extends ReferenceDataController {
  override build(): ReferenceData {
    return ReferenceData.fromMap(Object.fromEntries(requiredLists.map((name) => [name, []])), null);
  }
}

class SomeTexts extends ZorvContentController {
  builds = 0;
  /** The saved language at each build, as the real build reads it. */
  readonly builtLanguages: string[] = [];

  /**
   * The language of the latest build, or undefined before the first one, since at(-1) of an empty
   * array is undefined.
   */
  override get builtFor(): string | undefined {
    return this.builtLanguages.at(-1);
  }
  override build(): Record<string, string> {
    this.builds++;
    // One entry is added per build, so the array's length follows the build counter and its last
    // entry tells which language the current texts were built for.
    this.builtLanguages.push(this.ref.read(userPreferencesControllerProvider.notifier).getLocaleAsString());
    return { passportNumber_question: "Passport number" };
  }
}

/** Saves a locale in its layout effect, which runs before any passive effect, as start-up's save after the first frame may. */
function SavesLocale({ locale }: { locale: Locale }) {
  // React runs the layout effects of a commit before its passive ones, so the save lands after the
  // view has rendered but before the view's own passive effects.
  useLayoutEffect(() => {
    // Uses the module's container variable rather than the surrounding scope, so the variable must
    // hold the rendered container by then.
    container.read(userPreferencesControllerProvider.notifier).saveLocaleChange(locale);
  }, [locale]);
  return null;
}

let config: CountingConfig;
let texts: SomeTexts;
let container: ProviderContainer;
let services: FakePlatformServices;

/**
 * Besides returning the container, this replaces the shared texts and services, so those variables
 * belong to the container built last. The shared config is not touched; the caller passes in the
 * controller it wants to observe.
 */
async function containerWith(configController: ConfigController): Promise<ProviderContainer> {
  // A new file system for each container keeps saved locales and declarations from reaching the
  // next test.
  const larder = new LarderImpl({ fileSystem: new MemoryFileSystem() });
  larder.init("/docs");
  const preferences = await UserPreferencesRepository.init(new Uint8Array(32).fill(5), larder);
  const groups = await DeclarationGroupRepository.init(new Uint8Array(32).fill(5), { engine: larder });
  const profile = await ProfileRepository.init(new Uint8Array(32).fill(5), larder);
  const prefilled = await PrepopulatedFieldsRepository.init(new Uint8Array(32).fill(5), larder);
  texts = new SomeTexts();
  services = createFakeServices();
  return new ProviderContainer({
    overrides: [
      platformServicesProvider.overrideWithValue(services),
      userPreferencesRepositoryProvider.overrideWithValue(preferences),
      declarationGroupRepositoryProvider.overrideWithValue(groups),
      profileDataRepositoryProvider.overrideWithValue(profile),
      prepopulatedFieldsRepositoryProvider.overrideWithValue(prefilled),
      configControllerProvider.overrideWith(() => configController),
      referenceDataControllerProvider.overrideWith(() => new FullReferenceData()),
      zorvContentControllerProvider.overrideWith(() => texts),
      shouldUpgradeProvider.overrideWith(async () => false),
    ],
  });
}

beforeEach(async () => {
  await page.viewport(390, 844);
  // Puts the address back to the root, because a router navigation in an earlier test may have
  // changed it.
  history.replaceState(null, "", "/");
  setContentRepository(new ContentController({ getStaticContent: async () => ({}) }));
  // Made before the container, which takes this same instance, so the tests can read the counter
  // the view drives.
  config = new CountingConfig();
  container = await containerWith(config);
});

// The content repository is set outside the container, so a new container would not reset it.
afterEach(() => setContentRepository(undefined));

describe("VeskAppView", () => {
  it("shows the start screen and builds again for a changed preference, never for a navigation", async () => {
    await render(
      <ProviderScope container={container}>
        <VeskAppView />
      </ProviderScope>,
    );
    await expect.element(page.getByRole("heading", { name: "Alu'ani and welcome" })).toBeVisible();
    expect(config.fetches).toBe(1);
    await page.screenshot({ path: "__screenshots__/start_screen.png" });

    const router = container.read(appRouterProvider(["root", "/declarations-list"]));
    // Without a current declaration its pages are not opened: the list stays.
    router.go("/trip");
    expect(router.location.path).toBe("/declarations-list");
    // With a current declaration set, the same move to the trip page that was turned away above
    // now succeeds.
    await container
      .read(travellerDeclarationControllerProvider.notifier)
      .setTravellerDeclaration(emptyDeclaration("local-1"));
    router.push("/traveling-with-confirmation");
    await expect.element(page.getByRole("heading", { name: "Start a new declaration" })).toBeVisible();
    router.go("/trip");
    await expect.element(page.getByRole("heading", { name: "Itinerary details" })).toBeVisible();
    // Still the single fetch of the first display, after both a push and a go.
    expect(config.fetches).toBe(1);

    // Taken as a baseline, so the check below counts only the build caused by the language change.
    const buildsBefore = texts.builds;
    const preferences = container.read(userPreferencesControllerProvider.notifier);
    preferences.saveLocaleChange(new Locale({ languageCode: "fr", countryCode: null }));
    // The fetch follows the save asynchronously, hence the poll.
    await expect.poll(() => config.fetches).toBe(2);
    expect(texts.builds).toBe(buildsBefore + 1);
    // The reload keeps the traveller on the open page instead of returning to the start screen.
    await expect.element(page.getByRole("heading", { name: "Itinerary details" })).toBeVisible();

    // A new object with an equal value: saving the same language again must not count as a change.
    preferences.saveLocaleChange(new Locale({ languageCode: "fr", countryCode: null }));
    // That nothing happens cannot be polled for, so a short wait gives an unwanted fetch time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([config.fetches, texts.builds]).toEqual([2, buildsBefore + 1]);
  });

  // The flag selects who saves the locale: the test itself ahead of rendering, or the sibling
  // component during the first commit.
  it.each([
    ["before its first render", true],
    ["after its first render but before its effects ran", false],
  ])("loads the questionnaire texts of a locale saved %s", async (_, beforeRender) => {
    const french = new Locale({ languageCode: "fr", countryCode: null });
    // As start-up leaves them: loaded for the language saved then, none.
    container.read(zorvContentControllerProvider);
    if (beforeRender) container.read(userPreferencesControllerProvider.notifier).saveLocaleChange(french);
    await render(
      <ProviderScope container={container}>
        <VeskAppView />
        {beforeRender ? null : <SavesLocale locale={french} />}
      </ProviderScope>,
    );
    await expect.element(page.getByRole("heading", { name: "Alu'ani and welcome" })).toBeVisible();
    // Only the last build matters here; earlier ones may have used the language saved before.
    await expect.poll(() => texts.builtLanguages.at(-1)).toBe("fr");
  });

  it("on the no-configuration screen, fetches again on a resume and moves on by itself once it is served", async () => {
    const withheld = new WithheldConfig();
    // Replaces the container from the common setup, and with it the services whose lifecycle is
    // moved below.
    container = await containerWith(withheld);
    await render(
      <ProviderScope container={container}>
        <VeskAppView />
      </ProviderScope>,
    );
    const router = container.read(appRouterProvider(["root", "/declarations-list"]));
    await expect.poll(() => router.location.path).toBe("/noConfigScreen");
    const fetchesBefore = withheld.fetches;

    // Must come before the resume, since a fetch made while this is false leaves the configuration
    // empty.
    withheld.served = true;
    services.lifecycle.moveTo("paused");
    services.lifecycle.moveTo("resumed");
    // The test makes no navigation itself, so reaching this heading shows that the view left the
    // no-configuration screen on its own.
    await expect.element(page.getByRole("heading", { name: "Alu'ani and welcome" })).toBeVisible();
    expect(router.location.path).toBe("/declarations-list");
    // Compared with the earlier count rather than an exact number, so the test fixes only that the
    // resume led to at least one more fetch.
    expect(withheld.fetches).toBeGreaterThan(fetchesBefore);
  });
});
