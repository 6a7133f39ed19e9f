import type { ReactNode } from "react";
import { ChangeListeners } from "./change_listeners.ts";

export interface ShownToast {
  readonly id: number;
  readonly content: ReactNode;
}

export interface ToastHandle {
  /** Whether this toast is still the one on screen. */
  readonly isShown: boolean;
  /** Takes this toast away; a toast that was already replaced leaves its successor alone. */
  remove(): void;
}

/**
 * One toast at a time: showing a toast replaces the one on screen, with no
 * queue. What a toast says and how long it stays are the caller's.
 */
export class ToastController {
  private shown: ShownToast | null = null;
  private lastId = 0;
  private readonly changes = new ChangeListeners();
  readonly subscribe = this.changes.subscribe;

  get current(): ShownToast | null {
    return this.shown;
  }

  show(content: ReactNode): ToastHandle {
    const toast: ShownToast = { id: ++this.lastId, content };
    this.shown = toast;
    this.changes.notify();
    const isShown = () => this.shown === toast;
    return {
      get isShown() {
        return isShown();
      },
      remove: () => {
        if (isShown()) this.removeCurrent();
      },
    };
  }

  removeCurrent(): void {
    if (this.shown === null) return;
    this.shown = null;
    this.changes.notify();
  }
}
