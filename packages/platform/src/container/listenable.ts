import { valueEquals } from "./equality.ts";
import type { ProviderBase } from "./provider_base.ts";

/** What a view of a provider reads from its element. */
export interface ElementState {
  /** The provider's value; a failed build raises its error. */
  value(): unknown;
  /** The notifier instance of a notifier provider. */
  notifierInstance(): unknown;
  /** The pending or settled result of an asynchronous provider. */
  futurePromise(): Promise<unknown>;
}

/**
 * Anything that `watch`, `read` and `listen` accept: a provider, or a view of
 * one (its `.notifier`, its `.future`, a `select`ion). Every view belongs to
 * one provider, its origin, whose element holds the state.
 */
export abstract class Listenable<V> {
  abstract readonly origin: ProviderBase<unknown>;

  /** @internal Reads this view's value from the origin's element. */
  abstract project(element: ElementState): V;

  /** @internal Whether a watcher of this view must hear of a change from `previous` to `next`. */
  abstract differs(previous: V, next: V): boolean;

  /** A view of a part of the value: watchers hear of a change only when that part differs by value equality. */
  select<S>(selector: (value: V) => S): Listenable<S> {
    return new SelectedView(this, selector);
  }
}

class SelectedView<V, S> extends Listenable<S> {
  constructor(
    private readonly parent: Listenable<V>,
    private readonly selector: (value: V) => S,
  ) {
    super();
  }

  get origin(): ProviderBase<unknown> {
    return this.parent.origin;
  }

  project(element: ElementState): S {
    return this.selector(this.parent.project(element));
  }

  differs(previous: S, next: S): boolean {
    return !valueEquals(previous, next);
  }
}

/** The notifier instance of a notifier provider; it changes only when the provider starts over. */
export class NotifierView<N> extends Listenable<N> {
  constructor(readonly origin: ProviderBase<unknown>) {
    super();
  }

  project(element: ElementState): N {
    return element.notifierInstance() as N;
  }

  differs(previous: N, next: N): boolean {
    return !Object.is(previous, next);
  }
}

/** The result of an asynchronous provider's current build, as a promise. */
export class FutureView<T> extends Listenable<Promise<T>> {
  constructor(readonly origin: ProviderBase<unknown>) {
    super();
  }

  project(element: ElementState): Promise<T> {
    return element.futurePromise() as Promise<T>;
  }

  differs(previous: Promise<T>, next: Promise<T>): boolean {
    return !Object.is(previous, next);
  }
}
