/*
 * Renders PageStackView in a real browser and checks what PageStack's changes do to the page
 * layers, their animations and the browser's address and history. Tests change the stack directly
 * and then wait for the DOM to follow, since rendering, transitions and history steps finish
 * later. The `stack` variable is shared but made anew before each test, along with a reset
 * address. Layers are found through the heading of the page they hold.
 */
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { fadeTransition, PageStack } from "./page_stack.ts";
import { PageStackView } from "./page_stack_view.tsx";
import type { RouteEntry } from "./route_table.ts";

/**
 * The count lives in component state and starts at 0 again after a remount, so a count that
 * survives shows that the page stayed mounted.
 */
function Counter(props: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>{props.name}</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        Count {count}
      </button>
    </main>
  );
}

const routes: RouteEntry[] = [
  { name: "List", path: "/list", build: () => <Counter name="List" /> },
  { name: "Details", path: "/details", build: () => <Counter name="Details" /> },
  {
    kind: "shell",
    // The labelled nav stands for the shell's frame: counting it tells how many frames are
    // rendered, and its visibility whether a page above covers them.
    build: (_state, child) => (
      <div>
        <nav aria-label="Tabs">tabs</nav>
        {child}
      </div>
    ),
    routes: [
      {
        name: "Home",
        path: "/home",
        build: () => <Counter name="Home" />,
        routes: [{ name: "Add", path: "add", onRoot: true, build: () => <Counter name="Add" /> }],
      },
      { name: "Trip", path: "/trip", transition: fadeTransition, build: () => <Counter name="Trip" /> },
    ],
  },
];

const options = { routes, initialLocation: "/list", errorPage: () => <p>error</p> };
let stack: PageStack;

beforeEach(async () => {
  await page.viewport(390, 844);
  // Tests share one window, so the address and state left by the previous test are cleared before
  // a view is rendered; the checks for a null history.state rely on it.
  history.replaceState(null, "", "/");
  stack = new PageStack(options);
});

afterEach(() => stack.dispose());

/**
 * Covered pages are hidden from the accessibility tree, so without includeHidden their headings
 * would not be found.
 */
function layerOf(name: string): HTMLElement {
  const heading = page.getByRole("heading", { name, includeHidden: true }).element();
  return heading.closest("[data-page-key]") as HTMLElement;
}

function runningAnimation(element: HTMLElement): Animation {
  // The latest one: a page that came in keeps its finished animation.
  const animation = element.getAnimations().at(-1);
  // Inside expect.poll a throw counts as a failed try, so a caller can wait for an animation that
  // has not started yet.
  if (!animation) throw new Error("no animation is running");
  return animation;
}

