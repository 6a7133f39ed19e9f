import {
  hostTimers,
  LocalizationScope,
  localeNamesDelegate,
  type PageEntry,
  type PageStack,
  PageStackView,
  type ProviderContainer,
  ToolkitRoot,
  type ToolkitRootProps,
  useContainer,
  useWatch,
} from "@pellan/platform";
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from "react";
import { AppLifeCycleReactor } from "./app/app_life_cycle_reactor.tsx";
import { refetchHeldData } from "./app/held_data_refresh.ts";
import { HeldScreenRetry } from "./app/held_screen_retry.ts";
import { RoutedPage } from "./app/routed_page.tsx";
import { declarationHistoryState } from "./app/start_declaration.ts";
import { userPreferencesControllerProvider } from "./app/user_preferences_controller.ts";
import { appRouterProvider } from "./app_router.tsx";
import { configControllerProvider } from "./config/config_controller.ts";
import { cruisesControllerProvider } from "./cruise/cruises_controller.ts";
import { LocaleHelper } from "./l10n/locale_helper.ts";
import { resolveLocale } from "./l10n/locale_resolution.ts";
import { staticLocalizationsDelegate } from "./l10n/localizations_delegates.ts";
import {
  CupertinoLocalizationMiDelegate,
  MaterialLocalizationMiDelegate,
} from "./l10n/regional_localization_delegates.ts";
import { travellerDeclarationControllerProvider } from "./providers/traveller_declaration_controller.ts";
import { RoutePaths } from "./route_names.ts";
import { countriesControllerProvider } from "./services/countries_controller.ts";
import {
  hasConnectivityControllerProvider,
  hasNoConnectivityProvider,
} from "./services/has_connectivity_controller.ts";
import { platformServicesProvider } from "./services/platform_services_provider.ts";
import { referenceDataControllerProvider } from "./services/reference_data_controller.ts";
import { statusControllerProvider } from "./services/status_controller.ts";
import { zorvContentControllerProvider } from "./services/zorv_content_controller.ts";
import { cssColor, pageBackground } from "./theme/colors.ts";
import { ThemeDataContext } from "./theme/theme_data_context.tsx";
import { themeModeProvider, VeskTheme } from "./theme/vesk_theme.ts";

/** The interface texts, the toolkit's texts for the locales it lacks, and the names of locales. */
const delegates = [
  staticLocalizationsDelegate,
  MaterialLocalizationMiDelegate,
  CupertinoLocalizationMiDelegate,
  localeNamesDelegate("en"),
];

const rootNavigatorKey = "root";

export interface VeskAppViewProps {
  /** Test doubles for the toolkit's hosts; the page's own by default. */
  readonly toolkit?: Omit<ToolkitRootProps, "children">;
}

/**
 * The root view: the router's pages in the chosen language and the theme, under the lifecycle reactor.
 * It renders again only for the theme, a new router or a changed preference, never for a navigation.
 */
