const candidates =
  'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable=""], [contenteditable="true"]';

/** Whether the keyboard's Tab can reach the element: enabled, not taken out of the order, not inert, laid out. */
export function isTabbable(element: HTMLElement): boolean {
  if (element.tabIndex < 0) return false;
  if ((element as HTMLInputElement).disabled) return false;
  if ((element as HTMLInputElement).type === "hidden") return false;
  if (element.closest("[inert]")) return false;
  return element.getClientRects().length > 0;
}

/** The elements under `root` that Tab can reach, in document order. */
export function tabbableElements(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(candidates)].filter(isTabbable);
}

/** The attribute that marks an element as a traversal group: moving the focus on stays inside it. */
export const focusGroupAttribute = "data-focus-group";
