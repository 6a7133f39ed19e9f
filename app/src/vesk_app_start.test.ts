/*
 * Runs the real start-up against a local server, an in-memory file system and fake platform
 * services, then checks what it leaves in the boxes, the secure store, the analytics log and the
 * VeskApp statics. Each test gets a new device, while the server and its asset directory serve the
 * whole file. A test calls start, and restart stands for the end of the process: files and secure
 * store survive it, but open boxes, statics and logged events do not. The later groups use a
 * started container, or a small one of their own, to check routing, resuming and the choice of
 * language.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { LarderAesCipher, LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import {
  createFakeServices,
  FakeAnalyticsChannel,
  FakeConnectivity,
  FakeDeviceLocale,
  type FakePlatformServices,
  ManualPostFrameQueue,
  ProviderContainer,
} from "@pellan/platform";
import { type RunningServer, startServer } from "@pellan/services";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Locale } from "./app/locale.ts";
import {
  userPreferencesControllerProvider,
  userPreferencesRepositoryProvider,
} from "./app/user_preferences_controller.ts";
import { UserPreferencesRepository } from "./app/user_preferences_repository.ts";
import { appRouterProvider } from "./app_router.tsx";
import type { AssetReader } from "./config/asset_reader.ts";
import { LocaleHelper } from "./l10n/locale_helper.ts";
import { Analytics } from "./services/analytics/analytics.ts";
import { decodeBase64Url } from "./services/base64.ts";
import { setContentApi } from "./services/content_api_controller.ts";
import { createSecureClient } from "./services/create_secure_client.ts";
import { referenceDataControllerProvider } from "./services/reference_data_controller.ts";
import { statusControllerProvider } from "./services/status_controller.ts";
import { VeskApp } from "./vesk_app.ts";
import { _initLocale, type StartHost, startVeskApp } from "./vesk_app_start.ts";
import { onResume } from "./vesk_app_view.tsx";

/**
 * The boxes that are closed when a process is meant to end. One that start-up opens but this list
 * lacks would stay held by the old engine, and the next start could then fail as open elsewhere.
 */
const boxNames = [
  "config-1",
  "userpreferences",
  "staticcontent",
  "referencedata",
  "cruises-1",
  "declarartiongroup-1",
  "prepopulated_fields_data-1",
  "profile-1",
  "zorv-1",
  "zorvcontent",
];

/**
 * Shared by all tests in the file, so a test that changes what the server answers has to undo it.
 */
let server: RunningServer;
let assetDir: string;
let readAsset: AssetReader;

beforeAll(async () => {
  assetDir = await mkdtemp(join(tmpdir(), "pellan-start-"));
  // Port 0 lets the system pick a free port. The directory is new and nothing else here writes to
  // it, so the assets read below come from starting the server.
  server = await startServer({ port: 0, appAssetDir: assetDir });
  // The folders of the asset path are dropped, because the files are looked up directly in the one
  // directory.
  readAsset = (path) => readFile(join(assetDir, basename(path)), "utf8");
});

afterAll(async () => {
  // The server is closed before the directory it was given is removed.
  await server.close();
  await rm(assetDir, { recursive: true, force: true });
});

/**
 * What one device keeps between starts. The engine alone can be replaced, because it stands for
 * the running process, while the files and the secure store belong to the device.
 */
interface Device {
  readonly fileSystem: MemoryFileSystem;
  readonly services: FakePlatformServices;
  readonly analytics: FakeAnalyticsChannel;
  engine: LarderImpl;
}

let device: Device;

/**
 * A new engine has no box open but sees whatever the given file system already holds. Its root
 * "/docs" is why the tests look for files such as "/docs/profile_data.larder".
 */
function newEngine(fileSystem: MemoryFileSystem): LarderImpl {
  const engine = new LarderImpl({ fileSystem });
  engine.init("/docs");
  return engine;
}

beforeEach(() => {
  const fileSystem = new MemoryFileSystem();
  const analytics = new FakeAnalyticsChannel();
  // The analytics channel, the VeskApp values and the device locale belong to the process and not
  // to the device object, so each test has to set them again or it would see those of the test
  // before.
  Analytics.setChannel(analytics);
  device = { fileSystem, services: createFakeServices(), analytics, engine: newEngine(fileSystem) };
  resetStatics();
  LocaleHelper.setDeviceLocale(new FakeDeviceLocale("en_US"));
});

afterEach(() => {
  Analytics.setChannel(undefined);
  // A path left in the set would also break the requests of the next test.
  failingPaths.clear();
});

