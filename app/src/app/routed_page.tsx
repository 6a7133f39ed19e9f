import type { PageEntry, PageStack } from "@pellan/platform";
import type { ReactNode } from "react";
import { AppNavigationProvider } from "../app_navigation.ts";
import { pageNavigation } from "../page_navigation.ts";
import { FlavorBanner } from "./flavor_banner.tsx";
import { PageErrorBoundary } from "./page_error_boundary.tsx";

/** The label of a page's render failure: the route's name, or the path of a page without one. */
function pageFailureLabel(entry: PageEntry): string {
  return `pageRenderFailure:${entry.state.name ?? entry.state.path}`;
}

/** One routed page: its navigation, its own error boundary, and the banner frame. */
export function RoutedPage(props: { stack: PageStack; entry: PageEntry; children: ReactNode }): ReactNode {
  const { stack, entry } = props;
  return (
    <AppNavigationProvider navigation={pageNavigation(stack, entry)}>
      <PageErrorBoundary
        resetKey={entry.key}
        label={pageFailureLabel(entry)}
        // Back to the page under it, or to the router's error page exit when there is none.
        onLeave={() => stack.popOrExit()}
      >
        <FlavorBanner showBanner={false} child={props.children} />
      </PageErrorBoundary>
    </AppNavigationProvider>
  );
}
