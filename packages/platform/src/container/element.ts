import { AsyncValue } from "./async_value.ts";
import { Deferred } from "./deferred.ts";
import { ElementNotifierHost, ElementRef } from "./element_ref.ts";
import { valueEquals } from "./equality.ts";
import { attempt, type Outcome, unwrap } from "./outcome.ts";
import {
  attachHost,
  type ElementState,
  type KeepAliveLink,
  type Listenable,
  type Listener,
  type ListenOptions,
  type NotifierInstance,
  type ProviderBase,
  type ProviderSubscription,
  type Recipe,
  type Ref,
} from "./provider_base.ts";
import { CircularDependencyError } from "./provider_errors.ts";
import { type Subscriber, Subscription } from "./subscription.ts";

/** What an element needs of its container: reading, listening and invalidating as a `Ref` does, and the bookkeeping. */
export interface ElementHost extends Pick<Ref, "read" | "listen" | "invalidate"> {
  elementFor(provider: ProviderBase<unknown>): ProviderElement;
  /** An element that someone listens to may have a new value: bring it up to date at the next flush. */
  enqueue(element: ProviderElement): void;
  /** Brings every listened-to element up to date, unless a build or a flush is under way. */
  flush(): void;
  /** The element lost its last subscriber: dispose it soon unless it gains one again. */
  scheduleDisposeCheck(element: ProviderElement): void;
  buildStarted(): void;
  buildEnded(): void;
  /** An error of a listener or disposer, which must not break the change that ran it. */
  reportError(error: unknown): void;
}

/**
 * "fresh": the state is up to date. "check": something this element watches,
 * directly or further down, may have changed; look before rebuilding.
 * "dirty": something it watches did change (or it was invalidated); rebuild.
 */
type Freshness = "fresh" | "check" | "dirty";

/**
 * The state of one provider (one family member) in one container, with its
 * watchers, its listeners and what it watches itself. Stale elements are
 * brought up to date when read, and at once when someone listens to them, so
 * a change reaches listeners in the same turn and every value read is current.
 */
export class ProviderElement implements ElementState {
  readonly ref: Ref;
  alive = true;
  private freshness: Freshness = "dirty";
  private building = false;
  private outcome: Outcome | undefined;
  /** Counts the states published; a subscription that has heard of the latest one is not told again. */
  private published = 0;
  private readonly subscriptions = new Set<Subscriber>();
  private listenerCount = 0;
  private dependencies: Subscriber[] = [];
  private ownListeners: ProviderSubscription<unknown>[] = [];
  private disposers: Array<() => void> = [];
  private keepAliveLinks = 0;
  private buildCount = 0;
  private notifier: NotifierInstance | undefined;
  private notifierHost: ElementNotifierHost | undefined;
  private startOver = false;
  private generation = 0;
  private deferred: Deferred | undefined;

  constructor(
    readonly provider: ProviderBase<unknown>,
    private readonly recipe: Recipe,
    private readonly host: ElementHost,
  ) {
    this.ref = new ElementRef(this, host);
  }

  // ---- reading ----

  value(): unknown {
    if (!this.outcome) throw new CircularDependencyError(this.provider.name);
    return unwrap(this.outcome);
  }

  notifierInstance(): unknown {
    if (this.notifier) return this.notifier;
    return this.value();
  }

  futurePromise(): Promise<unknown> {
    if (!this.deferred) this.deferred = new Deferred();
    return this.deferred.promise;
  }

  project<V>(view: Listenable<V>): Outcome<V> {
    return attempt(() => view.project(this));
  }

  lastState(): unknown {
    return this.outcome?.ok ? this.outcome.value : undefined;
  }

  get publishedCount(): number {
    return this.published;
  }

  get subscriberCount(): number {
    return this.subscriptions.size;
  }

  get canBeDisposed(): boolean {
    return (
      this.alive && this.provider.autoDispose && this.subscriptions.size === 0 && this.keepAliveLinks === 0
    );
  }

  // ---- subscriptions ----

