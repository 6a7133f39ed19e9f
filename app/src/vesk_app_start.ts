import { BoxLockedError, Larder, type LarderImpl } from "@pellan/larder";
import { DateTime, type PlatformServices, type PostFrameQueue, ProviderContainer } from "@pellan/platform";
import { authsProvider } from "./app/auths_provider.ts";
import { Locale } from "./app/locale.ts";
import { MrzScannerSettings } from "./app/mrz_scanner_settings.ts";
import { restoreStartDeclaration, type StartPage } from "./app/start_declaration.ts";
import { urlsProvider } from "./app/urls_provider.ts";
import {
  userPreferencesControllerProvider,
  userPreferencesRepositoryProvider,
} from "./app/user_preferences_controller.ts";
import { UserPreferencesRepository } from "./app/user_preferences_repository.ts";
import { type AssetReader, fetchAsset } from "./config/asset_reader.ts";
import { configControllerProvider } from "./config/config_controller.ts";
import { ConfigRepository, configRepositoryProvider } from "./config/config_repository.ts";
import { configUrlProvider, getConfigUrl } from "./config/config_url.ts";
import { cruisesControllerProvider } from "./cruise/cruises_controller.ts";
import { CruisesRepository, cruisesRepositoryProvider } from "./cruise/cruises_repository.ts";
import { LocaleHelper } from "./l10n/locale_helper.ts";
import {
  PrepopulatedFieldsRepository,
  prepopulatedFieldsRepositoryProvider,
} from "./prepopulated_fields_data/prepopulated_fields_repository.ts";
import { ProfileRepository, profileDataRepositoryProvider } from "./profile_data/profile_repository.ts";
import { declarationGroupControllerProvider } from "./providers/declaration_group_controller.ts";
import {
  DeclarationGroupRepository,
  declarationGroupRepositoryProvider,
} from "./providers/declaration_group_repository.ts";
import { intlAirportsControllerProvider } from "./providers/intl_airports_controller.ts";
import { qvaAirportsControllerProvider } from "./providers/qva_airports_controller.ts";
import {
  QuestionsSchemaRepository,
  questionsSchemaRepositoryProvider,
} from "./questionnaire/data/questions_schema_repository.ts";
import { dynamicQuestionsControllerProvider } from "./questionnaire/providers/dynamic_questions_controller.ts";
import { keepEncryptedBoxesAside } from "./secure_storage/encrypted_boxes.ts";
import { SecureStorage } from "./secure_storage/secure_storage.ts";
import { Analytics } from "./services/analytics/analytics.ts";
import { countriesControllerProvider } from "./services/countries_controller.ts";
import { hasConnectivityControllerProvider } from "./services/has_connectivity_controller.ts";
import { platformServicesProvider } from "./services/platform_services_provider.ts";
import { convertToDeparturePort, convertToPhonePrefixList } from "./services/reference_data.ts";
import { referenceDataControllerProvider } from "./services/reference_data_controller.ts";
import {
  ReferenceDataRepository,
  referenceDataRepositoryProvider,
} from "./services/reference_data_repository.ts";
import {
  StaticContentRepository,
  staticContentRepositoryProvider,
} from "./services/static_content_repository.ts";
import { statusControllerProvider } from "./services/status_controller.ts";
import { zorvContentControllerProvider } from "./services/zorv_content_controller.ts";
import { ZorvContentRepository, zorvContentRepositoryProvider } from "./services/zorv_content_repository.ts";
import { VeskApp } from "./vesk_app.ts";

/** What the host gives the start: its services, the storage engine (initialised), and its frame queue. */
export interface StartHost {
  readonly services: PlatformServices;
  readonly engine?: LarderImpl;
  readonly readAsset?: AssetReader;
  /** Runs work after the first frame has been drawn. */
  readonly postFrame: PostFrameQueue;
  /** The page the app was opened at; a reload's names the declaration it showed. */
  readonly startPage?: StartPage;
}

/**
 * How a start ended. A failed start whose boxes another tab or window of the app holds open says so
 * (`openElsewhere`): only one may write the boxes, and starting again helps once that one is closed.
 */
