/*
 * Pins down the rules of the synchronous container: when a provider is rebuilt, who is told, and
 * what a reader sees. Most tests change a `Counter` through its notifier and then compare build
 * counts or the values heard by listeners. Two rules run through them: a notifier's assignment is
 * told even when equal, whereas a derived value is told only when it differs. The last groups
 * cover failing builds, dependency cycles and overrides that hold for one container.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "./container.ts";
import { Notifier } from "./notifier.ts";
import { CircularDependencyError, UnimplementedProviderError } from "./provider_errors.ts";
import { notifierProvider, provider, unimplementedProvider } from "./providers.ts";

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

/**
 * Has its own `equals`, so two separate instances can count as the same value while `toBe` still
 * tells them apart.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

describe("watch, read and listen", () => {
  it("rebuilds a watching provider when what it watches changes, and not for a read", () => {
    const counter = notifierProvider("counter", () => new Counter());
    // Counts builder runs, since the returned values alone would not show a needless rebuild.
    const builds = { watching: 0, reading: 0 };
    const doubled = provider("doubled", (ref) => {
      builds.watching++;
      return ref.watch(counter) * 2;
    });
    const readOnce = provider("readOnce", (ref) => {
      builds.reading++;
      return ref.read(counter);
    });
    const container = new ProviderContainer();
    expect(container.read(doubled)).toBe(0);
    expect(container.read(readOnce)).toBe(0);
    container.read(counter.notifier).increment();
    expect(container.read(doubled)).toBe(2);
    // Still 0 although the counter is 1: `read` took the value once and left no dependency that
    // would rebuild it.
    expect(container.read(readOnce)).toBe(0);
    expect(builds).toEqual({ watching: 2, reading: 1 });
  });

  it("tells a listener the previous and next value, not the current one, and at once when asked", () => {
    const counter = notifierProvider("counter", () => new Counter());
    const container = new ProviderContainer();
    const heard: Array<[number | undefined, number]> = [];
    const immediate: Array<[number | undefined, number]> = [];
    container.listen(counter, (previous, next) => heard.push([previous, next]));
    // Only this listener gets the state at registration, with undefined as previous because
    // nothing was told to it before.
    container.listen(counter, (previous, next) => immediate.push([previous, next]), {
      fireImmediately: true,
    });
    const notifier = container.read(counter.notifier);
    notifier.increment();
    notifier.increment();
    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(immediate).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });

  it("tells a later listener of a state published by an earlier listener once, not again as current", () => {
    const counter = notifierProvider("counter", () => new Counter());
    const container = new ProviderContainer();
    container.listen(counter, (_, next) => {
      // Publishes 2 from inside the notification for 1. The condition keeps it from answering its
      // own change forever.
      if (next === 1) container.read(counter.notifier).increment();
    });
    const heard: Array<[number | undefined, number]> = [];
    container.listen(counter, (previous, next) => heard.push([previous, next]));
    container.read(counter.notifier).increment();
    // One call, going from 0 straight to 2: the later listener neither hears the overtaken 1 nor
    // gets 2 twice.
    expect(heard).toEqual([[0, 2]]);
  });

  it("brings a listened derived value up to date in the same turn as the change", () => {
    const counter = notifierProvider("counter", () => new Counter());
    const label = provider("label", (ref) => `n=${ref.watch(counter)}`);
    const container = new ProviderContainer();
    const heard: string[] = [];
    container.listen(label, (_, next) => heard.push(next));
    container.read(counter.notifier).increment();
    // There is no `await` and no read in between, so the derived value must have been rebuilt and
    // told before `increment` returned.
    expect(heard).toEqual(["n=1"]);
  });

  it("stops calling a listener once its subscription is closed", () => {
    const counter = notifierProvider("counter", () => new Counter());
    const container = new ProviderContainer();
    const heard: number[] = [];
    const subscription = container.listen(counter, (_, next) => heard.push(next));
    container.read(counter.notifier).increment();
    subscription.close();
    container.read(counter.notifier).increment();
    expect(heard).toEqual([1]);
    // Closing ends the calls but not the access: the second increment was not heard, yet `read`
    // gives the current 2.
    expect(subscription.read()).toBe(2);
  });
});

describe("equality of derived values", () => {
  it("notifies dependents of a derived value only when it differs by value equality", () => {
    const counter = notifierProvider("counter", () => new Counter());
    // Builds a new `Point` each time, so the comparison has to go through its `equals` and not
    // through identity.
    const parity = provider("parity", (ref) => new Point(ref.watch(counter) % 2, 0));
    // A nested array and object, to show that plain structures are compared by content. The
    // counter values 0, 1, 2, 3 give 0, 0, 1, 1 as first element.
    const pairs = provider("pairs", (ref) => [Math.floor(ref.watch(counter) / 2), { half: true }]);
    const container = new ProviderContainer();
    const parityHeard: Point[] = [];
    const pairsHeard: unknown[] = [];
    container.listen(parity, (_, next) => parityHeard.push(next));
    container.listen(pairs, (_, next) => pairsHeard.push(next));
    const first = container.read(parity);
    const notifier = container.read(counter.notifier);
    notifier.increment(); // parity 1, pairs [0]
    notifier.increment(); // parity 0, pairs [1]
    notifier.increment(); // parity 1, pairs [1]: equal array, not told
    expect(parityHeard.map((p) => p.x)).toEqual([1, 0, 1]);
    expect(pairsHeard).toEqual([[1, { half: true }]]);
    // The parity is now 1 and differs from the first 0, so the stored object was really replaced.
    expect(container.read(parity)).not.toBe(first);
  });

  it("keeps the old object when the rebuilt value is equal, so identity is stable for viewers", () => {
    const counter = notifierProvider("counter", () => new Counter());
    const origin = provider("origin", (ref) => {
      // The result is ignored; watching serves only to make the counter's change force a rebuild.
      ref.watch(counter);
      return new Point(0, 0);
    });
    const container = new ProviderContainer();
    const before = container.read(origin);
    container.read(counter.notifier).increment();
    // The rebuild produced another `Point(0, 0)`, but being equal it is dropped in favour of the
    // object already handed out.
    expect(container.read(origin)).toBe(before);
  });

  it("notifies for every notifier assignment, also of an equal value", () => {
    class Holder extends Notifier<Point> {
      build(): Point {
        return new Point(1, 1);
      }
    }
    const holder = notifierProvider("holder", () => new Holder());
    const container = new ProviderContainer();
    let told = 0;
    container.listen(holder, () => told++);
    const notifier = container.read(holder.notifier);
    // First an equal but new object, then below the very same object: both assignments are told,
    // hence 2.
    notifier.state = new Point(1, 1);
    const same = notifier.state;
    notifier.state = same;
    expect(told).toBe(2);
  });

  it("rebuilds a selecting watcher only when the selected part differs", () => {
    const counter = notifierProvider("counter", () => new Counter());
    let builds = 0;
    const isBig = provider("isBig", (ref) => {
      builds++;
      // The selected part goes false, false, true, true as the counter runs from 0 to 3. It
      // changes once, at 2, so there is the first build and one more.
      return ref.watch(counter.select((n) => n >= 2));
    });
    const container = new ProviderContainer();
    container.listen(isBig, () => {});
    const notifier = container.read(counter.notifier);
    notifier.increment();
    notifier.increment();
    notifier.increment();
    expect(container.read(isBig)).toBe(true);
    expect(builds).toBe(2);
  });

  it("rebuilds a watcher of `.notifier` only when the provider starts over, not on state changes", () => {
    const counter = notifierProvider("counter", () => new Counter());
    let builds = 0;
    const frame = provider("frame", (ref) => {
      builds++;
      return ref.watch(counter.notifier);
    });
    const container = new ProviderContainer();
    // Keeps `frame` listened to, so that it would be rebuilt at once if a state change reached it.
    container.listen(frame, () => {});
    const first = container.read(frame);
    first.increment();
    first.increment();
    expect(builds).toBe(1);
    // Starting over makes a new notifier with its state built afresh, so the watcher of
    // `.notifier` has to follow and the count returns to 0.
    container.invalidate(counter);
    expect(container.read(frame)).not.toBe(first);
    expect(container.read(counter)).toBe(0);
    expect(builds).toBe(2);
  });

  it("rebuilds a diamond once per change and never shows a mixed state", () => {
    const counter = notifierProvider("counter", () => new Counter());
    const left = provider("left", (ref) => ref.watch(counter) + 1);
    const right = provider("right", (ref) => ref.watch(counter) * 10);
    const seen: Array<[number, number]> = [];
    // Records what it sees during each build, so a passing inconsistency would be caught even if a
    // later build corrected it.
    const both = provider("both", (ref): [number, number] => {
      const pair: [number, number] = [ref.watch(left), ref.watch(right)];
      seen.push(pair);
      return pair;
    });
    const container = new ProviderContainer();
    container.listen(both, () => {});
    container.read(counter.notifier).increment();
    // A build between the updates of the two sides would have shown [2, 0] or [1, 10]; a rebuild
    // per side would have added a third entry.
    expect(seen).toEqual([
      [1, 0],
      [2, 10],
    ]);
  });
});

describe("failures", () => {
  it("raises a failed build's error to its readers and its watchers, and recovers on the next change", () => {
    const counter = notifierProvider("counter", () => new Counter());
    const strict = provider("strict", (ref) => {
      const n = ref.watch(counter);
      // Throws after the watch, so the dependency on the counter is already known and its next
      // change can trigger another build.
      if (n === 0) throw new RangeError("not yet");
      return n;
    });
    const shown = provider("shown", (ref) => `value ${ref.watch(strict)}`);
    const container = new ProviderContainer();
    const errors: unknown[] = [];
    const values: string[] = [];
    container.listen(shown, (_, next) => values.push(next), { onError: (e) => errors.push(e) });
    // The error arises in `strict` but reaches the reader of `shown` with its own class.
    expect(() => container.read(shown)).toThrow(RangeError);
    container.read(counter.notifier).increment();
    expect(container.read(shown)).toBe("value 1");
    // The listener hears nothing for the failed build; its first value is the one from the
    // recovery.
    expect(values).toEqual(["value 1"]);
  });

  it("fails with the provider's name when a provider without a body is read without its override", () => {
    const configUrlProvider = unimplementedProvider<string>("configUrlProvider", { autoDispose: true });
    const container = new ProviderContainer();
    expect(() => container.read(configUrlProvider)).toThrow(UnimplementedProviderError);
    // Read twice because each assertion checks one thing, the class and then the name; the second
    // read fails just like the first.
    expect(() => container.read(configUrlProvider)).toThrow(/configUrlProvider/);
  });

  it("reports a provider that depends on itself", () => {
    // A holder object lets `b` refer to a provider that is created after it. Builders run on read,
    // by which time `loop.a` is set.
    const loop: { a?: ReturnType<typeof provider<number>> } = {};
    const b = provider("b", (ref) => ref.watch(loop.a!) + 1);
    loop.a = provider("a", (ref) => ref.watch(b) + 1);
    const container = new ProviderContainer();
    expect(() => container.read(loop.a!)).toThrow(CircularDependencyError);
  });
});

describe("overrides", () => {
  it("replaces a provider's value or builder, and a notifier, for one container only", () => {
    const configUrlProvider = unimplementedProvider<string>("configUrlProvider");
    const greeting = provider("greeting", () => "hello");
    const counter = notifierProvider("counter", () => new Counter());
    // Changes only the starting value; `increment` is inherited, which is why one call gives 11
    // below.
    class StartsAtTen extends Counter {
      override build(): number {
        return 10;
      }
    }
    const container = new ProviderContainer({
      overrides: [
        configUrlProvider.overrideWithValue("https://config.test/app"),
        greeting.overrideWith((ref) => `hi from ${ref.watch(configUrlProvider)}`),
        counter.overrideWith(() => new StartsAtTen()),
      ],
    });
    // The replaced builder itself watches a replaced provider, so this also shows that overrides
    // work together.
    expect(container.read(greeting)).toBe("hi from https://config.test/app");
    container.read(counter.notifier).increment();
    expect(container.read(counter)).toBe(11);
    // A second container without overrides still uses the original builder, so nothing was changed
    // on the provider itself.
    expect(new ProviderContainer().read(greeting)).toBe("hello");
  });
});