  watch<V>(view: Listenable<V>): V {
    if (!this.alive) return this.host.read(view);
    const target = this.host.elementFor(view.origin);
    target.ensureFresh();
    const markDirty = () => this.markDirty();
    const edge = new Subscription(target, view, "watch", markDirty, markDirty, this);
    target.addSubscription(edge);
    this.dependencies.push(edge);
    return unwrap(edge.current);
  }

  listenTo<V>(view: Listenable<V>, listener: Listener<V>, options?: ListenOptions): ProviderSubscription<V> {
    const subscription = this.host.listen(view, listener, options);
    if (this.alive) this.ownListeners.push(subscription as ProviderSubscription<unknown>);
    return subscription;
  }

  addSubscription(subscription: Subscriber): void {
    this.subscriptions.add(subscription);
    if (subscription.kind === "listen") this.listenerCount++;
  }

  removeSubscription(subscription: Subscriber): void {
    if (!this.subscriptions.delete(subscription)) return;
    if (subscription.kind === "listen") this.listenerCount--;
    if (this.subscriptions.size === 0) this.host.scheduleDisposeCheck(this);
  }

  onDispose(callback: () => void): void {
    // An asynchronous build can go on after its provider was disposed; what it sets up then ends at once.
    if (!this.alive) {
      callback();
      return;
    }
    this.disposers.push(callback);
  }

  keepAlive(): KeepAliveLink {
    const build = this.buildCount;
    let open = true;
    this.keepAliveLinks++;
    return {
      close: () => {
        if (!open || build !== this.buildCount) return;
        open = false;
        this.keepAliveLinks--;
        if (this.canBeDisposed) this.host.scheduleDisposeCheck(this);
      },
    };
  }

  // ---- staleness ----

  markDirty(): void {
    if (!this.alive || this.freshness === "dirty") return;
    const wasFresh = this.freshness === "fresh";
    this.freshness = "dirty";
    if (wasFresh) this.markWatchersToCheck();
    this.requestUpdate();
  }

  markToCheck(): void {
    if (!this.alive || this.freshness !== "fresh") return;
    this.freshness = "check";
    this.markWatchersToCheck();
    this.requestUpdate();
  }

  private markWatchersToCheck(): void {
    for (const subscription of this.subscriptions) {
      subscription.owner?.markToCheck();
    }
  }

  private requestUpdate(): void {
    if (this.listenerCount > 0) this.host.enqueue(this);
  }

  /** Throws away the state; the provider builds anew (with a new notifier) when next needed. */
  invalidate(): void {
    if (!this.alive) return;
    this.startOver = true;
    if (!this.building) this.cleanUp();
    this.markDirty();
  }

  ensureFresh(): void {
    if (!this.alive || this.freshness === "fresh") return;
    if (this.building) throw new CircularDependencyError(this.provider.name);
    if (this.freshness === "check") {
      for (const dependency of this.dependencies) {
        dependency.target.ensureFresh();
        if (this.stillToCheck()) continue;
        break;
      }
      if (this.stillToCheck()) {
        this.freshness = "fresh";
        return;
      }
    }
    this.rebuild();
  }

  /** Read through a method: a dependency's rebuild can mark this element dirty mid-loop. */
  private stillToCheck(): boolean {
    return this.freshness === "check";
  }

  // ---- building ----

  private rebuild(): void {
    this.cleanUp();
    this.freshness = "fresh";
    this.building = true;
    this.buildCount++;
    this.host.buildStarted();
    try {
      this.build();
    } finally {
      this.building = false;
      this.host.buildEnded();
    }
  }

  private build(): void {
    const recipe = this.recipe;
    switch (recipe.kind) {
      case "plain":
        this.publish(
          attempt(() => recipe.build(this.ref)),
          false,
        );
        return;
      case "future":
        this.startAsync(
          attempt(() => recipe.build(this.ref)),
          false,
        );
        return;
      default: {
        const notifier = this.ensureNotifier(recipe.create);
        const built: Outcome = notifier.ok ? attempt(() => notifier.value.build()) : notifier;
        if (recipe.kind === "notifier") this.publish(built, true);
        else this.startAsync(built, true);
      }
    }
  }