export type StartResult =
  | { readonly kind: "started"; readonly container: ProviderContainer }
  | { readonly kind: "failed"; readonly openElsewhere: boolean };

/** The boxes of installations that ran a version without encrypted boxes; each is gone once moved. */
export const legacyBoxNames: readonly string[] = [
  "config",
  "cruises",
  "veskLarderBox",
  "prepopulated_fields_data",
  "profile_data",
  "veskZORVLarderbox",
];

interface Repositories {
  readonly config: ConfigRepository;
  readonly userPreferences: UserPreferencesRepository;
  readonly staticContent: StaticContentRepository;
  readonly referenceData: ReferenceDataRepository;
  readonly cruises: CruisesRepository;
  readonly declarationGroup: DeclarationGroupRepository;
  readonly prepopulatedFields: PrepopulatedFieldsRepository;
  readonly profile: ProfileRepository;
  readonly questionsSchema: QuestionsSchemaRepository;
  readonly zorvContent: ZorvContentRepository;
}

/**
 * From a cold page to the container of the first screen: opens and migrates the boxes, builds the
 * container and runs the init actions. Every failure ends in "failed" (the failed-start application),
 * after at most one exception event.
 */
export async function startVeskApp(host: StartHost): Promise<StartResult> {
  const engine = host.engine ?? Larder;
  const secureStorage = new SecureStorage(host.services.secureStore);
  let key: Uint8Array;
  try {
    key = await secureStorage.getEncryptionKey(() => keepEncryptedBoxesAside(engine));
  } catch (error) {
    // Without the key no box opens: the start fails here, said once, and never as a blank page.
    Analytics.trackException("getEncryptionKey", error);
    return { kind: "failed", openElsewhere: false };
  }
  try {
    const repositories = await step("repositoryInitFailure", () => openRepositories(host, key, engine));
    const moved = await step("unencryptedLoadAndDispose", () => migrate(secureStorage, repositories, engine));
    if (moved) await secureStorage.setIsDataEncrypted();
    const configUrl = await getConfigUrl(host.readAsset ?? fetchAsset);
    const container = buildContainer(host.services, configUrl, repositories);
    await step("initActionsFailure", () => runInitActions(container, host.postFrame));
    reopenStartDeclaration(container, host.startPage);
    fillStaticsOnFirstReferenceData(container);
    return { kind: "started", container };
  } catch (error) {
    return { kind: "failed", openElsewhere: error instanceof BoxLockedError };
  }
}

/** A declaration that cannot be made current again leaves the start on the declarations list. */
function reopenStartDeclaration(container: ProviderContainer, startPage: StartPage | undefined): void {
  if (startPage === undefined) return;
  try {
    restoreStartDeclaration(container, startPage);
  } catch (error) {
    Analytics.trackException("restoreStartDeclaration", error);
  }
}

/** Runs a step of the start; its failure is sent once, under the step's label, and passed on. */
async function step<T>(label: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    Analytics.trackException(label, error);
    throw error;
  }
}

/** Waits for every member; when members failed, fails with the one that failed first. */
export async function allOrFirstFailure<T extends readonly unknown[]>(
  members: { [K in keyof T]: Promise<T[K]> },
): Promise<T> {
  let first: { error: unknown } | undefined;
  const watched = members.map((member) =>
    member.catch((error: unknown) => {
      first ??= { error };
      return undefined;
    }),
  );
  const results = await Promise.all(watched);
  if (first) throw first.error;
  return results as unknown as T;
}

