import type {
  Invalidatable,
  KeepAliveLink,
  Listenable,
  Listener,
  ListenOptions,
  NotifierHost,
  ProviderBase,
  ProviderSubscription,
  Ref,
} from "./provider_base.ts";

/** What a provider's `Ref` and its notifier's host reach of the provider's element. */
export interface RefElement {
  readonly ref: Ref;
  watch<V>(listenable: Listenable<V>): V;
  listenTo<V>(
    listenable: Listenable<V>,
    listener: Listener<V>,
    options?: ListenOptions,
  ): ProviderSubscription<V>;
  onDispose(callback: () => void): void;
  keepAlive(): KeepAliveLink;
  lastState(): unknown;
  stateForNotifier(): unknown;
  setStateFromNotifier(state: unknown): void;
  futurePromise(): Promise<unknown>;
}

export class ElementRef implements Ref {
  constructor(
    private readonly element: RefElement,
    private readonly host: Pick<Ref, "read" | "invalidate">,
  ) {}

  watch<V>(listenable: Listenable<V>): V {
    return this.element.watch(listenable);
  }

  read<V>(listenable: Listenable<V>): V {
    return this.host.read(listenable);
  }

  listen<V>(
    listenable: Listenable<V>,
    listener: Listener<V>,
    options?: ListenOptions,
  ): ProviderSubscription<V> {
    return this.element.listenTo(listenable, listener, options);
  }

  invalidate(target: Invalidatable): void {
    this.host.invalidate(target);
  }

  refresh<S>(provider: ProviderBase<S>): S {
    this.host.invalidate(provider);
    return this.host.read(provider);
  }

  onDispose(callback: () => void): void {
    this.element.onDispose(callback);
  }

  keepAlive(): KeepAliveLink {
    return this.element.keepAlive();
  }
}

/**
 * A notifier's way to its element. When the provider starts over with a new
 * notifier, the old one is detached: what it still assigns (an operation that
 * was under way) stays with it and reaches nobody.
 */
export class ElementNotifierHost implements NotifierHost<unknown> {
  private detachedState: unknown;
  private detached = false;

  constructor(private readonly element: RefElement) {}

  get ref(): Ref {
    return this.element.ref;
  }

  detach(): void {
    this.detachedState = this.element.lastState();
    this.detached = true;
  }

  getState(): unknown {
    return this.detached ? this.detachedState : this.element.stateForNotifier();
  }

  setState(state: unknown): void {
    if (this.detached) this.detachedState = state;
    else this.element.setStateFromNotifier(state);
  }

  futurePromise(): Promise<unknown> {
    return this.element.futurePromise();
  }
}