  private ensureNotifier(create: () => NotifierInstance): Outcome<NotifierInstance> {
    if (this.notifier && !this.startOver) return { ok: true, value: this.notifier };
    this.startOver = false;
    this.notifierHost?.detach();
    this.notifier = undefined;
    const created = attempt(create);
    if (!created.ok) return created;
    this.notifierHost = new ElementNotifierHost(this);
    created.value[attachHost](this.notifierHost as never);
    this.notifier = created.value;
    return created;
  }

  /** Derived values publish only what differs by value equality; notifier states always publish. */
  private publish(next: Outcome, always: boolean): void {
    const previous = this.outcome;
    if (!always && previous?.ok && next.ok && valueEquals(previous.value, next.value)) return;
    this.outcome = next;
    this.published++;
    if (previous) this.notifySubscribers();
  }

  private startAsync(result: Outcome, always: boolean): void {
    const generation = ++this.generation;
    const previous = this.asyncState();
    if (!result.ok) {
      this.publishAsync(AsyncValue.error<unknown>(result.error).withPrevious(previous), always);
      return;
    }
    const pending = result.value;
    if (!isThenable(pending)) {
      this.publishAsync(AsyncValue.data(pending), always);
      return;
    }
    this.publishAsync(AsyncValue.loading<unknown>().withPrevious(previous), always);
    pending.then(
      (value) => this.settleAsync(generation, AsyncValue.data(value), always),
      (error) => this.settleAsync(generation, AsyncValue.error(error), always),
    );
  }

  private settleAsync(generation: number, state: AsyncValue<unknown>, always: boolean): void {
    if (generation !== this.generation) return;
    if (!this.alive) {
      // Whoever read the future of a disposed provider still gets its result.
      this.deferred?.settle(state);
      return;
    }
    this.publishAsync(state.withPrevious(this.asyncState()), always);
    this.host.flush();
  }

  private publishAsync(state: AsyncValue<unknown>, always: boolean): void {
    if (state.kind === "loading") {
      if (!this.deferred || this.deferred.settled) this.deferred = new Deferred();
    } else if (this.deferred && !this.deferred.settled) {
      this.deferred.settle(state);
    } else {
      this.deferred = Deferred.of(state);
    }
    this.publish({ ok: true, value: state }, always);
  }

  private asyncState(): AsyncValue<unknown> | undefined {
    return this.outcome?.ok ? (this.outcome.value as AsyncValue<unknown>) : undefined;
  }

  // ---- notifier side ----

  stateForNotifier(): unknown {
    if (!this.outcome)
      throw new Error(`${this.provider.name}: the state was read before the first build gave one`);
    return unwrap(this.outcome);
  }

  setStateFromNotifier(state: unknown): void {
    if (this.recipe.kind === "asyncNotifier") {
      this.publishAsync((state as AsyncValue<unknown>).withPrevious(this.asyncState()), true);
    } else {
      this.publish({ ok: true, value: state }, true);
    }
    this.host.flush();
  }

  private notifySubscribers(): void {
    for (const subscription of [...this.subscriptions]) subscription.deliver();
  }

  // ---- ending ----

  /** Ends what the last build set up: its disposers, what it watched and listened to, its keep-alive links. */
  private cleanUp(): void {
    const disposers = this.disposers;
    this.disposers = [];
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        this.host.reportError(error);
      }
    }
    const dependencies = this.dependencies;
    this.dependencies = [];
    for (const dependency of dependencies) dependency.close();
    const listeners = this.ownListeners;
    this.ownListeners = [];
    for (const listener of listeners) listener.close();
    if (this.keepAliveLinks > 0) {
      this.keepAliveLinks = 0;
      if (this.canBeDisposed) this.host.scheduleDisposeCheck(this);
    }
  }

  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.cleanUp();
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}
