import type { AsyncValue } from "./async_value.ts";
import { FutureView, NotifierView } from "./listenable.ts";
import type { AsyncNotifier, Notifier } from "./notifier.ts";
import {
  type Listenable,
  type Override,
  ProviderBase,
  type ProviderOptions,
  type Ref,
} from "./provider_base.ts";
import { UnimplementedProviderError } from "./provider_errors.ts";

/** A value derived by a builder; watchers hear of a new value only when it differs by value equality. */
export class Provider<T> extends ProviderBase<T> {
  constructor(name: string, build: (ref: Ref) => T, options?: ProviderOptions) {
    super(name, { kind: "plain", build }, options);
  }

  overrideWithValue(value: T): Override {
    return this.replacedBy({ kind: "plain", build: () => value });
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return this.replacedBy({ kind: "plain", build });
  }
}

/** A value derived asynchronously, held as an `AsyncValue`; watchers hear only of states that differ by value equality. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly future: Listenable<Promise<T>> = new FutureView<T>(this);

  constructor(name: string, build: (ref: Ref) => Promise<T>, options?: ProviderOptions) {
    super(name, { kind: "future", build }, options);
  }

  overrideWith(build: (ref: Ref) => Promise<T>): Override {
    return this.replacedBy({ kind: "future", build });
  }
}

/** The state of a `Notifier`; `.notifier` is the instance, whose operations change the state. */
export class NotifierProvider<N extends Notifier<T>, T> extends ProviderBase<T> {
  readonly notifier: Listenable<N> = new NotifierView<N>(this);

  constructor(name: string, create: () => N, options?: ProviderOptions) {
    super(name, { kind: "notifier", create: create }, options);
  }

  overrideWith(create: () => N): Override {
    return this.replacedBy({ kind: "notifier", create: create });
  }
}

/** The `AsyncValue` state of an `AsyncNotifier`; `.notifier` is the instance, `.future` its current result. */
export class AsyncNotifierProvider<N extends AsyncNotifier<T>, T> extends ProviderBase<AsyncValue<T>> {
  readonly notifier: Listenable<N> = new NotifierView<N>(this);
  readonly future: Listenable<Promise<T>> = new FutureView<T>(this);

  constructor(name: string, create: () => N, options?: ProviderOptions) {
    super(name, { kind: "asyncNotifier", create: create }, options);
  }

  overrideWith(create: () => N): Override {
    return this.replacedBy({ kind: "asyncNotifier", create: create });
  }
}

type StateOf<N> = N extends Notifier<infer T> ? T : never;
type AsyncStateOf<N> = N extends AsyncNotifier<infer T> ? T : never;

export function provider<T>(name: string, build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(name, build, options);
}

/** A provider without a body of its own: reading it fails unless the container overrides it. */
export function unimplementedProvider<T>(name: string, options?: ProviderOptions): Provider<T> {
  return new Provider<T>(
    name,
    () => {
      throw new UnimplementedProviderError(name);
    },
    options,
  );
}

export function futureProvider<T>(
  name: string,
  build: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(name, build, options);
}

export function notifierProvider<N extends Notifier<unknown>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N & Notifier<StateOf<N>>, StateOf<N>> {
  return new NotifierProvider(name, create as () => N & Notifier<StateOf<N>>, options);
}

export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N & AsyncNotifier<AsyncStateOf<N>>, AsyncStateOf<N>> {
  return new AsyncNotifierProvider(name, create as () => N & AsyncNotifier<AsyncStateOf<N>>, options);
}
