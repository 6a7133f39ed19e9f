export type FocusListener = () => void;

/** What a node asks of the manager that made it: the node with the primary focus, and its elements. */
export interface FocusTracker {
  readonly primaryFocus: FocusNode | null;
  remember(element: HTMLElement, node: FocusNode): void;
  forget(element: HTMLElement, node: FocusNode): void;
  setPrimary(node: FocusNode | null): void;
}

export interface FocusNodeOptions {
  /** False: the node refuses the focus, and moving the focus on passes it by. */
  canRequestFocus?: boolean;
  /** True: moving the focus on passes the node by, though a request (a tap) still focuses it. */
  skipTraversal?: boolean;
}

/**
 * A handle on the focus of one element. The node follows the page's real
 * focus: it has the primary focus while its element is the active element.
 */
export class FocusNode {
  canRequestFocus: boolean;
  skipTraversal: boolean;
  private attached: HTMLElement | null = null;
  private readonly listeners = new Set<FocusListener>();
  /** A ref callback that attaches the node to the element React gives it. */
  readonly ref = (element: HTMLElement | null): void => this.attach(element);

  constructor(
    private readonly manager: FocusTracker,
    options: FocusNodeOptions = {},
  ) {
    this.canRequestFocus = options.canRequestFocus ?? true;
    this.skipTraversal = options.skipTraversal ?? false;
  }

  get element(): HTMLElement | null {
    return this.attached;
  }

  get hasPrimaryFocus(): boolean {
    return this.manager.primaryFocus === this;
  }

  attach(element: HTMLElement | null): void {
    if (element === this.attached) return;
    if (this.attached) this.manager.forget(this.attached, this);
    this.attached = element;
    if (element) this.manager.remember(element, this);
  }

  /** Moves the focus to the node's element; a node that refuses the focus or has no element on the page does nothing. */
  requestFocus(): void {
    const element = this.attached;
    if (!this.canRequestFocus || !element?.isConnected) return;
    element.focus();
    if (element.ownerDocument.activeElement === element) this.manager.setPrimary(this);
  }

  /** Takes the focus away from the node when it has it. */
  unfocus(): void {
    if (!this.hasPrimaryFocus) return;
    this.attached?.blur();
    this.manager.setPrimary(null);
  }

  addListener(listener: FocusListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: FocusListener): void {
    this.listeners.delete(listener);
  }

  /** @internal Told by the manager when the node gains or loses the primary focus. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    if (this.hasPrimaryFocus) this.manager.setPrimary(null);
    this.attach(null);
    this.listeners.clear();
  }
}
