/**
 * The memory of a test double: every call it took, in order, and the
 * failures it was told to give. Each double owns one and calls `record` at
 * the top of every method, so a failing method still shows in `calls`.
 */
export interface RecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

export class TestDoubleFailure extends Error {
  override name = "TestDoubleFailure";
}

export class CallLog {
  readonly calls: RecordedCall[] = [];
  private readonly failures = new Map<string, { error: Error; times: number }>();

  /** Makes `method` throw `error`, for the next `times` calls (every call when not given). */
  failOn(method: string, error: Error = new TestDoubleFailure(`${method} failed`), times = Infinity): void {
    this.failures.set(method, { error, times });
  }

  /** Ends the failures of `method`, or of every method. */
  heal(method?: string): void {
    if (method === undefined) this.failures.clear();
    else this.failures.delete(method);
  }

  /** Notes the call and throws when the method was told to fail. */
  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure === undefined) return;
    failure.times -= 1;
    if (failure.times <= 0) this.failures.delete(method);
    throw failure.error;
  }

  /** The arguments of every call of `method`, in order. */
  argsOf(method: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  countOf(method: string): number {
    return this.argsOf(method).length;
  }
}
