/*
 * Checks how long provider state lives in a container: which family members share it, when an
 * auto-disposed provider loses it, and what invalidating, refreshing and disposing do to it. Every
 * test makes its own `ProviderContainer` and providers, then drives them through `read`, `listen`
 * and `invalidate`, changing state through the notifier instance. Builders and `onDispose`
 * callbacks leave counts or log entries that the assertions compare. Automatic disposal is
 * deferred, so those tests await a microtask between the step that frees a provider and the check
 * that it is gone.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "./container.ts";
import { family } from "./family.ts";
import { Notifier } from "./notifier.ts";
import { futureProvider, notifierProvider, provider } from "./providers.ts";

const microtask = () => Promise.resolve();

class Answers extends Notifier<string[]> {
  static built = 0;
  constructor(readonly section: string) {
    super();
  }
  build(): string[] {
    Answers.built++;
    return [`${this.section}:saved`];
  }
  set(answer: string): void {
    // Assigns a new array because publishing happens in the `state` setter; pushing into the old
    // array would tell no listener.
    this.state = [...this.state, answer];
  }
}

class Key {
  constructor(
    readonly name: string,
    readonly section: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Key && other.name === this.name && other.section === this.section;
  }
  /**
   * Equal keys have equal names and so equal lengths: both `Key("a", "s")` instances give 1.
   * Different names of the same length share a code, which leaves `equals` to tell them apart.
   */
  get hashCode(): number {
    return this.name.length;
  }
}

describe("families", () => {
  // Except for the texts, each pair holds two distinct objects, so a lookup by identity would
  // miss. The plain objects also list their members in a different order, which must not matter.
  it.each([
    ["texts", "trip", "trip"],
    ["records by equals", new Key("a", "s"), new Key("a", "s")],
    ["arrays", ["root", "/list"], ["root", "/list"]],
    ["plain objects", { name: "a", index: 1 }, { index: 1, name: "a" }],
  ])("finds one member for equal keys: %s", (_, key, sameKey) => {
    let builds = 0;
    const members = family((k: unknown) =>
      provider("member", () => {
        builds++;
        // A new object for each build lets `toBe` below prove that both reads reached one state,
        // not merely equal ones.
        return { k };
      }),
    );
    const container = new ProviderContainer();
    expect(container.read(members(key))).toBe(container.read(members(sameKey)));
    expect(builds).toBe(1);
  });

  it("keeps members with different keys apart", () => {
    const answers = family((section: string) => notifierProvider("answers", () => new Answers(section)));
    const container = new ProviderContainer();
    container.read(answers("trip").notifier).set("x");
    expect(container.read(answers("trip"))).toEqual(["trip:saved", "x"]);
    expect(container.read(answers("health"))).toEqual(["health:saved"]);
  });

  it("invalidating the family starts every member over; invalidating one member starts only it", () => {
    const answers = family((section: string) => notifierProvider("answers", () => new Answers(section)));
    const container = new ProviderContainer();
    const heard: string[][] = [];
    // Listening to `trip` makes the family's invalidation rebuild it at once, so `heard` ends with
    // the fresh state before anything reads the member again. `health` has no listener.
    container.listen(answers("trip"), (_, next) => heard.push(next));
    container.read(answers("trip").notifier).set("x");
    container.read(answers("health").notifier).set("y");
    const tripNotifier = container.read(answers("trip").notifier);

    container.invalidate(answers("health"));
    expect(container.read(answers("trip"))).toEqual(["trip:saved", "x"]);
    expect(container.read(answers("health"))).toEqual(["health:saved"]);

    container.read(answers("trip").notifier).set("z");
    container.invalidate(answers);
    expect(heard.at(-1)).toEqual(["trip:saved"]);
    expect(container.read(answers("trip").notifier)).not.toBe(tripNotifier);
    // What a replaced notifier still assigns reaches nobody.
    tripNotifier.set("late");
    expect(container.read(answers("trip"))).toEqual(["trip:saved"]);
  });

  it("overrides one member", () => {
    const titles = family((section: string) => provider("title", () => `title of ${section}`));
    // This call and the read below make two separate provider objects, so the override has to be
    // matched by family and key rather than by identity.
    const container = new ProviderContainer({ overrides: [titles("trip").overrideWithValue("Your trip")] });
    expect(container.read(titles("trip"))).toBe("Your trip");
    expect(container.read(titles("health"))).toBe("title of health");
  });
});

