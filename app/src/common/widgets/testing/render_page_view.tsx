/*
 * Layers what a view expects from its page around it, then hands the finished tree to
 * `renderView`, which sets the viewport, builds the provider container and mounts it. The content
 * repository is replaced before mounting, with one whose static content is empty, so the texts do
 * not depend on a content service. The caller gets back what `renderView` returns together with
 * the navigation in use.
 */
import {
  LocalizationScope,
  type Override,
  PostFrameProvider,
  type PostFrameQueue,
  ScreenMetricsProvider,
  type ScreenMetricsSource,
} from "@pellan/platform";
import type { ReactNode } from "react";
import { AppNavigationProvider } from "../../../app_navigation.ts";
import { RecordingNavigation } from "../../../app_navigation_testing.ts";
import { ContentController } from "../../../l10n/content_controller.ts";
import { setContentRepository } from "../../../l10n/content_repository.ts";
import { staticLocalizationsDelegate } from "../../../l10n/localizations_delegates.ts";
import { englishLocale } from "../../../l10n/supported_locales.ts";
import { renderView } from "./render_view.tsx";

export interface PageViewOptions {
  overrides?: Override[];
  navigation?: RecordingNavigation;
  metrics?: ScreenMetricsSource;
  postFrame?: PostFrameQueue;
}

/**
 * Renders a view as it stands on a page: the English interface texts loaded
 * above it, a recording navigation, and, when given, the test's screen
 * metrics and post-frame queue.
 */
export async function renderPageView(view: ReactNode, options: PageViewOptions = {}) {
  setContentRepository(new ContentController({ getStaticContent: async () => ({}) }));
  // A test passes its own recorder when it needs a particular start; either way the one in use is
  // returned, so requests made by the view can be checked.
  const navigation = options.navigation ?? new RecordingNavigation();
  let tree: ReactNode = (
    <LocalizationScope locale={englishLocale} delegates={[staticLocalizationsDelegate]}>
      <AppNavigationProvider navigation={navigation}>{view}</AppNavigationProvider>
    </LocalizationScope>
  );
  // Each wrapper encloses the tree built so far, so the queue ends up outside the metrics. Without
  // the option, no provider is added.
  if (options.metrics) tree = <ScreenMetricsProvider source={options.metrics}>{tree}</ScreenMetricsProvider>;
  if (options.postFrame) tree = <PostFrameProvider queue={options.postFrame}>{tree}</PostFrameProvider>;
  const rendered = await renderView(tree, { overrides: options.overrides });
  return { ...rendered, navigation };
}
