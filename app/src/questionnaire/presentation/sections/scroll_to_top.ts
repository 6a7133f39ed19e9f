const scrollDurationMs = 200;

/** The nearest box above the element that scrolls vertically; the page's own scroller when none does. */
export function nearestScrollable(element: HTMLElement): HTMLElement {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === "auto" || overflowY === "scroll") && at.scrollHeight > at.clientHeight) return at;
  }
  return document.scrollingElement as HTMLElement;
}

/** Where the scroller's content shows from: below a header pinned inside it, which covers what is under it. */
export function visibleTopOf(scroller: HTMLElement): number {
  const top = scroller === document.scrollingElement ? 0 : scroller.getBoundingClientRect().top;
  const pinned = scroller.querySelector<HTMLElement>(":scope > * > [data-pinned-header]");
  return pinned ? Math.max(top, pinned.getBoundingClientRect().bottom) : top;
}

/**
 * Scrolls the nearest scrollable so that the element's top edge stands at the top of what it shows, as
 * far as it can go, easing there in 200 ms.
 */
export function scrollTopIntoView(element: HTMLElement): void {
  const scroller = nearestScrollable(element);
  const viewTop = visibleTopOf(scroller);
  const from = scroller.scrollTop;
  const furthest = scroller.scrollHeight - scroller.clientHeight;
  const to = Math.max(0, Math.min(furthest, from + element.getBoundingClientRect().top - viewTop));
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / scrollDurationMs);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    scroller.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