describe("PageStackView", () => {
  it("keeps the page below mounted with its state, and shows it again on pop", async () => {
    await render(<PageStackView stack={stack} />);
    await userEvent.click(page.getByRole("button", { name: "Count 0" }));
    // This button exists only after the first click has rendered. The count ends at 2, and finding
    // "Count 2" after the pop shows the same instance again.
    await userEvent.click(page.getByRole("button", { name: "Count 1" }));
    stack.push("/details");
    await expect.element(page.getByRole("heading", { name: "Details" })).toBeVisible();
    await expect.poll(() => getComputedStyle(layerOf("List")).visibility).toBe("hidden");
    expect(layerOf("List").inert).toBe(true);

    stack.pop();
    await expect.element(page.getByRole("button", { name: "Count 2" })).toBeVisible();
    await expect.poll(() => document.querySelectorAll("[data-page-key]").length).toBe(1);
  });

  // Both ways end with Home's shell under Add on the root stack, but the start opens it without a
  // transition and the push with one, so hiding must not depend on an animation having run.
  it.each([
    {
      how: "a start at its address",
      open: () => new PageStack({ ...options, initialLocation: "/home/add" }),
    },
    {
      how: "a push",
      // Reads `stack` only when the test calls it; while this table is being built, beforeEach has
      // not assigned it yet.
      open: () => {
        stack.go("/home");
        stack.push("/home/add");
        return stack;
      },
    },
  ])(
    "hides a hub and the tab bar under a page above the shell once it is in, after $how",
    async ({ open }) => {
      const opened = open();
      await render(<PageStackView stack={opened} />);
      await expect.element(page.getByRole("heading", { name: "Add" })).toBeVisible();
      // A page of the shell must not show through the page above it (its pinned parts paint above others).
      await expect
        .element(page.getByRole("heading", { name: "Home", includeHidden: true }))
        .not.toBeVisible();
      await expect.element(page.getByText("tabs")).not.toBeVisible();
      // Needed for the first way, whose stack is not the shared one that afterEach disposes.
      opened.dispose();
    },
  );

  it("slides a page up from one page height below in 300 ms on ease, and back down on pop", async () => {
    await render(<PageStackView stack={stack} />);
    stack.push("/details");
    await expect.element(page.getByRole("heading", { name: "Details" })).toBeInTheDocument();
    const coming = runningAnimation(layerOf("Details"));
    const timing = coming.effect?.getTiming();
    expect([timing?.duration, timing?.easing, timing?.direction]).toEqual([300, "ease", "normal"]);
    const frames = (coming.effect as KeyframeEffect).getKeyframes().map((frame) => frame.transform);
    expect(frames).toEqual(["translate(0px, 100%)", "translate(0px, 0px)"]);
    await coming.finished;

    // Taken before the pop, because the layer later leaves the document and could no longer be
    // found by its heading.
    const details = layerOf("Details");
    stack.pop();
    // Polled because the finished entry animation, with direction "normal", may still be the
    // latest one until the view has rendered the pop.
    await expect.poll(() => runningAnimation(details).effect?.getTiming().direction).toBe("reverse");
    expect(details.inert).toBe(true);
    await expect.poll(() => details.isConnected).toBe(false);
  });

  it("fades a hub in from full opacity, so that it is fully shown at once", async () => {
    stack.go("/home");
    await render(<PageStackView stack={stack} />);
    stack.go("/trip");
    await expect.element(page.getByRole("heading", { name: "Trip" })).toBeInTheDocument();
    const animation = runningAnimation(layerOf("Trip"));
    expect(animation.effect?.getTiming()).toMatchObject({ duration: 300, easing: "linear" });
    const frames = (animation.effect as KeyframeEffect).getKeyframes().map((frame) => frame.opacity);
    // Both frames have opacity 1, so the animation lasts its 300 ms without any visible change.
    expect(frames).toEqual(["1", "1"]);
    // Home and Trip belong to the same shell, whose entry keeps its key across the go, so there is
    // one tab bar and not one for each hub.
    expect(page.getByRole("navigation", { name: "Tabs" }).elements()).toHaveLength(1);
  });

  it("turns the browser's back into a pop and keeps no extra in the history", async () => {
    await render(<PageStackView stack={stack} />);
    stack.push("/details", { extra: { passportNumber: "PA1234567" } });
    await expect.element(page.getByRole("heading", { name: "Details" })).toBeVisible();
    expect(location.pathname).toBe("/details");
    expect(history.state).toBeNull();

    history.back();
    // history.back() returns before the step is done, so the stack and the address are both
    // polled.
    await expect.poll(() => stack.location.path).toBe("/list");
    await expect.poll(() => location.pathname).toBe("/list");
    expect(history.state).toBeNull();
  });

  it("keeps what historyState gives, as it is when the page on top changes, in the history entry", async () => {
    let opened = "decl-1";
    await render(<PageStackView stack={stack} historyState={() => ({ localStorageId: opened })} />);
    expect(history.state).toEqual({ localStorageId: "decl-1" });

    // Changed before the push, so the new value shows that historyState is called again when the
    // top page changes, not just at the first render.
    opened = "decl-2";
    stack.push("/details", { extra: { passportNumber: "PA1234567" } });
    await expect.element(page.getByRole("heading", { name: "Details" })).toBeVisible();
    expect(history.state).toEqual({ localStorageId: "decl-2" });

    history.back();
    await expect.poll(() => stack.location.path).toBe("/list");
    // List's entry held decl-1 when it was first shown; after the back it has the current value,
    // not the one stored earlier.
    expect(history.state).toEqual({ localStorageId: "decl-2" });
  });

  it("keeps the address of the page on screen when a back finds nothing to close after a go", async () => {
    await render(<PageStackView stack={stack} />);
    stack.push("/details");
    // The go leaves Home's shell as the only entry, with one page in it, so the coming back has
    // nothing to pop, although the browser can still step back.
    stack.go("/home");
    await expect.element(page.getByRole("heading", { name: "Home" })).toBeVisible();
    expect(location.pathname).toBe("/home");

    // Listening starts before the back, so the event cannot be missed. Without the wait the checks
    // below would pass before the back had happened at all.
    const backHeard = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    history.back();
    await backHeard;
    expect(location.pathname).toBe("/home");
    await expect.element(page.getByRole("heading", { name: "Home" })).toBeVisible();
    expect(stack.location.path).toBe("/home");
  });
});