async function openRepositories(host: StartHost, key: Uint8Array, engine: LarderImpl): Promise<Repositories> {
  const [
    ,
    config,
    userPreferences,
    staticContent,
    referenceData,
    cruises,
    declarationGroup,
    prepopulatedFields,
    profile,
    questionsSchema,
    zorvContent,
  ] = await allOrFirstFailure([
    _loadPlatformSpecificInfo(host.services),
    ConfigRepository.init(key, engine),
    UserPreferencesRepository.init(key, engine),
    StaticContentRepository.init(engine),
    ReferenceDataRepository.init(engine, host.services.clock),
    CruisesRepository.init(key, engine),
    DeclarationGroupRepository.init(key, { engine, now: () => host.services.clock.now() }),
    PrepopulatedFieldsRepository.init(key, engine),
    ProfileRepository.init(key, engine),
    QuestionsSchemaRepository.init(key, engine),
    ZorvContentRepository.init(engine),
  ] as const);
  return {
    config,
    userPreferences,
    staticContent,
    referenceData,
    cruises,
    declarationGroup,
    prepopulatedFields,
    profile,
    questionsSchema,
    zorvContent,
  };
}

export async function _loadPlatformSpecificInfo(services: PlatformServices): Promise<void> {
  VeskApp.deviceInfo = await services.deviceInfo.androidInfo();
}

/**
 * Moves the older plain boxes into the encrypted ones. True when nothing is left to move. A box that
 * could not be moved whole stays, and the encryption flag is not set, so that the next start moves what
 * it holds rather than deleting it as a leftover.
 */
async function migrate(
  secureStorage: SecureStorage,
  repositories: Repositories,
  engine: LarderImpl,
): Promise<boolean> {
  if (await secureStorage.getIsDataEncrypted()) {
    deleteLeftoverBoxes(engine);
    return true;
  }
  Analytics.trackUnencryptedRepo();
  const moves = await allOrFirstFailure([
    repositories.config.unencryptedLoadAndDispose(),
    repositories.cruises.unencryptedLoadAndDispose(),
    repositories.declarationGroup.unencryptedLoadAndDispose(),
    repositories.prepopulatedFields.unencryptedLoadAndDispose(),
    repositories.profile.unencryptedLoadAndDispose(),
    repositories.questionsSchema.unencryptedLoadAndDispose(),
  ]);
  return moves.every((move) => move === "moved");
}

/**
 * An old plain box whose deletion failed during the move would otherwise stay on disk in the clear for
 * good, since later starts skip the move: every start tries again, in the background.
 */
function deleteLeftoverBoxes(engine: LarderImpl): void {
  for (const name of legacyBoxNames) {
    engine
      .deleteBoxFromDisk(name)
      .catch((error: unknown) => Analytics.trackException("deleteLegacyBox", error));
  }
}

function buildContainer(
  services: PlatformServices,
  configUrl: string,
  repositories: Repositories,
): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      configUrlProvider.overrideWithValue(configUrl),
      configRepositoryProvider.overrideWithValue(repositories.config),
      userPreferencesRepositoryProvider.overrideWithValue(repositories.userPreferences),
      staticContentRepositoryProvider.overrideWithValue(repositories.staticContent),
      referenceDataRepositoryProvider.overrideWithValue(repositories.referenceData),
      cruisesRepositoryProvider.overrideWithValue(repositories.cruises),
      declarationGroupRepositoryProvider.overrideWithValue(repositories.declarationGroup),
      profileDataRepositoryProvider.overrideWithValue(repositories.profile),
      prepopulatedFieldsRepositoryProvider.overrideWithValue(repositories.prepopulatedFields),
      zorvContentRepositoryProvider.overrideWithValue(repositories.zorvContent),
      questionsSchemaRepositoryProvider.overrideWithValue(repositories.questionsSchema),
      platformServicesProvider.overrideWithValue(services),
    ],
  });
}

async function runInitActions(container: ProviderContainer, postFrame: PostFrameQueue): Promise<void> {
  await container.read(configControllerProvider.notifier).fetch();
  container.read(urlsProvider);
  const auths = container.read(authsProvider);
  container.read(statusControllerProvider);
  await allOrFirstFailure([
    VeskApp.initReCaptcha(auths),
    _initZorv(container),
    _initMrzScanner(container),
    _loadReferenceData(container),
  ]);
  await _loadZorvContent(container);
  container.read(intlAirportsControllerProvider);
  container.read(qvaAirportsControllerProvider);
  await _setInitialDeclaration(container);
  container
    .read(cruisesControllerProvider.notifier)
    .fetch()
    .catch(() => undefined);
  _initLocale(container, postFrame);
}

