import { AsyncValue } from "./async_value.ts";
import { attachHost, type NotifierHost, type Ref } from "./provider_base.ts";

abstract class NotifierBase<S> {
  private host: NotifierHost<S> | undefined;

  /** @internal */
  [attachHost](host: NotifierHost<S>): void {
    this.host = host;
  }

  protected get attached(): NotifierHost<S> {
    if (!this.host) throw new Error(`${this.constructor.name} is not attached to a container yet`);
    return this.host;
  }

  /** The container as this notifier's provider sees it. */
  get ref(): Ref {
    return this.attached.ref;
  }
}

/**
 * A controller with a plain state. `build` gives the first state (and runs
 * again when something it watched changes); every assignment to `state`
 * publishes it, equal or not.
 */
export abstract class Notifier<T> extends NotifierBase<T> {
  abstract build(): T;

  /** The current state; a failed build raises its error. */
  get state(): T {
    return this.attached.getState();
  }

  set state(next: T) {
    this.attached.setState(next);
  }
}

/**
 * A controller with an asynchronous state. `build` gives the first value; a
 * loading or error state assigned to `state` keeps the previous value.
 */
export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  abstract build(): Promise<T> | T;

  get state(): AsyncValue<T> {
    return this.attached.getState();
  }

  set state(next: AsyncValue<T>) {
    this.attached.setState(next);
  }

  /** The value of the current build, or of the next data or error state while loading. */
  get future(): Promise<T> {
    return this.attached.futurePromise() as Promise<T>;
  }

  /** Waits for the current value, and publishes what `change` makes of it as data. */
  async update(change: (value: T) => T | Promise<T>): Promise<T> {
    const next = await change(await this.future);
    this.state = AsyncValue.data(next);
    return next;
  }
}
