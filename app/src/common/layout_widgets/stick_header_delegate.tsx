import type { ReactNode } from "react";

/** Builds a page's header in its full (`expanded`) or compact form. */
export type HeaderBuilder = (expanded: boolean) => ReactNode;

/** How far the page scrolls before its header turns compact. */
export const compactAfterScroll = 32;

/** How tall the pinned header of a page is, and which form of it to show at a scroll position. */
export class StickHeaderDelegate {
  constructor(
    readonly minExtent: number,
    readonly expandedExtent: number,
    readonly builder: HeaderBuilder,
  ) {
    Object.freeze(this);
  }

  get maxExtent(): number {
    return Math.max(this.expandedExtent, this.minExtent);
  }

  /** The header's height once scrolled `shrinkOffset` under: from the maximum down to the minimum extent. */
  extentAt(shrinkOffset: number): number {
    return Math.max(this.maxExtent - Math.max(0, shrinkOffset), this.minExtent);
  }

  isExpandedAt(shrinkOffset: number): boolean {
    return Math.min(Math.max(0, shrinkOffset), this.maxExtent) < compactAfterScroll;
  }

  build(shrinkOffset: number): ReactNode {
    return this.builder(this.isExpandedAt(shrinkOffset));
  }

  /** A new builder alone does not make the header build again; new extents do. */
  shouldRebuild(previous: StickHeaderDelegate): boolean {
    return previous.minExtent !== this.minExtent || previous.expandedExtent !== this.expandedExtent;
  }
}
