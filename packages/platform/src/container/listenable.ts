import { type ElementState, Listenable, type ProviderBase } from "./provider_base.ts";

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