/**
 * Puts back the initial values of the statics that these tests read, so that a value found after a
 * start was set by that start. The empty-text lookup matters here: a loaded lookup answers an
 * unknown key with the key itself, which is how the tests tell the two apart.
 */
function resetStatics(): void {
  VeskApp.countries = undefined;
  VeskApp.phonePrefixes = undefined;
  VeskApp.internationalDeparturePorts = undefined;
  VeskApp.mrzScannerSettings = undefined;
  VeskApp.isLocaleAutoSelected = false;
  VeskApp.getZorvContent = () => "";
}

/** Requests whose path holds one of these parts fail as a broken connection would. */
const failingPaths = new Set<string>();

/**
 * Starts the application on the current device. The content API is set anew each time because it
 * holds the engine, which restart replaces. Overrides are spread last and so win over the
 * defaults, but they reach the start host only: the content API keeps using the device's own
 * engine.
 */
function start(overrides: Partial<StartHost> = {}) {
  setContentApi({
    readAsset,
    installedVersion: async () => "1.0.0",
    createClient: async (settings) => {
      const client = await createSecureClient(settings);
      // The original method is kept, bound to its client, before it is replaced. Without this the
      // wrapper would call itself.
      const get = client.get.bind(client);
      client.get = (path, request) => {
        // The set is consulted at each request and not when the client is made, so clearing it
        // also mends a client already in use. A part matches anywhere in the path.
        if ([...failingPaths].some((part) => path.includes(part)))
          return Promise.reject(new Error("offline"));
        return get(path, request);
      };
      return client;
    },
    engine: device.engine,
  });
  return startVeskApp({
    services: device.services,
    engine: device.engine,
    readAsset,
    postFrame: new ManualPostFrameQueue(),
    ...overrides,
  });
}

/** Ends the process: the boxes close, and the next start opens them from the same files. */
async function restart(): Promise<void> {
  // Each close is awaited before the new engine is made, since a box still held would make the
  // next start fail. Boxes that were never opened are skipped.
  for (const name of boxNames) if (device.engine.isBoxOpen(name)) await device.engine.box(name).close();
  device.engine = newEngine(device.fileSystem);
  // Emptied in place, so the labels and event names read later come from the next start alone.
  device.analytics.log.calls.length = 0;
  resetStatics();
}

/**
 * The places named by the recorded exception events, in the order they were logged. Comparing the
 * whole list proves both that a failure was reported and that it was not reported twice.
 */
function exceptionLabels(): string[] {
  return device.analytics.events
    .filter(([name]) => name === "exception:exceptionThrown:failed")
    .map(([, properties]) => String(properties.thrownOn));
}

