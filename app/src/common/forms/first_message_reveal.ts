import { isTabbable, type PostFrameQueue, tabbableElements } from "@pellan/platform";

/** The element inside `area` that takes the focus (the area itself, or the first that Tab reaches), or none. */
function focusTarget(area: HTMLElement): HTMLElement | null {
  const target = isTabbable(area) ? area : (tabbableElements(area)[0] ?? null);
  // A read-only input shows a value picked elsewhere, and its focus opens that picker over the form.
  if (target instanceof HTMLInputElement && target.readOnly) return null;
  return target;
}

function isBefore(a: HTMLElement, b: HTMLElement): boolean {
  return (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/**
 * The areas of the fields that a validation has just found in error, gathered over one frame, as a
 * screen may validate more than one form for one press.
 */
let waiting: HTMLElement[] = [];

/**
 * After the frame (when the messages are drawn), scrolls the first of the fields found in error, in
 * the page's order, to the middle of the screen and gives it the focus, so that a press that finds an
 * unanswered question below the fold shows it and a screen reader reads it.
 */
export function revealFirstMessage(areas: readonly HTMLElement[], postFrame: PostFrameQueue): void {
  if (areas.length === 0) return;
  waiting.push(...areas);
  // Each request asks for its own run: the first to run takes all that wait, the others find none.
  postFrame.add(() => {
    const shown = waiting.filter((area) => area.isConnected);
    waiting = [];
    const first = shown.reduce<HTMLElement | null>((a, b) => (a === null || isBefore(b, a) ? b : a), null);
    if (first === null) return;
    // The control is what is centred: a long list of choices must not leave its first one above the top.
    const target = focusTarget(first);
    (target ?? first).scrollIntoView({ block: "center" });
    target?.focus({ preventScroll: true });
  });
}
