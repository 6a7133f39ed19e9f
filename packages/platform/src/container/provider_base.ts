import { valueEquals } from "./equality.ts";

// Providers, their views, the `Ref` their bodies see and what a notifier is attached to refer to one
// another, so they are declared together; the elements, notifiers and the container build on them.

/** @internal What a notifier is attached to: its provider's element. */
export interface NotifierHost<S> {
  readonly ref: Ref;
  getState(): S;
  setState(state: S): void;
  futurePromise(): Promise<unknown>;
}

/** @internal */
export const attachHost = Symbol("attachHost");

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

/** @internal How an element builds its provider's state. */
export type Recipe =
  | { readonly kind: "plain"; readonly build: (ref: Ref) => unknown }
  | { readonly kind: "future"; readonly build: (ref: Ref) => Promise<unknown> }
  | { readonly kind: "notifier"; readonly create: () => NotifierInstance }
  | { readonly kind: "asyncNotifier"; readonly create: () => NotifierInstance };

/** @internal A notifier as its element makes it: attached once to the element, then built. */
export interface NotifierInstance {
  [attachHost](host: NotifierHost<never>): void;
  build(): unknown;
}

export interface ProviderOptions {
  /** Dispose the provider's state as soon as nothing watches or listens to it. Default false: kept for the life of the container. */
  autoDispose?: boolean;
}

/** A replacement of a provider's body, given to the container at its creation. */
export interface Override {
  /** @internal */
  readonly provider: ProviderBase<unknown>;
  /** @internal */
  readonly recipe: Recipe;
}

/** @internal Where a family member comes from: its family and key. */
export interface Membership {
  readonly family: object;
  readonly arg: unknown;
}

/** A provider whose state is of type S. Its name is used in error messages. */
export abstract class ProviderBase<S> extends Listenable<S> {
  readonly autoDispose: boolean;
  /** @internal Set on the members of a family. */
  membership: Membership | undefined;

  protected constructor(
    readonly name: string,
    /** @internal */ readonly recipe: Recipe,
    options: ProviderOptions | undefined,
  ) {
    super();
    this.autoDispose = options?.autoDispose ?? false;
  }

  get origin(): ProviderBase<unknown> {
    return this;
  }

  /** @internal */
  project(element: ElementState): S {
    return element.value() as S;
  }

  /** @internal The element itself decides when the state changed. */
  differs(): boolean {
    return true;
  }

  protected replacedBy(recipe: Recipe): Override {
    return { provider: this, recipe };
  }

  override toString(): string {
    return this.name;
  }
}

export type Listener<V> = (previous: V | undefined, next: V) => void;

export interface ListenOptions {
  /** Also call the listener at once with (undefined, the current value). */
  fireImmediately?: boolean;
  /** Called instead of the listener when the provider's build fails. */
  onError?: (error: unknown) => void;
}

/** A listener's hold on a provider; closing it lets an auto-disposed provider go. */
export interface ProviderSubscription<V> {
  /** The current value of what is listened to. */
  read(): V;
  close(): void;
}

/** Keeps an auto-disposed provider alive until closed (or until the provider rebuilds). */
export interface KeepAliveLink {
  close(): void;
}

/** A function from a key to the family's member provider of that key. */
export type Family<A, P extends ProviderBase<unknown>> = (arg: A) => P;

/** What can be invalidated: one provider (a family member too) or a whole family. */
export type Invalidatable = ProviderBase<unknown> | Family<never, ProviderBase<unknown>>;

/** What a provider's builder and a notifier see of the container. */
export interface Ref {
  /** The value, and a rebuild of this provider whenever it changes. */
  watch<V>(listenable: Listenable<V>): V;
  /** The value once; later changes do not rebuild this provider. */
  read<V>(listenable: Listenable<V>): V;
  /** Calls the listener with the previous and next value on every change (not for the current one); ends when this provider rebuilds or is disposed. */
  listen<V>(
    listenable: Listenable<V>,
    listener: Listener<V>,
    options?: ListenOptions,
  ): ProviderSubscription<V>;
  /** Makes the provider (or every member of the family) build anew. */
  invalidate(target: Invalidatable): void;
  /** Invalidates the provider and reads its new value. */
  refresh<S>(provider: ProviderBase<S>): S;
  /** Runs when this provider rebuilds or is disposed. */
  onDispose(callback: () => void): void;
  /** Keeps this auto-disposed provider alive while the link is open. */
  keepAlive(): KeepAliveLink;
}
