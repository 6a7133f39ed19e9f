import type { LarderImpl } from "@pellan/larder";
import {
  LocalizationScope,
  localeNamesDelegate,
  type Override,
  type ProviderContainer,
  ProviderScope,
  ToolkitRoot,
} from "@pellan/platform";
import type { ReactNode } from "react";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { Locale } from "../../../app/locale.ts";
import { AppNavigationProvider } from "../../../app_navigation.ts";
import { RecordingNavigation } from "../../../app_navigation_testing.ts";
import { CruisesRepository, cruisesRepositoryProvider } from "../../../cruise/cruises_repository.ts";
import { ContentController } from "../../../l10n/content_controller.ts";
import { setContentRepository } from "../../../l10n/content_repository.ts";
import { resolveLocale } from "../../../l10n/locale_resolution.ts";
import { staticLocalizationsDelegate } from "../../../l10n/localizations_delegates.ts";
import type { DeclarationGroup } from "../../../models/declaration_group.ts";
import type { ProfileRecord } from "../../../profile_data/profile_record.ts";
import { profileDataRepositoryProvider } from "../../../profile_data/profile_repository.ts";
import {
  type DeclarationContainer,
  startWithLoadedGroup,
  testStorageKey,
} from "../../../providers/testing/declaration_container.ts";
import { prefillOverrides } from "../../../providers/testing/prefill_repositories.ts";
import "../../../theme/global.css";

export interface ScreenOptions {
  /** The group in the box when the application started. */
  readonly storedGroup?: DeclarationGroup;
  /** The configuration endpoint the container fetches its configuration from. */
  readonly configUrl?: string;
  /** The configuration cached at the start, as its JSON text. */
  readonly cachedConfig?: string;
  readonly path?: string;
  readonly canPop?: boolean;
  readonly overrides?: readonly Override[];
  /** The traveller profile saved on the device. */
  readonly profile?: ProfileRecord;
  /** Runs on the started container before the screen is shown. */
  readonly before?: (container: ProviderContainer) => void | Promise<void>;
}

export interface RenderedScreen extends DeclarationContainer {
  readonly navigation: RecordingNavigation;
  unmount(): void;
}

const delegates = [staticLocalizationsDelegate, localeNamesDelegate("en")];
const english = resolveLocale(new Locale({ languageCode: "en", countryCode: null }));

async function screenOverrides(larder: LarderImpl, more: readonly Override[]): Promise<readonly Override[]> {
  const cruises = await CruisesRepository.init(testStorageKey, larder);
  return [...(await prefillOverrides(larder)), cruisesRepositoryProvider.overrideWithValue(cruises), ...more];
}

/**
 * A screen as the application shows it, at 390 by 844: the container as the start-up leaves it (the
 * group loaded, the profile, prefill and cruise boxes open, the clock at 2024-03-05T10:00Z), the English
 * interface texts, the toolkit's hosts and a navigation that records what the screen asks.
 */
export async function renderScreen(view: ReactNode, options: ScreenOptions = {}): Promise<RenderedScreen> {
  await page.viewport(390, 844);
  setContentRepository(new ContentController({ getStaticContent: async () => ({}) }));
  const started = await startWithLoadedGroup({
    storedGroup: options.storedGroup,
    configUrl: options.configUrl,
    cachedConfig: options.cachedConfig,
    moreOverrides: (larder) => screenOverrides(larder, options.overrides ?? []),
  });
  if (options.profile) await started.container.read(profileDataRepositoryProvider).save(options.profile);
  await options.before?.(started.container);
  const navigation = new RecordingNavigation({
    location: { path: options.path ?? "/declarations-list", queryParameters: {} },
    canPop: options.canPop ?? false,
  });
  const screen = await render(
    <ProviderScope container={started.container}>
      <LocalizationScope locale={english} delegates={delegates}>
        <ToolkitRoot>
          <AppNavigationProvider navigation={navigation}>{view}</AppNavigationProvider>
        </ToolkitRoot>
      </LocalizationScope>
    </ProviderScope>,
  );
  return { ...started, navigation, unmount: () => screen.unmount() };
}
