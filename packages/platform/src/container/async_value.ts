import { valueEquals } from "./equality.ts";

export type AsyncKind = "loading" | "data" | "error";

/**
 * The state of an asynchronous provider: loading, data or error. A loading or
 * error state may carry the value of the state before it (the container puts
 * it there), so "the value" is the current or the previous one, while "the
 * data state" is `kind === "data"` alone.
 */
export class AsyncValue<T> {
  private constructor(
    readonly kind: AsyncKind,
    readonly hasValue: boolean,
    private readonly current: T | undefined,
    readonly error: unknown,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>("loading", false, undefined, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>("data", true, value, undefined);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>("error", false, undefined, error);
  }

  /** Runs an operation and gives its outcome as data or error; never rejects. */
  static async guard<T>(operation: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await operation());
    } catch (error) {
      return AsyncValue.error(error);
    }
  }

  get isLoading(): boolean {
    return this.kind === "loading";
  }

  get hasError(): boolean {
    return this.kind === "error";
  }

  /** The current or previous value; undefined when there is none. */
  get value(): T | undefined {
    return this.current;
  }

  /** The value only in the data state; undefined while loading or failed. */
  get dataValue(): T | undefined {
    return this.kind === "data" ? this.current : undefined;
  }

  /**
   * The current or previous value; an error state without one raises its
   * error again, and a first loading state gives undefined.
   */
  get valueOrThrow(): T | undefined {
    if (this.kind === "error" && !this.hasValue) throw this.error;
    return this.current;
  }

  /** This state carrying the value of `previous` when it has none of its own (loading and error only). */
  withPrevious(previous: AsyncValue<T> | undefined): AsyncValue<T> {
    if (this.kind === "data" || this.hasValue || !previous?.hasValue) return this;
    return new AsyncValue<T>(this.kind, true, previous.current, this.error);
  }

  when<R>(cases: { loading: () => R; data: (value: T) => R; error: (error: unknown) => R }): R {
    if (this.kind === "data") return cases.data(this.current as T);
    if (this.kind === "error") return cases.error(this.error);
    return cases.loading();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AsyncValue)) return false;
    return (
      this.kind === other.kind &&
      this.hasValue === other.hasValue &&
      valueEquals(this.current, other.current) &&
      Object.is(this.error, other.error)
    );
  }

  toString(): string {
    if (this.kind === "data") return "AsyncData";
    const carried = this.hasValue ? " (with previous value)" : "";
    return this.kind === "loading" ? `AsyncLoading${carried}` : `AsyncError${carried}`;
  }
}
