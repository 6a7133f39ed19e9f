import type { AsyncValue } from "./async_value.ts";

/**
 * The promise behind an asynchronous provider's `.future`: pending while the
 * provider loads, settled by its next data or error state.
 */
export class Deferred {
  readonly promise: Promise<unknown>;
  settled = false;
  private resolve!: (value: unknown) => void;
  private reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // Nobody need await a provider's future; a failure stays in its state.
    this.promise.catch(() => {});
  }

  static of(state: AsyncValue<unknown>): Deferred {
    const deferred = new Deferred();
    deferred.settle(state);
    return deferred;
  }

  settle(state: AsyncValue<unknown>): void {
    if (this.settled || state.kind === "loading") return;
    this.settled = true;
    if (state.kind === "data") this.resolve(state.value);
    else this.reject(state.error);
  }
}
