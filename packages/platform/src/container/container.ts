import { type ElementHost, ProviderElement } from "./element.ts";
import { KeyMap } from "./key_map.ts";
import type {
  Invalidatable,
  Listenable,
  Listener,
  ListenOptions,
  Override,
  ProviderBase,
  ProviderSubscription,
  Recipe,
} from "./provider_base.ts";
import { DisposedContainerError } from "./provider_errors.ts";
import { Subscription } from "./subscription.ts";

export interface ContainerOptions {
  /** Replacements of provider bodies (the opened repositories, the configuration URL, test doubles). */
  overrides?: readonly Override[];
}

/**
 * Holds the state of every provider that is in use. Providers are built at
 * their first read, watch or listen; listeners hear of a change in the same
 * turn as the change; auto-disposed providers end one microtask after their
 * last watcher or listener leaves (so that a rebuild that watches them again
 * keeps them).
 */
export class ProviderContainer {
  private readonly elements = new Map<ProviderBase<unknown>, ProviderElement>();
  private readonly families = new Map<object, KeyMap<unknown, ProviderElement>>();
  private readonly overrides = new Map<ProviderBase<unknown>, Recipe>();
  private readonly familyOverrides = new Map<object, KeyMap<unknown, Recipe>>();
  private readonly pending = new Set<ProviderElement>();
  private readonly disposeCandidates = new Set<ProviderElement>();
  private disposeCheckScheduled = false;
  private flushing = false;
  private buildDepth = 0;
  private disposed = false;
  private readonly host: ElementHost;

  constructor(options: ContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.addOverride(override);
    this.host = {
      elementFor: (provider) => this.elementFor(provider),
      read: (listenable) => this.read(listenable),
      listen: (listenable, listener, options) => this.listen(listenable, listener, options),
      invalidate: (target) => this.invalidate(target),
      enqueue: (element) => this.pending.add(element),
      flush: () => this.flush(),
      scheduleDisposeCheck: (element) => this.scheduleDisposeCheck(element),
      buildStarted: () => this.buildDepth++,
      buildEnded: () => {
        this.buildDepth--;
        this.flush();
      },
      reportError,
    };
  }

  /** The current value, built first when needed; a failed build raises its error. */
  read<V>(listenable: Listenable<V>): V {
    const element = this.elementFor(listenable.origin);
    element.ensureFresh();
    if (element.subscriberCount === 0) this.scheduleDisposeCheck(element);
    const outcome = element.project(listenable);
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  /** Calls the listener with (previous, next) on each change; not for the current value unless `fireImmediately`. */
  listen<V>(
    listenable: Listenable<V>,
    listener: Listener<V>,
    options?: ListenOptions,
  ): ProviderSubscription<V> {
    const element = this.elementFor(listenable.origin);
    element.ensureFresh();
    const onChange = guarded(listener);
    const onError = options?.onError ? guarded(options.onError) : undefined;
    const subscription = new Subscription(element, listenable, "listen", onChange, onError);
    element.addSubscription(subscription);
    if (options?.fireImmediately) {
      const current = subscription.current;
      if (current.ok) onChange(undefined, current.value);
      else onError?.(current.error);
    }
    return subscription;
  }

  /** Makes a provider, or every member of a family, build anew: at once when listened to, else at its next read. */
  invalidate(target: Invalidatable): void {
    this.assertOpen();
    const elements =
      typeof target === "function" ? (this.families.get(target)?.values() ?? []) : [this.existing(target)];
    for (const element of elements) element?.invalidate();
    this.flush();
  }

  /** Invalidates the provider and reads its new value. */
  refresh<S>(provider: ProviderBase<S>): S {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Whether the provider currently has a state in this container. */
  exists(provider: ProviderBase<unknown>): boolean {
    return this.existing(provider) !== undefined;
  }

  /** Ends every provider's state; the container cannot be used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const all = [
      ...this.elements.values(),
      ...[...this.families.values()].flatMap((members) => members.values()),
    ];
    this.elements.clear();
    this.families.clear();
    this.pending.clear();
    for (const element of all) element.dispose();
  }

  private addOverride(override: Override): void {
    const membership = override.provider.membership;
    if (!membership) {
      this.overrides.set(override.provider, override.recipe);
      return;
    }
    let members = this.familyOverrides.get(membership.family);
    if (!members) {
      members = new KeyMap();
      this.familyOverrides.set(membership.family, members);
    }
    members.set(membership.arg, override.recipe);
  }

  private recipeFor(provider: ProviderBase<unknown>): Recipe {
    const membership = provider.membership;
    const replaced = membership
      ? this.familyOverrides.get(membership.family)?.get(membership.arg)
      : this.overrides.get(provider);
    return replaced ?? provider.recipe;
  }

  private existing(provider: ProviderBase<unknown>): ProviderElement | undefined {
    const membership = provider.membership;
    if (!membership) return this.elements.get(provider);
    return this.families.get(membership.family)?.get(membership.arg);
  }

  private elementFor(provider: ProviderBase<unknown>): ProviderElement {
    this.assertOpen();
    const found = this.existing(provider);
    if (found) return found;
    const element = new ProviderElement(provider, this.recipeFor(provider), this.host);
    const membership = provider.membership;
    if (!membership) {
      this.elements.set(provider, element);
      return element;
    }
    let members = this.families.get(membership.family);
    if (!members) {
      members = new KeyMap();
      this.families.set(membership.family, members);
    }
    members.set(membership.arg, element);
    return element;
  }

  private flush(): void {
    if (this.flushing || this.buildDepth > 0 || this.disposed) return;
    this.flushing = true;
    try {
      for (const element of this.pending) {
        this.pending.delete(element);
        try {
          element.ensureFresh();
        } catch (error) {
          reportError(error);
        }
      }
    } finally {
      this.flushing = false;
    }
  }

  private scheduleDisposeCheck(element: ProviderElement): void {
    if (!element.provider.autoDispose || this.disposed) return;
    this.disposeCandidates.add(element);
    if (this.disposeCheckScheduled) return;
    this.disposeCheckScheduled = true;
    queueMicrotask(() => this.disposeUnused());
  }

  private disposeUnused(): void {
    for (const element of this.disposeCandidates) {
      this.disposeCandidates.delete(element);
      if (!element.canBeDisposed || this.existing(element.provider) !== element) continue;
      this.forget(element);
      element.dispose();
    }
    this.disposeCheckScheduled = false;
  }

  private forget(element: ProviderElement): void {
    const membership = element.provider.membership;
    if (membership) this.families.get(membership.family)?.delete(membership.arg);
    else this.elements.delete(element.provider);
    this.pending.delete(element);
  }

  private assertOpen(): void {
    if (this.disposed) throw new DisposedContainerError();
  }
}

function guarded<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      callback(...args);
    } catch (error) {
      reportError(error);
    }
  };
}

/** A listener's failure surfaces as an uncaught error without breaking the change that notified it. */
function reportError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
