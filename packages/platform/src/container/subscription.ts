import { type Outcome, unwrap } from "./outcome.ts";
import type { Listenable, ProviderSubscription } from "./provider_base.ts";

export type SubscriptionKind = "watch" | "listen";

/** What a subscription reaches of the elements it joins: the one it is on, and the one whose build made it. */
export interface SubscriptionTarget {
  readonly publishedCount: number;
  project<V>(view: Listenable<V>): Outcome<V>;
  ensureFresh(): void;
  markToCheck(): void;
  removeSubscription(subscription: Subscriber): void;
}

/** A subscription as the element it is on sees it, whatever the type of its view. */
export interface Subscriber {
  readonly kind: SubscriptionKind;
  readonly target: SubscriptionTarget;
  readonly owner?: SubscriptionTarget;
  deliver(): void;
  close(): void;
}

/**
 * One watcher's or listener's hold on an element. It remembers the last value
 * of its view that it delivered, so that a view hears only of changes of what
 * it looks at.
 */
export class Subscription<V> implements ProviderSubscription<V>, Subscriber {
  private closed = false;
  private last: Outcome<V>;
  private heard: number;

  constructor(
    readonly target: SubscriptionTarget,
    private readonly view: Listenable<V>,
    readonly kind: SubscriptionKind,
    private readonly onChange: (previous: V | undefined, next: V) => void,
    private readonly onError: ((error: unknown) => void) | undefined,
    /** The element whose build made a watch subscription. */
    readonly owner?: SubscriptionTarget,
  ) {
    this.last = target.project(view);
    this.heard = target.publishedCount;
  }

  /** What the view held when this subscription last heard of it. */
  get current(): Outcome<V> {
    return this.last;
  }

  deliver(): void {
    if (this.closed) return;
    // A listener that publishes again makes later subscribers hear of the newer state first; the
    // outer round of notifications must not tell them of it a second time.
    const published = this.target.publishedCount;
    if (published === this.heard) return;
    this.heard = published;
    const previous = this.last;
    const next = this.target.project(this.view);
    if (previous.ok && next.ok && !this.view.differs(previous.value, next.value)) return;
    this.last = next;
    if (next.ok) this.onChange(previous.ok ? previous.value : undefined, next.value);
    else this.onError?.(next.error);
  }

  read(): V {
    this.target.ensureFresh();
    return unwrap(this.target.project(this.view));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.target.removeSubscription(this);
  }
}
