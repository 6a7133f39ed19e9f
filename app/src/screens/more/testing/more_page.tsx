import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { LocalizationScope, type Override } from "@pellan/platform";
import type { ReactNode } from "react";
import { Locale } from "../../../app/locale.ts";
import { Urls } from "../../../app/urls.ts";
import { urlsProvider } from "../../../app/urls_provider.ts";
import { userPreferencesRepositoryProvider } from "../../../app/user_preferences_controller.ts";
import { UserPreferencesRepository } from "../../../app/user_preferences_repository.ts";
import { pageDoubleOverrides } from "../../../common/layout_widgets/testing/page_doubles.ts";
import { renderPage } from "../../../common/widgets/testing/render_page.tsx";
import { ContentController } from "../../../l10n/content_controller.ts";
import { setContentRepository } from "../../../l10n/content_repository.ts";
import { staticLocalizationsDelegate } from "../../../l10n/localizations_delegates.ts";
import type { MessageTexts } from "../../../l10n/message_lookup.ts";
import { UserPreferences } from "../../../models/user_preferences.ts";
import {
  PrepopulatedFieldsRepository,
  prepopulatedFieldsRepositoryProvider,
} from "../../../prepopulated_fields_data/prepopulated_fields_repository.ts";
import { ProfileRecord } from "../../../profile_data/profile_record.ts";
import {
  ProfileRepository,
  profileDataRepositoryProvider,
} from "../../../profile_data/profile_repository.ts";
import {
  ContentApiController,
  contentApiControllerProvider,
} from "../../../services/content_api_controller.ts";

const testKey = Uint8Array.from({ length: 32 }, (_, i) => i);

export const privacyPolicyUrl = "https://pellan.test/privacy";

/** A content service whose stored texts are those of the given language keys. */
class StoredLocales extends ContentApiController {
  constructor(private readonly keys: readonly string[]) {
    super();
  }

  override async getStoredLocalesList(): Promise<string[]> {
    return [...this.keys];
  }
}

export interface MoreSetup {
  /** The saved language in the stored form ("fr", "zh_TW"); none saved when absent. */
  savedLocale?: string;
  profile?: ProfileRecord;
  storedLocales?: readonly string[];
  /** The interface texts the content service serves, by language tag. */
  served?: Readonly<Record<string, MessageTexts>>;
  /** False leaves the URL set to the configuration. */
  givenUrls?: boolean;
}

export interface MoreRepositories {
  profiles: ProfileRepository;
  preferences: UserPreferencesRepository;
  overrides: Override[];
}

/** The repositories of the more and language screens on an engine in memory, filled as the set-up says. */
export async function moreRepositories(setup: MoreSetup): Promise<MoreRepositories> {
  const larder = new LarderImpl({ fileSystem: new MemoryFileSystem() });
  larder.init("/docs");
  const profiles = await ProfileRepository.init(testKey, larder);
  if (setup.profile) await profiles.save(setup.profile);
  const preferences = await UserPreferencesRepository.init(testKey, larder);
  const prepopulated = await PrepopulatedFieldsRepository.init(testKey, larder);
  if (setup.savedLocale) await preferences.save(new UserPreferences({ data: { locale: setup.savedLocale } }));
  return {
    profiles,
    preferences,
    overrides: [
      ...pageDoubleOverrides(),
      profileDataRepositoryProvider.overrideWithValue(profiles),
      prepopulatedFieldsRepositoryProvider.overrideWithValue(prepopulated),
      userPreferencesRepositoryProvider.overrideWithValue(preferences),
      ...(setup.givenUrls === false
        ? []
        : [urlsProvider.overrideWithValue(new Urls({ privacyPolicy: privacyPolicyUrl }))]),
      contentApiControllerProvider.overrideWith(() => new StoredLocales(setup.storedLocales ?? ["en"])),
    ],
  };
}

/** The interface language of a stored locale text. */
export function localeOf(stored: string | undefined): Locale {
  const [languageCode, countryCode] = (stored ?? "en").split("_");
  return new Locale({ languageCode, countryCode: countryCode ?? null });
}

/**
 * Renders a screen of the more pages in the saved language, with the texts the set-up serves: the
 * page is first put up empty, so that its own texts are loaded from the served ones.
 */
export async function renderMorePage(view: ReactNode, setup: MoreSetup = {}, path = "/declarations/more") {
  const repositories = await moreRepositories(setup);
  const rendered = await renderPage(<div />, { path, overrides: repositories.overrides });
  const served = setup.served ?? {};
  setContentRepository(new ContentController({ getStaticContent: async (tag) => served[tag] ?? {} }));
  await rendered.rerender(
    <LocalizationScope locale={localeOf(setup.savedLocale)} delegates={[staticLocalizationsDelegate]}>
      {view}
    </LocalizationScope>,
  );
  return { ...rendered, ...repositories };
}

export function travellerProfile(changes: { passportNumber?: string; subjectPreferredName?: string } = {}) {
  return new ProfileRecord({
    subjectPreferredName: changes.subjectPreferredName ?? "",
    contactEmail: "aroha@example.test",
    contactPhone: "+64 21 555 0101",
    contactAddress: null,
    givenNames: "Aroha",
    surname: "Tane",
    dateOfBirth: "1990-04-12",
    nationality: "New Zealand",
    nationalityIso3: "NZL",
    passportNumber: changes.passportNumber ?? "LA123456",
    countryOfBirth: "New Zealand",
    countryOfBirthIso3: "NZL",
    addressUnitDetail: null,
    addressStreetNumber: null,
    addressStreet: null,
    addressSuburb: null,
    addressTown: null,
    addressPostalCode: null,
    addressFreeText: null,
    didModifyAddress: false,
    createdAt: "2024-03-05 10:00:00.000Z",
  });
}