describe("startVeskApp", () => {
  it("makes the key, moves the old boxes and sets the flag on a first run, and fills the statics", async () => {
    const result = await start();
    expect(result.kind).toBe("started");
    const store = device.services.secureStore.entries;
    // 32 bytes are 256 bits, which take 43 characters of six bits each and one "=" to fill the
    // last group of four.
    expect(store.get("encryptionKey")).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(store.get("isEncrypted")).toBe("true");
    // This event marks a start that moved the old boxes; the next test takes its absence as proof
    // that the move was skipped.
    expect(device.analytics.eventNames).toContain("repositoryState:unencrypted");
    expect(exceptionLabels()).toEqual([]);
    expect(VeskApp.countries?.nationalityCountries.length).toBeGreaterThan(0);
    expect(VeskApp.phonePrefixes?.length).toBeGreaterThan(0);
    expect(VeskApp.internationalDeparturePorts?.length).toBeGreaterThan(0);
    expect(VeskApp.mrzScannerSettings?.scanMaximumMilliseconds).toBeTypeOf("number");
    // Before the texts are loaded the lookup gives an empty text, so getting the key back shows
    // that the loaded lookup is in place.
    expect(VeskApp.getZorvContent("no such key")).toBe("no such key");
  });

  it("skips the move on a second start and deletes an old plain box left behind", async () => {
    await start();
    await restart();
    const key = device.services.secureStore.entries.get("encryptionKey");
    // Written without a cipher under the old name, after the first start has set the flag. The
    // second start therefore finds a plain box that it no longer has to move.
    const leftover = await device.engine.openBox("profile_data");
    await leftover.put("profile", "{}");
    await leftover.close();
    expect(await device.fileSystem.exists("/docs/profile_data.larder")).toBe(true);

    expect((await start()).kind).toBe("started");
    expect(device.analytics.eventNames).not.toContain("repositoryState:unencrypted");
    // The start may return before the deletion is done, so the file is polled for.
    await vi.waitFor(async () =>
      expect(await device.fileSystem.exists("/docs/profile_data.larder")).toBe(false),
    );
    // The key has to stay the same, or the boxes encrypted by the first start could not be read.
    expect(device.services.secureStore.entries.get("encryptionKey")).toBe(key);
  });

  it("starts when an older prefilled record cannot be written under its id, keeping it set aside", async () => {
    // The record with this 300-character id is the one that cannot be stored under its own key,
    // while the record "a" beside it moves normally.
    const longId = "d".repeat(300);
    const older = await device.engine.openBox("prepopulated_fields_data");
    await older.put(
      "prepopulated_fields_data",
      JSON.stringify({
        prepopulatedFields: [
          { localDeclarationId: "a", prepopulatedFields: ["addressTown"] },
          { localDeclarationId: longId, prepopulatedFields: ["contactAddress"] },
        ],
      }),
    );
    await older.close();

    expect((await start()).kind).toBe("started");
    const moved = device.engine.box("prepopulated_fields_data-1");
    expect([...moved.toMap().keys()]).toEqual(["a", "unmovable.1"]);
    // The record is kept with its full id in the text, so nothing is lost by storing it under a
    // substitute key.
    expect(moved.get("unmovable.1")).toContain(longId);
    expect(exceptionLabels()).toEqual(["prepopulated fields move"]);
    // One record set aside still counts as a finished move, unlike a box that cannot be moved at
    // all, which leaves the flag unset.
    expect(device.services.secureStore.entries.get("isEncrypted")).toBe("true");
  });

  it("starts when an older box cannot be moved at all, and keeps it for the next start", async () => {
    const older = await device.engine.openBox("profile_data");
    await older.put("profile_data", "not a profile map");
    await older.close();

    expect((await start()).kind).toBe("started");
    expect(exceptionLabels()).toEqual(["unencryptedLoadAndDispose profile_data"]);
    // Without the flag the next start tries the move again. Setting it here would make that start
    // treat the old box as a leftover and delete it.
    expect(device.services.secureStore.entries.get("isEncrypted")).not.toBe("true");
    await restart();
    expect((await start()).kind).toBe("started");
    // That something does not happen cannot be waited for, so a short pause gives a deletion in
    // the background time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await device.fileSystem.exists("/docs/profile_data.larder")).toBe(true);
    await restart();
    // Read through a new engine, so the value comes from the file and not from a box still in
    // memory.
    expect((await device.engine.openBox("profile_data")).get("profile_data")).toBe("not a profile map");
  });

  it("completes offline from the copies a first start stored", async () => {
    await start();
    await restart();
    // The copy shares the secure store with the first start, so the same key opens the stored
    // boxes. The server is still running; only the reported connectivity says there is none.
    const offline = { ...device.services, connectivity: new FakeConnectivity("none") };
    const result = await start({ services: offline });
    expect(result.kind).toBe("started");
    expect(VeskApp.countries?.nationalityCountries.length).toBeGreaterThan(0);
    expect(VeskApp.getZorvContent("no such key")).toBe("no such key");
    expect(exceptionLabels()).toEqual([]);
  });

  it("fills the empty statics from the first later reference data that hold the lists, and keeps them", async () => {
    failingPaths.add("lookup/data");
    const result = await start();
    if (result.kind !== "started") throw new Error("the start failed");
    // Either an absent value or an empty list is accepted, since the case needs no more than that
    // the start succeeded without the lists.
    expect(VeskApp.countries?.nationalityCountries ?? []).toEqual([]);
    expect(VeskApp.phonePrefixes ?? []).toEqual([]);

    failingPaths.clear();
    const referenceData = result.container.read(referenceDataControllerProvider.notifier);
    await referenceData._fetch("en");
    const filled = { countries: VeskApp.countries, prefixes: VeskApp.phonePrefixes };
    expect(filled.countries?.nationalityCountries.length).toBeGreaterThan(0);
    expect(filled.prefixes?.length).toBeGreaterThan(0);
    expect(VeskApp.internationalDeparturePorts?.length).toBeGreaterThan(0);

    await referenceData._fetch("fr");
    // Compared by identity: a later fetch in another language must leave the very same objects in
    // place, not equal ones.
    expect(VeskApp.countries).toBe(filled.countries);
    expect(VeskApp.phonePrefixes).toBe(filled.prefixes);
  });

  it.each([
    ["profile-1", "repositoryInitFailure"],
    ["zorvcontent", "repositoryInitFailure"],
  ])("fails with one %s event when the box %s cannot be opened", async (box, label) => {
    // An ordinary failure to open a box must not be taken for a box held by another tab, hence
    // openElsewhere is false.
    device.fileSystem.failOperation("open", 1, { path: `/docs/${box}.larder` });
    const result = await start();
    expect(result).toEqual({ kind: "failed", openElsewhere: false });
    expect(exceptionLabels()).toEqual([label]);
  });

  it("keeps the encrypted boxes aside before a new key when the stored key is lost, said once", async () => {
    await start();
    await restart();
    const boxFile = "/docs/declarartiongroup-1.larder";
    // Puts a real record into the box with the key the first start stored, as the application
    // would. The box is closed again before the next start, which has to open it itself.
    const group = await device.engine.openBox("declarartiongroup-1", {
      encryptionCipher: new LarderAesCipher(
        decodeBase64Url(device.services.secureStore.entries.get("encryptionKey") ?? ""),
      ),
    });
    await group.put("declarationGroup", "{}");
    await group.close();
    // Taken after the close, so these are the final bytes of the file, against which the kept copy
    // is compared.
    const written = device.fileSystem.peek(boxFile);
    // A damaged entry reads as absent.
    device.services.secureStore.entries.delete("encryptionKey");

    expect((await start()).kind).toBe("started");
    expect(exceptionLabels()).toEqual(["getEncryptionKey"]);
    // The copy must match byte for byte, since it can be read again only with the old key.
    expect(device.fileSystem.peek(`${boxFile}.1.kept`)).toEqual(written);
    expect(device.fileSystem.peek("/docs/config-1.larder.1.kept")?.length).toBeGreaterThan(0);
    expect(device.engine.box("declarartiongroup-1").isEmpty).toBe(true);

    await restart();
    expect((await start()).kind).toBe("started");
    expect(exceptionLabels()).toEqual([]);
    // The new key was stored, so the second start finds it and has no reason to set the boxes
    // aside again.
    expect(device.fileSystem.peek(`${boxFile}.2.kept`)).toBeNull();
  });

  it("fails as open elsewhere while another start holds the boxes, and starts once that one has closed them", async () => {
    expect((await start()).kind).toBe("started");
    // Kept because restart is not used here: the boxes of the first engine must stay open while
    // the second one tries.
    const first = device.engine;
    // A second tab: its own engine over the same files.
    device.engine = newEngine(device.fileSystem);
    device.analytics.log.calls.length = 0;
    resetStatics();
    expect(await start()).toEqual({ kind: "failed", openElsewhere: true });
    expect(exceptionLabels()).toEqual(["repositoryInitFailure"]);

    // Closed through the first engine, since device.engine is now the second one and does not hold
    // them.
    for (const name of boxNames) if (first.isBoxOpen(name)) await first.box(name).close();
    expect((await start()).kind).toBe("started");
  });

  it("fails with one getEncryptionKey event when the storage key cannot be read", async () => {
    // A store that throws is not the same as a missing entry. With the entry missing, the start
    // sets the boxes aside and makes a new key; here the old key may still be there, so the start
    // has to stop.
    device.services.secureStore.read = async () => {
      throw new Error("keystore locked");
    };
    expect((await start()).kind).toBe("failed");
    expect(exceptionLabels()).toEqual(["getEncryptionKey"]);
  });
});

