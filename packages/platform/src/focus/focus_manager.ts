import { FocusNode, type FocusNodeOptions, type FocusTracker } from "./focus_node.ts";
import { focusGroupAttribute, tabbableElements } from "./tabbable.ts";
import { nextInOrder } from "./traversal_order.ts";

/** Knows which node has the primary focus and keeps that in step with the page's focus events. */
export class FocusManager implements FocusTracker {
  private primary: FocusNode | null = null;
  private readonly nodes = new WeakMap<Element, FocusNode>();
  private listeningTo: Document | undefined;

  get primaryFocus(): FocusNode | null {
    return this.primary;
  }

  createNode(options?: FocusNodeOptions): FocusNode {
    return new FocusNode(this, options);
  }

  nodeOf(element: Element): FocusNode | undefined {
    return this.nodes.get(element);
  }

  /** @internal */
  remember(element: HTMLElement, node: FocusNode): void {
    this.nodes.set(element, node);
    this.listen(element.ownerDocument);
    if (element.ownerDocument.activeElement === element) this.setPrimary(node);
  }

  /** @internal */
  forget(element: HTMLElement, node: FocusNode): void {
    if (this.nodes.get(element) === node) this.nodes.delete(element);
    if (this.primary === node) this.setPrimary(null);
  }

  /** @internal */
  setPrimary(node: FocusNode | null): void {
    const previous = this.primary;
    if (previous === node) return;
    this.primary = node;
    previous?.notify();
    node?.notify();
  }

  /** Takes the focus away from whatever has it (the keyboard closes, a field in progress is left). */
  unfocusPrimary(): void {
    if (this.primary) {
      this.primary.unfocus();
      return;
    }
    const active = this.listeningTo?.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  /**
   * Moves the focus to the next element of the current traversal group, in
   * document order, passing by nodes that refuse the focus or skip traversal.
   * Returns whether the focus moved.
   */
  nextFocus(): boolean {
    const document = this.listeningTo ?? globalThis.document;
    if (!document) return false;
    const from = this.primary?.element ?? (document.activeElement as HTMLElement | null);
    const group = from?.closest(`[${focusGroupAttribute}]`) ?? document.body;
    const items = tabbableElements(group);
    let index = from ? items.indexOf(from) : -1;
    if (from && index < 0) {
      index = items.findIndex(
        (item) => from.compareDocumentPosition(item) & Node.DOCUMENT_POSITION_FOLLOWING,
      );
      index = index < 0 ? items.length - 1 : index - 1;
    }
    const next = nextInOrder(items, index, (element) => {
      const node = this.nodes.get(element);
      return node === undefined || (node.canRequestFocus && !node.skipTraversal);
    });
    if (!next) return false;
    const node = this.nodes.get(next);
    if (node) node.requestFocus();
    else next.focus();
    return document.activeElement === next;
  }

  private listen(document: Document): void {
    if (this.listeningTo === document) return;
    this.listeningTo = document;
    document.addEventListener("focusin", (event) => {
      const target = event.target instanceof Element ? event.target : null;
      this.setPrimary(target ? (this.nodes.get(target) ?? null) : null);
    });
    document.addEventListener("focusout", (event) => {
      // The window losing the focus leaves the element active: the field is not left.
      if (document.activeElement === event.target) return;
      if (event.relatedTarget === null) this.setPrimary(null);
    });
  }
}

/** The page's one focus manager. */
export const focusManager = new FocusManager();
