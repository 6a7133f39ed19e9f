export type VisibilityListener = (fraction: number) => void;

/** Tells a listener the visible share of an element's area whenever it changes noticeably. */
export interface VisibilityDetector {
  /** Returns the function that stops the reports. */
  observe(element: Element, listener: VisibilityListener): () => void;
}

/** The share of an area that is visible, from 0 to 1; an element without area is not visible at all. */
export function visibleFraction(visibleArea: number, totalArea: number): number {
  if (!(totalArea > 0)) return 0;
  return Math.min(1, Math.max(0, visibleArea / totalArea));
}

/** Every hundredth, so that a report tells a share above 0.9 from one at it. */
export const visibilityThresholds: readonly number[] = Array.from({ length: 101 }, (_, i) => i / 100);