describe("appRouterProvider", () => {
  it("starts again on the forced-update screen when the status stops supporting this version, and back", async () => {
    const result = await start();
    if (result.kind !== "started") throw new Error("the start failed");
    const { container } = result;
    const routers: string[] = [];
    const member = appRouterProvider(["root", "/declarations-list"]);
    // Firing at once puts the first router into the list, so the list shows every router built
    // from the beginning.
    const subscription = container.listen(member, (_previous, next) => routers.push(next.location.path), {
      fireImmediately: true,
    });
    const first = subscription.read();
    // Moves within the first router and builds no new one. Coming back later to
    // "/declarations-list" and not to "/home" shows that the routing really started again.
    first.go("/home");
    const recheckLandsOn = async (path: string) => {
      await container.read(statusControllerProvider.notifier).check();
      // The router is read again on each try, because the check leads to a new router and the old
      // one would keep its path.
      await vi.waitFor(() => expect(subscription.read().location.path).toBe(path));
    };

    // The installed version is given as "1.0.0", so this list leaves it out and the second list
    // below takes it in again.
    server.control.setSupportedVersions(["0.9.0"]);
    await recheckLandsOn("/forceUpdateScreen");
    subscription.read().go("/home");
    // Navigation cannot leave the forced-update screen while the version is unsupported.
    expect(subscription.read().location.path).toBe("/forceUpdateScreen");

    server.control.setSupportedVersions(["0.9.0", "1.0.0"]);
    await recheckLandsOn("/declarations-list");
    expect(routers).toEqual(["/declarations-list", "/forceUpdateScreen", "/declarations-list"]);
    subscription.close();
    // The server outlives this test, so its list of versions must not reach the starts that
    // follow.
    server.control.setSupportedVersions([]);
  });
});

