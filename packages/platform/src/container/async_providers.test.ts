/*
 * Pins down how providers with asynchronous results move between loading, data and error, and what
 * their `future` gives meanwhile. Tests hold a load open with `gate` and let queued promise work
 * finish with `tick`, so the order of steps is fixed by the test and not by timing. Synchronous
 * notifiers serve as the inputs whose changes cause rebuilds.
 */
import { describe, expect, it } from "vitest";
import { AsyncValue } from "./async_value.ts";
import { ProviderContainer } from "./container.ts";
import { AsyncNotifier, Notifier } from "./notifier.ts";
import { asyncNotifierProvider, futureProvider, notifierProvider, provider } from "./providers.ts";

/** A promise settled by the test, so that each step of a load can be looked at. */
function gate<T>() {
  // The `!` is sound because a promise runs its executor at once: both functions are assigned
  // before `gate` returns.
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * A zero timer fires after the promise callbacks already queued, so settled loads have reached the
 * container by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

class Declaration extends AsyncNotifier<string | undefined> {
  build(): string | undefined {
    return undefined;
  }
  publish(next: string): void {
    this.state = AsyncValue.data(next);
  }
  startLoading(): void {
    this.state = AsyncValue.loading();
  }
  fail(error: Error): void {
    this.state = AsyncValue.error(error);
  }
}

describe("asynchronous state", () => {
  it("is loading, then data, with the result on `future`", async () => {
    const pending = gate<number>();
    const answer = futureProvider("answer", () => pending.promise);
    const container = new ProviderContainer();
    // The first read starts the load and captures the loading state; the listener, added later, is
    // told only what follows.
    const states: AsyncValue<number>[] = [container.read(answer)];
    container.listen(answer, (_, next) => states.push(next));
    const future = container.read(answer.future);
    pending.open(42);
    expect(await future).toBe(42);
    expect(states.map((s) => [s.kind, s.value])).toEqual([
      ["loading", undefined],
      ["data", 42],
    ]);
  });

  it("keeps the previous value through a loading and an error state", () => {
    const declaration = asyncNotifierProvider("declaration", () => new Declaration());
    const container = new ProviderContainer();
    const notifier = container.read(declaration.notifier);
    notifier.publish("first");
    // The notifier assigns a bare loading state; the container adds "first" to it. `dataValue`
    // stays undefined since the kind is not "data".
    notifier.startLoading();
    const loading = container.read(declaration);
    expect([loading.kind, loading.value, loading.dataValue]).toEqual(["loading", "first", undefined]);
    const failure = new Error("offline");
    // Here the value is carried a second time, from a loading state that had itself only inherited
    // it.
    notifier.fail(failure);
    const failed = container.read(declaration);
    expect([failed.kind, failed.value, failed.error, failed.valueOrThrow]).toEqual([
      "error",
      "first",
      failure,
      "first",
    ]);
  });

  it("raises the error again when an error state has no previous value", async () => {
    const broken = futureProvider<number>("broken", async () => {
      throw new TypeError("bad document");
    });
    const container = new ProviderContainer();
    // Awaiting the future first lets the failed build settle, so the read below finds an error
    // state and not loading.
    await expect(container.read(broken.future)).rejects.toThrow(TypeError);
    const state = container.read(broken);
    expect(state.hasError).toBe(true);
    expect(() => state.valueOrThrow).toThrow(TypeError);
  });

  it("rebuilds a watching asynchronous notifier into loading with the previous value", async () => {
    class Online extends Notifier<boolean> {
      build(): boolean {
        return false;
      }
    }
    const online = notifierProvider("online", () => new Online());
    class Status extends AsyncNotifier<string> {
      async build(): Promise<string> {
        // Watched before the first `await`, within the synchronous part of the build.
        const connected = this.ref.watch(online);
        await tick();
        return connected ? "checked" : "offline";
      }
    }
    const status = asyncNotifierProvider("status", () => new Status());
    const container = new ProviderContainer();
    const kinds: string[] = [];
    container.listen(status, (_, next) => kinds.push(`${next.kind}:${next.value}`));
    expect(await container.read(status.future)).toBe("offline");
    container.read(online.notifier).state = true;
    expect(await container.read(status.future)).toBe("checked");
    // The initial loading is not told, as the listener did not ask for the current state. The
    // rebuild then passes through loading with "offline" still attached.
    expect(kinds).toEqual(["data:offline", "loading:offline", "data:checked"]);
  });

  it("lets only the latest build settle the state", async () => {
    const first = gate<string>();
    const second = gate<string>();
    const gates = [first, second];
    class Pick extends Notifier<number> {
      build(): number {
        return 0;
      }
    }
    const pick = notifierProvider("pick", () => new Pick());
    const lookup = futureProvider("lookup", (ref) => gates[ref.watch(pick)].promise);
    const container = new ProviderContainer();
    container.listen(lookup, () => {});
    // Starts a second build, waiting on `second`, while the first still waits on `first`.
    container.read(pick.notifier).state = 1;
    second.open("new");
    // The outdated build finishes last on purpose: if its answer were accepted, "old" would
    // overwrite "new".
    first.open("old");
    await tick();
    expect(container.read(lookup).value).toBe("new");
  });

  it("gives an awaited future its result even when the provider was disposed meanwhile", async () => {
    const pending = gate<string>();
    const client = futureProvider("client", () => pending.promise, { autoDispose: true });
    const container = new ProviderContainer();
    const future = container.read(client.future);
    // Nobody listens, so the provider is dropped within this turn, before its load has an answer.
    await tick();
    expect(container.exists(client)).toBe(false);
    pending.open("a client");
    expect(await future).toBe("a client");
  });

  it("`update` publishes the changed value as data", async () => {
    class Total extends AsyncNotifier<number> {
      async build(): Promise<number> {
        return 1;
      }
    }
    const total = asyncNotifierProvider("total", () => new Total());
    const container = new ProviderContainer();
    // The build is not awaited here, yet the result is 2: the change is applied to the built 1,
    // not to an empty loading state.
    await container.read(total.notifier).update((n) => n + 1);
    expect(container.read(total).dataValue).toBe(2);
  });

  it("a derived asynchronous value notifies only when the new state differs", async () => {
    class Tag extends Notifier<string> {
      build(): string {
        return "a";
      }
    }
    const tag = notifierProvider("tag", () => new Tag());
    const upper = provider("upper", (ref) => AsyncValue.data(ref.watch(tag).toUpperCase()));
    const container = new ProviderContainer();
    let told = 0;
    container.listen(upper, () => told++);
    container.read(tag.notifier).state = "a";
    container.read(tag.notifier).state = "b";
    // Assigning "a" again derives a new but equal data state, which is not told; "b" gives "B",
    // which is.
    expect(told).toBe(1);
  });
});