describe("auto-dispose and keep-alive", () => {
  it("disposes an auto-disposed provider a microtask after its last listener leaves", async () => {
    const disposed: string[] = [];
    const client = provider(
      "client",
      (ref) => {
        ref.onDispose(() => disposed.push("client"));
        return { id: Math.random() };
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const subscription = container.listen(client, () => {});
    const first = container.read(client);
    subscription.close();
    // Closing the last subscription only schedules the disposal; within the same turn the state is
    // still there.
    expect(container.exists(client)).toBe(true);
    await microtask();
    expect(disposed).toEqual(["client"]);
    expect(container.exists(client)).toBe(false);
    expect(container.read(client)).not.toBe(first);
  });

  it("gives each read of an unwatched auto-disposed provider a fresh value, but one value within a turn", async () => {
    const client = provider("client", () => ({}), { autoDispose: true });
    const container = new ProviderContainer();
    const first = container.read(client);
    // No microtask runs between the two reads, so the second finds the object that the first one
    // built.
    expect(container.read(client)).toBe(first);
    await microtask();
    expect(container.read(client)).not.toBe(first);
  });

  it("keeps a watched auto-disposed provider while its watcher lives, and through the watcher's rebuilds", async () => {
    class Flag extends Notifier<boolean> {
      build(): boolean {
        return false;
      }
    }
    const flag = notifierProvider("flag", () => new Flag());
    let inner = 0;
    // `inner` counts the builds: "true/1" below shows that the dependency survived the moment when
    // its rebuilding watcher let go of it and watched it again. A disposal in between would give
    // "true/2".
    const dependency = provider("dependency", () => ++inner, { autoDispose: true });
    const watcher = provider("watcher", (ref) => `${ref.watch(flag)}/${ref.watch(dependency)}`, {
      autoDispose: true,
    });
    const container = new ProviderContainer();
    const subscription = container.listen(watcher, () => {});
    container.read(flag.notifier).state = true;
    await microtask();
    expect(container.read(watcher)).toBe("true/1");
    subscription.close();
    // One turn has to be enough for the whole chain: the watcher goes, and then the dependency
    // that only it was watching.
    await microtask();
    expect(container.exists(watcher)).toBe(false);
    expect(container.exists(dependency)).toBe(false);
  });

  it("ends at once what an asynchronous build sets up after its provider was disposed", async () => {
    const log: string[] = [];
    const client = futureProvider(
      "client",
      async (ref) => {
        // The timer outlasts the microtask in which the unwatched provider is disposed, so the
        // callback below is registered for a build that has already ended and has to run
        // immediately. The promise still delivers its value.
        await new Promise((resolve) => setTimeout(resolve, 0));
        ref.onDispose(() => log.push("closed"));
        return "client";
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    expect(await container.read(client.future)).toBe("client");
    expect(log).toEqual(["closed"]);
  });

  it("keeps a provider that is not auto-disposed after its listeners leave", async () => {
    const kept = provider("kept", () => ({}));
    const container = new ProviderContainer();
    container.listen(kept, () => {}).close();
    await microtask();
    expect(container.exists(kept)).toBe(true);
  });

  it("keeps an auto-disposed provider alive while a keep-alive link is open", async () => {
    const links: Array<{ close(): void }> = [];
    // The provider's value is just the array length that `push` returns; the build matters for the
    // link it leaves in `links`, so that the test can close it later.
    const cached = provider("cached", (ref) => links.push(ref.keepAlive()), { autoDispose: true });
    const container = new ProviderContainer();
    container.read(cached);
    await microtask();
    expect(container.exists(cached)).toBe(true);
    links[0].close();
    await microtask();
    expect(container.exists(cached)).toBe(false);
  });
});

describe("invalidate, refresh and dispose", () => {
  it("runs onDispose before a rebuild and at disposal, and rebuilds a listened provider at once", () => {
    const log: string[] = [];
    let n = 0;
    const counted = provider("counted", (ref) => {
      // Each build captures its own number, so a dispose entry names the build it ends even after
      // `n` has moved on.
      const mine = ++n;
      log.push(`build ${mine}`);
      ref.onDispose(() => log.push(`dispose ${mine}`));
      return mine;
    });
    const container = new ProviderContainer();
    container.listen(counted, (previous, next) => log.push(`heard ${previous}->${next}`));
    // Nothing reads the provider before the refresh, so "build 2" and "heard 1->2" come from the
    // invalidation itself. The refresh then ends build 2, runs build 3 and returns 3.
    container.invalidate(counted);
    expect(container.refresh(counted)).toBe(3);
    container.dispose();
    expect(log).toEqual([
      "build 1",
      "dispose 1",
      "build 2",
      "heard 1->2",
      "dispose 2",
      "build 3",
      "heard 2->3",
      "dispose 3",
    ]);
    expect(() => container.read(counted)).toThrow(/disposed/);
  });

  it("ends a provider's own listen subscriptions when it rebuilds", () => {
    class Count extends Notifier<number> {
      build(): number {
        return 0;
      }
    }
    const source = notifierProvider("source", () => new Count());
    const heard: number[] = [];
    const relay = provider("relay", (ref) => {
      ref.listen(source, (_, next) => heard.push(next));
      return null;
    });
    const container = new ProviderContainer();
    container.read(relay);
    container.invalidate(relay);
    // The relay has no listener of its own, so this read makes sure that the second build has
    // subscribed before the source changes. Had the first build's subscription survived, `heard`
    // would be [5, 5].
    container.read(relay);
    container.read(source.notifier).state = 5;
    expect(heard).toEqual([5]);
  });

  it("does not break a change when a listener throws", async () => {
    class Count extends Notifier<number> {
      build(): number {
        return 0;
      }
    }
    const source = notifierProvider("source", () => new Count());
    const container = new ProviderContainer();
    const heard: number[] = [];
    const failures: unknown[] = [];
    const original = globalThis.queueMicrotask;
    // Wraps queued tasks so that an error thrown inside one lands in `failures` instead of
    // surfacing as an uncaught error that fails the test run.
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          failures.push(error);
        }
      });
    try {
      // The throwing listener is registered ahead of the recording one, so `heard` shows that a
      // failure does not stop the listeners after it.
      container.listen(source, () => {
        throw new Error("listener bug");
      });
      container.listen(source, (_, next) => heard.push(next));
      container.read(source.notifier).state = 1;
      // Gives the queued task its turn before `failures` is counted.
      await Promise.resolve();
    } finally {
      // Restored even when an assertion or call above throws, because the replaced function is
      // global and would affect later tests.
      globalThis.queueMicrotask = original;
    }
    expect(heard).toEqual([1]);
    expect(failures).toHaveLength(1);
  });
});