describe("onResume", () => {
  it("refreshes one step after another, and a failing step ends that resume only", async () => {
    const result = await start();
    if (result.kind !== "started") throw new Error("the start failed");
    const { container } = result;
    const referenceData = container.read(referenceDataControllerProvider.notifier);
    const status = container.read(statusControllerProvider.notifier);
    const checks = vi.spyOn(status, "check");
    // Bound before the spy takes its place; otherwise the passing case below would call the mock
    // again without end.
    const fetch = referenceData.fetch.bind(referenceData);
    let failing = true;
    const fetches = vi
      .spyOn(referenceData, "fetch")
      .mockImplementation((tag) => (failing ? Promise.reject(new Error("storage full")) : fetch(tag)));

    // The country lists rebuilding may ask for reference data too, so only the status checks are counted.
    await onResume(container);
    // The call above resolved although the fetch was rejected, and the status check that comes
    // after the fetch was not reached.
    expect(checks).toHaveBeenCalledTimes(0);
    failing = false;
    await onResume(container);
    expect(checks).toHaveBeenCalledTimes(1);
    expect(fetches).toHaveBeenCalledWith("en");
  });
});

describe("_initLocale", () => {
  // Builds just enough for the locale choice, a preferences repository on the device's engine,
  // without a full start. A saved text such as "de_DE" is split into language and country, and one
  // without a country is stored with null.
  async function preferencesContainer(saved?: string): Promise<ProviderContainer> {
    const repository = await UserPreferencesRepository.init(new Uint8Array(32).fill(3), device.engine);
    const container = new ProviderContainer({
      overrides: [userPreferencesRepositoryProvider.overrideWithValue(repository)],
    });
    if (saved) {
      const [languageCode, countryCode] = saved.split("_");
      container
        .read(userPreferencesControllerProvider.notifier)
        .saveLocaleChange(new Locale({ languageCode, countryCode: countryCode ?? null }));
    }
    return container;
  }

  // The region is dropped for "fr_CA" but kept for "sm_WS", and Spanish falls back to English.
  // English counts as not auto-selected even on an English device, and a saved locale wins over
  // the device's.
  it.each([
    ["fr_CA", undefined, "fr", true],
    ["en_GB", undefined, "en", false],
    ["es_ES", undefined, "en", false],
    ["sm_WS", undefined, "sm_WS", true],
    ["fr_FR", "de_DE", "de_DE", false],
  ])(
    "with the device in %s and %s saved, saves %s after the first frame (auto-selected: %s)",
    async (deviceLocale, saved, expected, auto) => {
      LocaleHelper.setDeviceLocale(new FakeDeviceLocale(deviceLocale));
      const container = await preferencesContainer(saved);
      const frames = new ManualPostFrameQueue();
      _initLocale(container, frames);
      const preferences = container.read(userPreferencesControllerProvider.notifier);
      // Nothing may be saved before the frame: the preferences still hold just what was there at
      // the beginning.
      expect(preferences.getLocale()?.toUnderscoreForm() ?? null).toBe(saved ?? null);
      frames.pump();
      expect(preferences.getLocale()?.toUnderscoreForm()).toBe(expected);
      expect(VeskApp.isLocaleAutoSelected).toBe(auto);
    },
  );

  it("never saves over a locale the user chose before the first frame", async () => {
    LocaleHelper.setDeviceLocale(new FakeDeviceLocale("fr_CA"));
    const container = await preferencesContainer();
    const frames = new ManualPostFrameQueue();
    _initLocale(container, frames);
    const preferences = container.read(userPreferencesControllerProvider.notifier);
    // The choice falls between scheduling and running the callback, so the check for a saved
    // locale has to be made when the frame comes. Made earlier, it would find nothing and "fr"
    // would replace "ja".
    preferences.saveLocaleChange(new Locale({ languageCode: "ja", countryCode: null }));
    frames.pump();
    expect(preferences.getLocale()?.toUnderscoreForm()).toBe("ja");
  });
});
