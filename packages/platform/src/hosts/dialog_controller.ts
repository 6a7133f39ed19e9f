import type { ReactNode } from "react";
import { ChangeListeners } from "./change_listeners.ts";

export interface DialogOptions {
  /** False: neither a tap on the barrier nor Escape closes the dialog. True unless said. */
  dismissible?: boolean;
  /** The dialog's accessible name. */
  label?: string;
}

export interface OpenDialog {
  readonly id: number;
  readonly content: (close: (result?: unknown) => void) => ReactNode;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  close(result?: unknown): void;
}

/** The modal dialogs shown above the pages, the last one on top. */
export class DialogController {
  private open: readonly OpenDialog[] = [];
  private lastId = 0;
  private readonly changes = new ChangeListeners();
  readonly subscribe = this.changes.subscribe;

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  get top(): OpenDialog | undefined {
    return this.open.at(-1);
  }

  /**
   * Shows a dialog built by `content`, which is given the function that
   * closes it with a result. The promise settles with that result, or with
   * nothing when the dialog is dismissed.
   */
  show<R = void>(
    content: (close: (result?: R) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const dialog: OpenDialog = {
        id: ++this.lastId,
        content: content as OpenDialog["content"],
        dismissible: options.dismissible ?? true,
        label: options.label,
        close: (result) => {
          if (!this.open.includes(dialog)) return;
          this.open = this.open.filter((d) => d !== dialog);
          this.changes.notify();
          resolve(result as R | undefined);
        },
      };
      this.open = [...this.open, dialog];
      this.changes.notify();
    });
  }

  /** Dismisses the top dialog as a tap on its barrier would, unless it is not dismissible. */
  dismissTop(): boolean {
    const top = this.top;
    if (!top?.dismissible) return false;
    top.close();
    return true;
  }

  /**
   * Closes the top dialog, dismissible or not, as going back does; returns
   * whether there was one, so that a page is popped only when none was open.
   */
  closeTop(): boolean {
    const top = this.top;
    if (!top) return false;
    top.close();
    return true;
  }
}
