import {
  createFakeServices,
  createToolkitHosts,
  type FakePlatformServices,
  FakeScreenMetrics,
  LocalizationScope,
  localeNamesDelegate,
  type Override,
  type PostFrameQueue,
  ProviderContainer,
  ProviderScope,
  type ToolkitHosts,
  ToolkitRoot,
} from "@pellan/platform";
import type { ReactNode } from "react";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { Locale } from "../../../app/locale.ts";
import { AppNavigationProvider } from "../../../app_navigation.ts";
import { RecordingNavigation } from "../../../app_navigation_testing.ts";
import { ContentController } from "../../../l10n/content_controller.ts";
import { setContentRepository } from "../../../l10n/content_repository.ts";
import { staticLocalizationsDelegate } from "../../../l10n/localizations_delegates.ts";
import { platformServicesProvider } from "../../../services/platform_services_provider.ts";
import "../../../theme/global.css";

export interface PageOptions {
  /** The path of the page; its navigation records what the page asks. */
  path?: string;
  /** The interface language; English unless said. */
  locale?: Locale;
  metrics?: FakeScreenMetrics;
  postFrame?: PostFrameQueue;
  overrides?: Override[];
  container?: ProviderContainer;
}

export interface RenderedPage {
  container: ProviderContainer;
  services: FakePlatformServices;
  hosts: ToolkitHosts;
  navigation: RecordingNavigation;
  metrics: FakeScreenMetrics;
  /** Puts the page's view (or another page under the same root) on screen again. */
  rerender(view: ReactNode): Promise<void>;
}

const delegates = [staticLocalizationsDelegate, localeNamesDelegate("en")];

/**
 * Renders a page as the root view would hold it, at 390 by 844: a container over the test services,
 * the interface texts (the English defaults: the content service has none), the toolkit's hosts and
 * the page's navigation.
 */
export async function renderPage(view: ReactNode, options: PageOptions = {}): Promise<RenderedPage> {
  await page.viewport(390, 844);
  setContentRepository(new ContentController({ getStaticContent: async () => ({}) }));
  const services = createFakeServices();
  const container =
    options.container ??
    new ProviderContainer({
      overrides: [platformServicesProvider.overrideWithValue(services), ...(options.overrides ?? [])],
    });
  const hosts = createToolkitHosts();
  const navigation = new RecordingNavigation({
    location: { path: options.path ?? "/submit", queryParameters: {} },
  });
  const metrics = options.metrics ?? new FakeScreenMetrics();
  const locale = options.locale ?? new Locale({ languageCode: "en", countryCode: null });
  const tree = (content: ReactNode) => (
    <ProviderScope container={container}>
      <LocalizationScope locale={locale} delegates={delegates}>
        <ToolkitRoot hosts={hosts} screenMetrics={metrics} postFrame={options.postFrame}>
          <AppNavigationProvider navigation={navigation}>{content}</AppNavigationProvider>
        </ToolkitRoot>
      </LocalizationScope>
    </ProviderScope>
  );
  const screen = await render(tree(view));
  await new Promise((resolve) => setTimeout(resolve, 30));
  return {
    container,
    services,
    hosts,
    navigation,
    metrics,
    rerender: async (next) => {
      await screen.rerender(tree(next));
    },
  };
}
