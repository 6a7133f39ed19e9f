/*
 * Drives a real page stack in a browser to check what `RoutedPage` does when a page throws while
 * rendering. `start` builds a fresh stack at a given path and wraps its pages in `RoutedPage`; the
 * tests then click or call the stack directly and read the screen, the location and the recorded
 * analytics events. The stack and the fake channel are shared module variables, so setup must
 * install the channel before a test calls `start`, and teardown disposes the stack afterwards.
 * Click counts held in component state serve as evidence that a page stayed mounted.
 */
import { FakeAnalyticsChannel, PageStack, PageStackView, type RouteEntry } from "@pellan/platform";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { useAppNavigation } from "../app_navigation.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { RoutedPage } from "./routed_page.tsx";

function ListPage(): ReactNode {
  const navigation = useAppNavigation();
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>Declarations</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        Count {count}
      </button>
      <button type="button" onClick={() => navigation.pushNamed("Broken")}>
        Open broken
      </button>
    </main>
  );
}

/**
 * Throws on every render, so rendering it again cannot recover; the error page goes away only when
 * the stack shows another page.
 */
function BrokenPage(): ReactNode {
  throw new Error("The trip form needs a current declaration");
}

/**
 * The count lives in local state, so a remount would bring it back to 0; the label therefore shows
 * whether the instance survived.
 */
function Counter(props: { name: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {props.name} {count}
    </button>
  );
}

/**
 * The list and the broken page stand alone, while the hub sits in a shell with relative child
 * paths: `details` under `/home` is reached as `/home/details`.
 */
const routes: RouteEntry[] = [
  { name: "DeclarationsList", path: "/declarations-list", build: () => <ListPage /> },
  { name: "Broken", path: "/broken", build: () => <BrokenPage /> },
  {
    kind: "shell",
    build: (_state, child) => <div>{child}</div>,
    routes: [
      {
        name: "Hub",
        path: "/home",
        build: () => <Counter name="Home" />,
        routes: [
          { name: "Details", path: "details", build: () => <Counter name="Details" /> },
          { name: "BrokenDetails", path: "broken", build: () => <BrokenPage /> },
        ],
      },
    ],
  },
];

let stack: PageStack;
let analytics: FakeAnalyticsChannel;

/**
 * Each test must call this itself, because `afterEach` disposes whatever stack was made here.
 */
function start(initialLocation: string): void {
  stack = new PageStack({
    routes,
    initialLocation,
    errorPage: () => <p>no route</p>,
    errorPageExit: "/declarations-list",
  });
  render(
    <PageStackView
      stack={stack}
      handleBack={false}
      wrapPage={(entry, content) => (
        <RoutedPage stack={stack} entry={entry}>
          {content}
        </RoutedPage>
      )}
    />,
  );
}

/**
 * Keeps one label per exception event in order of arrival, so comparing the whole list also
 * catches a duplicate report.
 */
const exceptionLabels = () =>
  analytics.events
    .filter(([name]) => name.startsWith("exception:"))
    .map(([, properties]) => properties.thrownOn);

beforeEach(async () => {
  await page.viewport(390, 844);
  analytics = new FakeAnalyticsChannel();
  Analytics.setChannel(analytics);
});

afterEach(() => {
  stack.dispose();
  Analytics.setChannel(undefined);
});

describe("RoutedPage", () => {
  it("turns a page that throws into the error page, sends one event, and back leaves the rest working", async () => {
    start("/declarations-list");
    await userEvent.click(page.getByRole("button", { name: "Count 0" }));
    await userEvent.click(page.getByRole("button", { name: "Open broken" }));

    await expect
      .element(page.getByRole("heading", { name: "Error: The trip form needs a current declaration" }))
      .toBeVisible();
    // Polls because the event is recorded apart from the heading's appearance.
    await expect.poll(exceptionLabels).toEqual(["pageRenderFailure:Broken"]);

    await userEvent.click(page.getByRole("button", { name: "Reload" }));
    // The page under it kept its state, and works.
    await userEvent.click(page.getByRole("button", { name: "Count 1" }));
    await expect.element(page.getByRole("button", { name: "Count 2" })).toBeVisible();
    expect(stack.location.path).toBe("/declarations-list");
    // Checked again after leaving, so a second report caused by going back would fail here.
    expect(exceptionLabels()).toEqual(["pageRenderFailure:Broken"]);
  });

  // Here the broken page is the first entry, with no page beneath it to return to.
  it("leaves a failing first page for the declarations list", async () => {
    start("/broken");
    await expect.element(page.getByRole("button", { name: "Reload" })).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: "Reload" }));
    await expect.element(page.getByRole("heading", { name: "Declarations" })).toBeVisible();
    expect(stack.location.path).toBe("/declarations-list");
  });

  it("keeps the pages of a shell mounted as its top page changes, and a failed one gives way to the next", async () => {
    start("/home");
    // Raises the hub's count to 1, so finding "Home 1" after the pop proves it was not remounted.
    await userEvent.click(page.getByRole("button", { name: "Home 0" }));
    stack.go("/home/details");
    await expect.element(page.getByRole("button", { name: "Details 0" })).toBeVisible();
    stack.pop();
    await expect.element(page.getByRole("button", { name: "Home 1" })).toBeVisible();

    stack.go("/home/broken");
    await expect.element(page.getByRole("button", { name: "Reload" })).toBeVisible();
    // Moves on without pressing "Reload": the error must clear because the top page changed.
    stack.go("/home/details");
    await expect.element(page.getByRole("button", { name: "Details 0" })).toBeVisible();
    expect(exceptionLabels()).toEqual(["pageRenderFailure:BrokenDetails"]);
  });
});
