import type { Frame, FrameKey } from "../binary/frame.ts";

/** A change of one key: its new value, or none for a removal. */
export class BoxEvent {
  constructor(
    readonly key: FrameKey,
    readonly value: unknown,
    readonly deleted: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof BoxEvent && other.key === this.key && other.value === this.value;
  }
}

export type BoxEventListener = (event: BoxEvent) => void;

/**
 * A broadcast channel of a box's changes. Events reach whoever listens when
 * they are delivered, a microtask later, so a listener never runs inside the
 * write that caused it.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<BoxEventListener>();
  private closed = false;

  listen(listener: BoxEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(frame: Frame): void {
    if (this.closed || this.listeners.size === 0) return;
    const event = new BoxEvent(frame.key, frame.deleted ? null : frame.value, frame.deleted);
    queueMicrotask(() => {
      for (const listener of this.listeners) listener(event);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
