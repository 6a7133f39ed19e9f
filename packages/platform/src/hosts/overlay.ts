import type { ReactNode } from "react";
import { ChangeListeners } from "./change_listeners.ts";

let lastEntryId = 0;

/**
 * One layer above every page. Its builder renders as a component of its own,
 * so it may use hooks; it renders again on `markNeedsBuild`.
 */
export class OverlayEntry {
  readonly id = ++lastEntryId;
  /** @internal */
  overlay: Overlay | undefined;
  /** @internal */
  readonly changes = new ChangeListeners();
  private builds = 0;

  constructor(readonly builder: () => ReactNode) {}

  get isInserted(): boolean {
    return this.overlay !== undefined;
  }

  /** @internal How many rebuilds were asked for: the entry's view renders again when it changes. */
  get buildCount(): number {
    return this.builds;
  }

  markNeedsBuild(): void {
    this.builds += 1;
    this.changes.notify();
  }

  /** Takes the entry off the overlay; nothing happens when it is not on one. */
  remove(): void {
    this.overlay?.remove(this);
  }
}

/** The entries shown above the pages, bottom first. */
export class Overlay {
  private list: readonly OverlayEntry[] = [];
  private readonly changes = new ChangeListeners();
  readonly subscribe = this.changes.subscribe;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Puts the entry on top, or right above `above` when that entry is shown. */
  insert(entry: OverlayEntry, options: { above?: OverlayEntry } = {}): void {
    if (entry.overlay) throw new Error("OverlayEntry is already inserted");
    const at = options.above ? this.list.indexOf(options.above) : -1;
    const list = [...this.list];
    if (at < 0) list.push(entry);
    else list.splice(at + 1, 0, entry);
    entry.overlay = this;
    this.list = list;
    this.changes.notify();
  }

  remove(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    entry.overlay = undefined;
    this.list = this.list.filter((e) => e !== entry);
    this.changes.notify();
  }
}
