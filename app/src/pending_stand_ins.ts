import { provider } from "@pellan/platform";
import { createElement, Fragment, type ReactNode } from "react";

/**
 * Whether the current declaration is "Submitted" or "Unsubmitted changes".
 * real: app/src/providers/declaration_status_providers.ts
 */
export const wasSubmittedProvider = provider("wasSubmittedProvider", () => false, { autoDispose: true });

export interface ScreenLayoutProps {
  headerBuilder: (expanded: boolean) => ReactNode;
  body: readonly ReactNode[];
  bottomBar?: ReactNode;
  removeHeaderGap?: boolean;
}

/**
 * The scrolling body of a page: the header, the body items and the bottom bar.
 * real: app/src/common/layout_widgets/screen_layout.tsx
 */
export function ScreenLayout(props: ScreenLayoutProps): ReactNode {
  return createElement(
    Fragment,
    null,
    props.headerBuilder(true),
    ...props.body.map((item, i) => createElement(Fragment, { key: i }, item)),
    props.bottomBar,
  );
}
