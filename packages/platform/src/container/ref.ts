import type { Listenable } from "./listenable.ts";
import type { ProviderBase } from "./provider_base.ts";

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
