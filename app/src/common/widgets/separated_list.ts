import { createElement, Fragment, type ReactElement, type ReactNode } from "react";

export const IterableWidgetX = {
  /** The views with the separator between each two: 2n - 1 items, none for no views. */
  toSeparatedList(views: readonly ReactNode[], separator: ReactNode): ReactElement[] {
    const list: ReactElement[] = [];
    views.forEach((view, index) => {
      if (index > 0) list.push(createElement(Fragment, { key: `separator-${index}` }, separator));
      list.push(createElement(Fragment, { key: `view-${index}` }, view));
    });
    return list;
  },
};
