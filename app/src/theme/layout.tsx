import type { CSSProperties, ReactElement } from "react";

/** The logical size of the screen, as the screen metrics give it. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return Object.freeze({ left, top, right, bottom });
}

export function symmetricInsets(horizontal: number, vertical: number): EdgeInsets {
  return edgeInsets(horizontal, vertical, horizontal, vertical);
}

export const zeroInsets = edgeInsets(0, 0, 0, 0);

export function paddingCss(insets: EdgeInsets): CSSProperties {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}

/** The one breakpoint of the application: 768 logical pixels wide or less is compact. */
const compactMaxWidth = 768;

function byWidth<T>(size: ScreenSize, compact: T, wide: T): T {
  return Layout.isCompact(size) ? compact : wide;
}

/** Spacing, widths and corner radii; every width-dependent value takes its first value on compact screens. */
export const Layout = {
  isCompact(size: ScreenSize): boolean {
    return size.width <= compactMaxWidth;
  },

  getFieldInset(size: ScreenSize): EdgeInsets {
    return byWidth(size, symmetricInsets(16, 22), symmetricInsets(16, 25));
  },

  getFieldLabelSpacing(size: ScreenSize): number {
    return byWidth(size, 5, 10);
  },

  getContentItemSpacing(size: ScreenSize): number {
    return byWidth(size, 15, 20);
  },

  getContentItemSpacingHorizontal(size: ScreenSize): number {
    return byWidth(size, 20, 35);
  },

  getContentItemHorizontalSpacer(size: ScreenSize): ReactElement {
    return <div style={{ width: Layout.getContentItemSpacingHorizontal(size), flexShrink: 0 }} />;
  },

  /** No field or group of fields is wider than this. */
  maxFieldWidthConstraint: Object.freeze({ minWidth: 0, maxWidth: 888 }),

  cardRadius: 8,
  squaredCardBorderRadius: 1,
  contentRadius: 10,
};
