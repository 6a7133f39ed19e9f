import {
  type VisibilityDetector,
  type VisibilityListener,
  visibilityThresholds,
  visibleFraction,
} from "./index.ts";

const area = (rect: DOMRectReadOnly) => rect.width * rect.height;

/**
 * Measures against the page's viewport. The share is worked out from the
 * rectangles, not taken from `intersectionRatio`, which calls an element
 * without area that touches the viewport fully visible.
 */
export class IntersectionVisibility implements VisibilityDetector {
  observe(element: Element, listener: VisibilityListener): () => void {
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) listener(visibleFraction(area(entry.intersectionRect), area(entry.boundingClientRect)));
      },
      { threshold: [...visibilityThresholds] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }
}

export const pageVisibility: VisibilityDetector = new IntersectionVisibility();