export function VeskAppView(props: VeskAppViewProps = {}): ReactNode {
  const container = useContainer();
  const theme = useWatch(themeModeProvider);
  const router = useWatch(appRouterProvider([rootNavigatorKey, RoutePaths.declarationsList]));
  const preferences = useWatch(userPreferencesControllerProvider.notifier);
  // The preferences themselves too, compared by value: the notifier stays the same object when a locale
  // is saved, and a save of equal preferences renders nothing again.
  useWatch(userPreferencesControllerProvider.select((saved) => saved));

  useEffect(() => {
    container.read(platformServicesProvider).orientation.lockPortrait();
  }, [container]);

  useQuestionnaireTextsOfSavedLanguage(container);

  const heldRetry = useHeldScreenRetry(container, router);

  // Every build of the root view refreshes the configuration in the background.
  useEffect(() => {
    container
      .read(configControllerProvider.notifier)
      .fetch()
      .catch(() => undefined);
  });

  const wrapPage = useCallback(
    (entry: PageEntry, content: ReactNode) => (
      <RoutedPage stack={router} entry={entry}>
        {content}
      </RoutedPage>
    ),
    [router],
  );

  const locale = resolveLocale(preferences.getLocale() ?? LocaleHelper.getDeviceLocale());
  const themeData = useMemo(() => VeskTheme.toThemeData(theme), [theme]);
  const frame = (
    <ThemeDataContext.Provider value={themeData}>
      <LocalizationScope locale={locale} delegates={delegates}>
        <ToolkitRoot {...props.toolkit}>
          <PageStackView
            stack={router}
            wrapPage={wrapPage}
            pageBackground={cssColor(pageBackground)}
            historyState={() => currentDeclarationHistoryState(container)}
          />
        </ToolkitRoot>
      </LocalizationScope>
    </ThemeDataContext.Provider>
  );
  const resume = () => {
    onResume(container);
    heldRetry.current?.now();
  };
  return <AppLifeCycleReactor child={frame} onResume={resume} />;
}

/**
 * Loads the questionnaire texts of the saved language whenever they were last built for another: the
 * stored texts of the new language at once, then their fetch, which the build starts. Compared by value,
 * not heard as a change: start-up loads them for the language saved then, and the language it chooses
 * itself is saved after the first frame, which may come before this view has rendered or listened.
 */
function useQuestionnaireTextsOfSavedLanguage(container: ProviderContainer): void {
  const language = container.read(userPreferencesControllerProvider.notifier).getLocaleAsString();
  useEffect(() => {
    const texts = container.read(zorvContentControllerProvider.notifier);
    if (texts.builtFor === language) return;
    texts.state = texts.build();
  }, [container, language]);
}

const selfClearingHolds: readonly string[] = [RoutePaths.noConfigScreen, RoutePaths.noContentScreen];

/**
 * While the router shows the no-configuration or no-content screen, what they wait for is fetched
 * again at an interval, on a resume and when the connection comes back.
 */
function useHeldScreenRetry(container: ProviderContainer, router: PageStack) {
  const retry = useRef<HeldScreenRetry | undefined>(undefined);
  useEffect(() => {
    const held = new HeldScreenRetry({ refresh: () => refetchHeldData(container), timers: hostTimers });
    retry.current = held;
    const follow = () => {
      if (selfClearingHolds.includes(router.location.path)) held.hold();
      else held.release();
    };
    follow();
    const unsubscribe = router.subscribe(follow);
    const connection = container.listen(hasNoConnectivityProvider, (wasOffline, isOffline) => {
      if (wasOffline === true && !isOffline) held.now();
    });
    return () => {
      unsubscribe();
      connection.close();
      held.release();
      if (retry.current === held) retry.current = undefined;
    };
  }, [container, router]);
  return retry;
}

/** The history entry names the current declaration, so that a reload can make it current again. */
function currentDeclarationHistoryState(container: ProviderContainer) {
  const current = container.read(travellerDeclarationControllerProvider).value ?? null;
  return declarationHistoryState(current?.localStorageId ?? null);
}

/**
 * Brings the data back up to date when the app returns to the foreground, one step after another; a
 * failing step ends this resume, and the next resume starts again from the first.
 */
export async function onResume(container: ProviderContainer): Promise<void> {
  try {
    await container.read(hasConnectivityControllerProvider.notifier).check();
    const tag = container.read(userPreferencesControllerProvider.notifier).getLocaleAsString();
    await container.read(referenceDataControllerProvider.notifier).fetch(tag);
    container.read(countriesControllerProvider.notifier)._fetch();
    await container.read(statusControllerProvider.notifier).check();
    container
      .read(cruisesControllerProvider.notifier)
      .fetch()
      .catch(() => undefined);
  } catch {
    // The controllers keep their stored copies; nothing more is done on this resume.
  }
}
