/*
 * Mounts small components in a browser and checks that the hooks keep React and the container in
 * step. Tests change state through `container.read(...)` or a button click, then compare the page
 * text with counts of renders, builds, disposals or heard changes. Most pass their own container
 * to `ProviderScope` so they can reach it from outside; others let the scope make one. Where a
 * count must not grow further, the test waits with `settle` first, since no element on the page
 * would signal that nothing more is coming.
 */
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { ProviderContainer } from "../container.ts";
import { family } from "../family.ts";
import { Notifier } from "../notifier.ts";
import type { Listenable } from "../provider_base.ts";
import type { Provider } from "../providers.ts";
import { type NotifierProvider, notifierProvider, provider, unimplementedProvider } from "../providers.ts";
import { useListen, useRead, useWatch } from "./hooks.ts";
import { ProviderScope } from "./provider_scope.tsx";

class Count extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    // Reads the state back on each call, so several increments in one task add up even though
    // React has not rendered between them.
    this.state = this.state + 1;
  }
}

type CountProvider = NotifierProvider<Count, number>;

/**
 * Waits on a timer rather than a microtask, leaving time for scheduled renders, effects and
 * deferred disposals to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

function Show({ listenable }: { listenable: Listenable<unknown> }) {
  return <p>{String(useWatch(listenable))}</p>;
}

function Sum({ a, b, onRender }: { a: CountProvider; b: CountProvider; onRender: () => void }) {
  // Called during render itself, so it counts each run of the component, including runs that
  // change nothing on the page.
  onRender();
  return <p>sum {useWatch(a) + useWatch(b)}</p>;
}

type Section = { questions: string[] };

function SectionQuestions(props: {
  section: (name: string) => Provider<Section>;
  tick: CountProvider;
  onRender: () => void;
}) {
  props.onRender();
  // Watched only to force a new render while the section stays unchanged.
  useWatch(props.tick);
  // Both the family member and the selection are made anew on every render.
  const questions = useWatch(props.section("trip").select((s) => [...s.questions]));
  return <p>questions {questions.join(",")}</p>;
}

function CountButton({ count, heard }: { count: CountProvider; heard: Array<[number | undefined, number]> }) {
  // The click handler reads the notifier when the event happens; what keeps the label current is
  // the separate `useWatch` below.
  const read = useRead();
  useListen(count, (previous, next) => heard.push([previous, next]));
  return (
    <button type="button" onClick={() => read(count.notifier).increment()}>
      count {useWatch(count)}
    </button>
  );
}

describe("useWatch", () => {
  it("renders the value, follows changes, and renders once for several changes in one task", async () => {
    const first = notifierProvider("first", () => new Count());
    const second = notifierProvider("second", () => new Count());
    const container = new ProviderContainer();
    let renders = 0;
    const screen = await render(
      <ProviderScope container={container}>
        <Sum a={first} b={second} onRender={() => renders++} />
      </ProviderScope>,
    );
    await expect.element(screen.getByText("sum 0")).toBeInTheDocument();
    await settle();
    // Mounting may take more than one render, so the count starts from a settled baseline.
    const before = renders;
    // Three changes to two providers in one task: `first` reaches 2 and `second` 1, giving "sum 3"
    // in a single render.
    container.read(first.notifier).increment();
    container.read(second.notifier).increment();
    container.read(first.notifier).increment();
    await expect.element(screen.getByText("sum 3")).toBeInTheDocument();
    await settle();
    expect(renders - before).toBe(1);
  });

  // Rendered without act(): React then subscribes in an effect a task after the render.
  it.each([["an update"], ["a transition"]])(
    "builds an auto-disposed provider once for a view mounted by %s, and disposes it after unmount",
    async (mode) => {
      let builds = 0;
      let disposals = 0;
      const lookup = provider(
        "lookup",
        (ref) => {
          // The number goes into the text, so a state dropped and rebuilt between render and
          // subscription would show as "lookup 2".
          builds++;
          ref.onDispose(() => disposals++);
          return `lookup ${builds}`;
        },
        { autoDispose: true },
      );
      const container = new ProviderContainer();
      const host = document.createElement("div");
      document.body.append(host);
      const root = createRoot(host);
      const ui = (
        <ProviderScope container={container}>
          <Show listenable={lookup} />
        </ProviderScope>
      );
      if (mode === "an update") root.render(ui);
      else startTransition(() => root.render(ui));
      await settle();
      expect(host.textContent).toBe("lookup 1");
      expect(builds).toBe(1);
      root.unmount();
      host.remove();
      await settle();
      // The deferred disposal needs the wait after unmounting; exactly one shows that the view
      // held a single state and let it go.
      expect(disposals).toBe(1);
      expect(container.exists(lookup)).toBe(false);
    },
  );

  it("keeps one member for a family called anew on each render, and a selection that builds equal arrays", async () => {
    let builds = 0;
    const section = family((name: string) =>
      provider("section", () => {
        builds++;
        return { questions: [`${name}-a`, `${name}-b`] };
      }),
    );
    const tick = notifierProvider("tick", () => new Count());
    const container = new ProviderContainer();
    let renders = 0;
    const screen = await render(
      <ProviderScope container={container}>
        <SectionQuestions section={section} tick={tick} onRender={() => renders++} />
      </ProviderScope>,
    );
    await expect.element(screen.getByText("questions trip-a,trip-b")).toBeInTheDocument();
    await settle();
    const before = renders;
    container.read(tick.notifier).increment();
    await settle();
    container.read(tick.notifier).increment();
    await settle();
    expect(builds).toBe(1);
    // Two ticks, two renders: the selector's new but equal array must not count as a change, or it
    // would cause further renders. The single build shows that the repeated family calls reached
    // one member.
    expect(renders - before).toBe(2);
  });

  it("reads an overridden provider of the scope's own container, and fails plainly without a scope", async () => {
    const configUrlProvider = unimplementedProvider<string>("configUrlProvider");
    const screen = await render(
      <ProviderScope overrides={[configUrlProvider.overrideWithValue("https://config.test")]}>
        <Show listenable={configUrlProvider} />
      </ProviderScope>,
    );
    await expect.element(screen.getByText("https://config.test")).toBeInTheDocument();
    await expect(render(<Show listenable={configUrlProvider} />)).rejects.toThrow(/No ProviderScope/);
  });
});

describe("useRead and useListen", () => {
  it("runs a notifier operation from an event, and tells a listener each change but not the current value", async () => {
    const count = notifierProvider("count", () => new Count());
    const container = new ProviderContainer();
    // Raises the count to 1 before mounting, so a listener wrongly told of the current value would
    // record an extra entry ahead of [1, 2].
    container.read(count.notifier).increment();
    const heard: Array<[number | undefined, number]> = [];
    const screen = await render(
      <ProviderScope container={container}>
        <CountButton count={count} heard={heard} />
      </ProviderScope>,
    );
    await screen.getByRole("button").click();
    await screen.getByRole("button").click();
    await expect.element(screen.getByText("count 3")).toBeInTheDocument();
    expect(heard).toEqual([
      [1, 2],
      [2, 3],
    ]);
    await screen.unmount();
    // Moves the count to 4 after unmounting; `heard` staying at two entries shows that the
    // subscription ended with the component.
    container.read(count.notifier).increment();
    expect(heard).toHaveLength(2);
  });
});

describe("ProviderScope", () => {
  it("keeps its own container through strict mode's second mount, and ends it after unmount", async () => {
    let disposals = 0;
    const count = notifierProvider("count", () => new Count());
    const watched = provider("watched", (ref) => {
      ref.onDispose(() => disposals++);
      // Watching `count` makes the click rebuild this provider, which already runs its `onDispose`
      // once while mounted.
      return ref.watch(count);
    });
    const heard: Array<[number | undefined, number]> = [];
    const screen = await render(
      <StrictMode>
        <ProviderScope>
          <CountButton count={count} heard={heard} />
          <Show listenable={watched} />
        </ProviderScope>
      </StrictMode>,
    );
    // Lets strict mode's repeated mount and any cleanup after it finish, so the click tests the
    // container that is left in use.
    await settle();
    await screen.getByRole("button").click();
    await expect.element(screen.getByText("count 1")).toBeInTheDocument();
    // The exact match is needed because "1" would also be found within the button's "count 1".
    await expect.element(screen.getByText("1", { exact: true })).toBeInTheDocument();
    // Taken after the click, whose rebuild has already added to `disposals`; the difference of 1
    // then belongs to the scope's container ending.
    const beforeUnmount = disposals;
    await screen.unmount();
    await settle();
    expect(disposals).toBe(beforeUnmount + 1);
  });
});
