/*
 * Mounts form fields in a real browser page for tests, with fake services in place of the
 * platform's. One call sets the viewport and the content repository, builds the provider
 * container, wraps the view in the scopes it reads from and waits until the page stands. The
 * handles it returns are the very objects the tree was given, so a test can drive frames and
 * visibility and read the navigation calls.
 */
import {
  createFakeServices,
  FakeVisibility,
  LocalizationScope,
  ManualPostFrameQueue,
  type Override,
  ProviderContainer,
  ProviderScope,
  ToolkitRoot,
} from "@pellan/platform";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { Locale } from "../../../app/locale.ts";
import { AppNavigationProvider } from "../../../app_navigation.ts";
import { RecordingNavigation } from "../../../app_navigation_testing.ts";
import { ContentController } from "../../../l10n/content_controller.ts";
import { setContentRepository } from "../../../l10n/content_repository.ts";
import { resolveLocale } from "../../../l10n/locale_resolution.ts";
import { staticLocalizationsDelegate } from "../../../l10n/localizations_delegates.ts";
import { platformServicesProvider } from "../../../services/platform_services_provider.ts";
import "../../../theme/global.css";

/**
 * Each call makes its own container, navigation, queue and visibility, so no state of these passes
 * from one render to the next.
 */
export interface RenderedForm {
  container: ProviderContainer;
  navigation: RecordingNavigation;
  postFrame: ManualPostFrameQueue;
  visibility: FakeVisibility;
  /** Ends a frame: runs what the views queued after it. */
  pumpFrame: () => void;
  unmount: () => void;
}

/**
 * Resolved once, as every render uses the same language.
 */
const english = resolveLocale(new Locale({ languageCode: "en", countryCode: null }));

/**
 * Renders fields at the phone size, on a page of their own with the English
 * interface texts, over the test services and the given overrides. Frames end
 * when the test pumps them; visibility is what the test reports.
 */
export async function renderForm(
  view: ReactNode,
  options: { overrides?: Override[]; pumpFramesItself?: boolean } = {},
): Promise<RenderedForm> {
  // Set before rendering, so the first layout already has the phone's width.
  await page.viewport(390, 844);
  // The repository is set globally, not through the container, and its static content is empty.
  setContentRepository(new ContentController({ getStaticContent: async () => ({}) }));
  const container = new ProviderContainer({
    overrides: [
      platformServicesProvider.overrideWithValue(createFakeServices()),
      ...(options.overrides ?? []),
    ],
  });
  const navigation = new RecordingNavigation({ canPop: true });
  // With pumpFramesItself the root is not given this queue, so pumpFrame does not run what views
  // queue through the root.
  const postFrame = new ManualPostFrameQueue();
  const visibility = new FakeVisibility();
  const screen = await render(
    <ProviderScope container={container}>
      <LocalizationScope locale={english} delegates={[staticLocalizationsDelegate]}>
        <AppNavigationProvider navigation={navigation}>
          <ToolkitRoot postFrame={options.pumpFramesItself ? undefined : postFrame} visibility={visibility}>
            <main style={{ padding: 20 }} data-testid="page">
              {view}
            </main>
          </ToolkitRoot>
        </AppNavigationProvider>
      </LocalizationScope>
    </ProviderScope>,
  );
  // Callers may query at once after awaiting, as the page is in the document by then.
  await expect.element(page.getByTestId("page")).toBeInTheDocument();
  return {
    container,
    navigation,
    postFrame,
    visibility,
    pumpFrame: () => postFrame.pump(),
    unmount: () => screen.unmount(),
  };
}