export async function _initZorv(container: ProviderContainer): Promise<void> {
  await container.read(hasConnectivityControllerProvider.notifier).check();
  await container.read(dynamicQuestionsControllerProvider.notifier).fetch(DateTime.now());
}

export async function _initMrzScanner(container: ProviderContainer): Promise<void> {
  const data = container.read(configControllerProvider).data;
  if (!Object.hasOwn(data, "mrzScannerSettings")) {
    VeskApp.mrzScannerSettings = MrzScannerSettings.fromJson({});
    return;
  }
  const entry = data.mrzScannerSettings;
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
    throw new TypeError('The configuration entry "mrzScannerSettings" is not an object');
  }
  VeskApp.mrzScannerSettings = MrzScannerSettings.fromJson(entry);
}

export async function _loadReferenceData(container: ProviderContainer): Promise<void> {
  const tag = container.read(userPreferencesControllerProvider.notifier).getLocaleAsString();
  await container.read(referenceDataControllerProvider.notifier).fetch(tag);
  fillStatics(container);
}

/** Steps 3 to 5 of the reference-data load: the lists the views read without the container. */
function fillStatics(container: ProviderContainer): void {
  const countries = container.read(countriesControllerProvider.notifier);
  countries._fetch();
  const data = container.read(referenceDataControllerProvider).data;
  VeskApp.phonePrefixes = convertToPhonePrefixList(data["phone-prefixes"]);
  VeskApp.internationalDeparturePorts = convertToDeparturePort(data["international-departure-ports"]);
  VeskApp.countries = countries._fetch();
}

function staticsAreEmpty(): boolean {
  const lists = [
    VeskApp.countries?.nationalityCountries,
    VeskApp.phonePrefixes,
    VeskApp.internationalDeparturePorts,
  ];
  return lists.every((list) => list === undefined || list.length === 0);
}

/**
 * A first start without reference data leaves the statics empty; once the redirect lets the traveller on,
 * the pickers would have nothing to offer. So the first later reference data that hold the lists fill
 * them; lists once filled are never replaced.
 */
function fillStaticsOnFirstReferenceData(container: ProviderContainer): void {
  if (!staticsAreEmpty()) return;
  const subscription = container.listen(referenceDataControllerProvider, (_previous, next) => {
    if (!staticsAreEmpty()) {
      subscription.close();
      return;
    }
    if (next.isMissingAny()) return;
    fillStatics(container);
    subscription.close();
  });
}

export async function _loadZorvContent(container: ProviderContainer): Promise<void> {
  const setId = container.read(dynamicQuestionsControllerProvider.notifier).getQuestionSetId();
  const tag = container.read(userPreferencesControllerProvider.notifier).getLocaleAsString();
  const controller = container.read(zorvContentControllerProvider.notifier);
  await controller.fetch(setId, tag);
  container.read(zorvContentControllerProvider);
  VeskApp.getZorvContent = controller.getZorvContent;
}

export async function _setInitialDeclaration(container: ProviderContainer): Promise<void> {
  await container.read(declarationGroupControllerProvider.notifier).loadDeclarationGroup();
}

const english = new Locale({ languageCode: "en", countryCode: null });

/** The start locale: a saved one stands; else the device's when supported, saved after the first frame. */
export function _initLocale(container: ProviderContainer, postFrame: PostFrameQueue): void {
  const preferences = container.read(userPreferencesControllerProvider.notifier);
  if (preferences.getLocale() !== null) return;
  const candidate = LocaleHelper.getLocaleIfSupported();
  const chosen = candidate !== null && candidate.toLanguageTag() !== "en" ? candidate : english;
  if (chosen !== english) VeskApp.isLocaleAutoSelected = true;
  // A choice the user made before the first frame stands.
  postFrame.add(() => {
    if (preferences.getLocale() === null) preferences.saveLocaleChange(chosen);
  });
}
