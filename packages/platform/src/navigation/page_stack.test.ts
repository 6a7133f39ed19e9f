/*
 * Drives a PageStack directly, without rendering anything, and checks which pages lie on it after
 * a go, push, pop, back or redirect. Cases build their stack from one constant route table through
 * newStack, so none depends on another having run. The result is mostly compared as the nested
 * names shape gives, while keys, extras and animate flags are read from the entries themselves.
 * Promises returned by a push are awaited only after the pop that settles them, because before it
 * they would stay pending.
 */
import { describe, expect, it } from "vitest";
import {
  fadeTransition,
  type PageEntry,
  PageStack,
  type PageStackOptions,
  type RootEntry,
} from "./page_stack.ts";
import type { RouteEntry } from "./route_table.ts";

/**
 * `more` is spread last, so a case can override even the name or build. The build gives plain
 * text, a valid ReactNode that can be compared without a renderer.
 */
const page = (name: string, path: string, more: Partial<RouteEntry> = {}) =>
  ({ name, path, build: () => name, ...more }) as RouteEntry & { kind?: "page" };

/**
 * The three hubs share one shell, and their onRoot children lie on the root stack above it.
 * Language sets no onRoot itself, yet it is expected on the root stack too, since it sits under
 * More.
 */
const routes: RouteEntry[] = [
  page("List", "/declarations-list"),
  page("Held", "/held"),
  page("Submit", "/submit", { opensOver: "/home" }),
  {
    kind: "shell",
    build: (_state, child) => child,
    routes: [
      page("Home", "/home"),
      page("Traveller", "/traveller", {
        transition: fadeTransition,
        routes: [{ name: "Add", path: "add", onRoot: true, build: () => "Add" }],
      }),
      page("Declarations", "/declarations", {
        routes: [
          { name: "Section", path: "section/:name", onRoot: true, build: () => "Section" },
          {
            name: "More",
            path: "more",
            onRoot: true,
            build: () => "More",
            routes: [page("Language", "select-language")],
          },
        ],
      }),
    ],
  },
];

/**
 * The default start gives a single root page, List, so canPop() is false until a case pushes
 * something. Options given by a case win over these defaults, including an explicit undefined.
 */
function newStack(options: Partial<PageStackOptions> = {}): PageStack {
  return new PageStack({
    routes,
    initialLocation: "/declarations-list",
    errorPage: (_state, error) => `error: ${error.message}`,
    ...options,
  });
}

/** The stack as names: root pages by name, the shell as [its pages]. */
function shape(entries: readonly RootEntry[]): unknown[] {
  // The inner array tells the two stacks apart: [["Home", "Traveller"]] is one shell with two
  // pages, ["List", "Held"] two root pages. Pages without a route name, such as the error page,
  // show their path instead.
  return entries.map((entry) =>
    entry.kind === "shell" ? entry.pages.map((p) => p.state.name) : (entry.state.name ?? entry.state.path),
  );
}

describe("PageStack", () => {
  it.each([
    ["/declarations-list", ["List"]],
    ["/home", [["Home"]]],
    ["/traveller/add", [["Traveller"], "Add"]],
    ["/declarations/more/select-language", [["Declarations"], "More", "Language"]],
    ["/declarations/section/Your%20trip", [["Declarations"], "Section"]],
  ])("go %s replaces the stack with the route chain", (location, expected) => {
    const stack = newStack();
    // Lays List and Held first, so that the expected shape also proves the go dropped both.
    stack.push("/held");
    stack.go(location);
    expect(shape(stack.entries())).toEqual(expected);
  });

  it("encodes a path parameter as one segment and decodes it on matching", () => {
    const stack = newStack();
    // The slash in the value has to become %2F; left as it is, it would split the name into two
    // segments and `section/:name` would no longer match.
    stack.goNamed("Section", { pathParameters: { name: "Trip / stay?" } });
    expect(stack.location.path).toBe("/declarations/section/Trip%20%2F%20stay%3F");
    expect(stack.top.pathParameters).toEqual({ name: "Trip / stay?" });
  });

  it("keeps each push's extra on its own entry and hands the pop's result to the push", async () => {
    const stack = newStack();
    const first = stack.pushNamed("Held", { extra: { passport: "X1" } });
    // Held, a root page, is on top here, so Home cannot join an existing shell and gets a new
    // shell entry of its own. The later pop("chosen") takes that whole entry off, as it holds one
    // page, and settles Home's push.
    const second = stack.push<string>("/home", { extra: "two" });
    expect(shape(stack.entries())).toEqual(["List", "Held", ["Home"]]);
    const [, held, shell] = stack.entries();
    expect((held as PageEntry).state.extra).toEqual({ passport: "X1" });
    // The kind test narrows the union; for a plain page the expression would be false and the
    // comparison would fail.
    expect(shell.kind === "shell" && shell.pages[0].state.extra).toBe("two");
    stack.pop("chosen");
    expect(await second).toBe("chosen");
    stack.pop();
    expect(await first).toBeUndefined();
    expect(stack.canPop()).toBe(false);
  });

  it("pushes a shell route into the shell's own stack and pops it from there", () => {
    const stack = newStack({ initialLocation: "/home" });
    stack.push("/traveller");
    expect(shape(stack.entries())).toEqual([["Home", "Traveller"]]);
    // The root stack has one entry here; canPop() is true because the shell holds two pages.
    expect(stack.canPop()).toBe(true);
    stack.pop();
    expect(shape(stack.entries())).toEqual([["Home"]]);
    expect(stack.canPop()).toBe(false);
  });

  it("closes an open dialog instead of popping", () => {
    let dialogs = 1;
    // Answers true once: the first call compares 1 > 0, the next ones 0 > 0 and -1 > 0. So the
    // first pop only closes the dialog, the second removes Held, and back() finds neither a dialog
    // nor a page to pop.
    const stack = newStack({ closeDialog: () => dialogs-- > 0 });
    stack.push("/held");
    stack.pop();
    expect(shape(stack.entries())).toEqual(["List", "Held"]);
    stack.pop();
    expect(shape(stack.entries())).toEqual(["List"]);
    expect(stack.back()).toBe(false);
  });

  it("runs pop listeners of the popped page only, and tells whether a page is still mounted", () => {
    const stack = newStack();
    stack.push("/held");
    const heldKey = stack.top.pageKey;
    const listKey = (stack.entries()[0] as PageEntry).key;
    const heard: string[] = [];
    stack.addPopListener(heldKey, () => heard.push("held"));
    // List was opened by a go, not a push, yet it takes listeners too, because a go registers a
    // waiting record for the pages it opens. Its listener stays silent here since List is
    // uncovered, not popped.
    stack.addPopListener(listKey, () => heard.push("list"));
    stack.pop();
    expect(heard).toEqual(["held"]);
    expect([stack.isMounted(heldKey), stack.isMounted(listKey)]).toEqual([false, true]);
  });

  it("puts an unnamed page on top that keeps the location below and is closed by pop", async () => {
    const stack = newStack();
    const picked = stack.pushPage<string>(() => "picker");
    // The picker's state is copied from the page below without its name and extra, so the address
    // stays while the stack grows to two entries.
    expect(stack.location.path).toBe("/declarations-list");
    expect(stack.entries()).toHaveLength(2);
    stack.pop("FRA");
    expect(await picked).toBe("FRA");
  });

  // Three ways to miss: an unknown path, an escape that is not valid UTF-8 when decoded alone, and
  // a segment too many after a known page. The message quotes the location still encoded.
  it.each([
    ["/nowhere", "error: no route matches the location /nowhere"],
    ["/declarations/section/%E0", "error: no route matches the location /declarations/section/%E0"],
    ["/home/extra", "error: no route matches the location /home/extra"],
  ])("gives %s the error page", (location, text) => {
    const stack = newStack({ initialLocation: location });
    const top = stack.entries()[0] as PageEntry;
    expect(top.build()).toBe(text);
    expect(stack.location.path).toBe(location);
  });

  it("keeps the pages a go passes through, so that only the new top comes in", () => {
    const stack = newStack({ initialLocation: "/declarations" });
    const shellKey = stack.entries()[0].key;
    stack.go("/declarations/more");
    const [shell, more] = stack.entries();
    // Entries are compared by position: the same shell, and in it the same route with the same
    // path, keep their old keys. More has no counterpart in the old stack, so it gets a new key
    // and is the one page that animates.
    expect(shell.key).toBe(shellKey);
    expect(shell.kind === "shell" && shell.pages[0].animate).toBe(false);
    expect((more as PageEntry).animate).toBe(true);
  });
});

describe("PageStack start", () => {
  // In the first case the Submit chain is one root page whose opensOver names /home, so Home's
  // shell is laid under it. In the last one the redirect applies to the start itself, and List has
  // no opensOver.
  it.each<{ start: string; redirects: Record<string, string>; expected: unknown[] }>([
    { start: "/submit", redirects: {}, expected: [["Home"], "Submit"] },
    { start: "/traveller/add", redirects: {}, expected: [["Traveller"], "Add"] },
    // The page under it would be sent elsewhere: the page stands alone, as a go opens it.
    { start: "/submit", redirects: { "/home": "/held" }, expected: ["Submit"] },
    { start: "/submit", redirects: { "/submit": "/declarations-list" }, expected: ["List"] },
  ])("at $start (redirects $redirects) opens $expected", ({ start, redirects, expected }) => {
    const stack = newStack({ initialLocation: start, redirect: ({ path }) => redirects[path] ?? null });
    expect(shape(stack.entries())).toEqual(expected);
  });

  it("gives the page a start laid under another its way back, and goes to it later as to any page", async () => {
    const stack = newStack({ initialLocation: "/submit" });
    expect(stack.canPop()).toBe(true);
    expect(stack.entries().every((entry) => entry.kind === "shell" || !entry.animate)).toBe(true);
    // The listener has to be added before the pop, which runs the listeners of the removed page
    // and drops its record.
    const popped = new Promise<void>((resolve) => stack.addPopListener(stack.top.pageKey, resolve));
    stack.pop();
    await popped;
    expect(shape(stack.entries())).toEqual([["Home"]]);
    // opensOver is read only when the stack starts, so this later go opens Submit with nothing
    // under it.
    stack.go("/submit");
    expect(shape(stack.entries())).toEqual(["Submit"]);
  });
});

describe("PageStack redirect", () => {
  it("sends every navigation to the held location and counts a redirect to the location itself as none", async () => {
    let held: string | null = "/held";
    const stack = newStack({ redirect: () => held });
    expect(shape(stack.entries())).toEqual(["Held"]);
    // The redirect turns this push into a go, and its promise settles at once with undefined, as
    // no page was pushed that could hand back a result.
    expect(await stack.push("/home")).toBeUndefined();
    expect(shape(stack.entries())).toEqual(["Held"]);
    held = null;
    stack.go("/home");
    expect(shape(stack.entries())).toEqual([["Home"]]);
  });

  it("runs again on every refresh notification, for the current location", () => {
    const listeners = new Set<() => void>();
    const refresh = {
      addListener: (l: () => void) => listeners.add(l),
      removeListener: (l: () => void) => listeners.delete(l),
    };
    let target: string | null = null;
    const stack = newStack({ redirect: () => target, refresh });
    // Changed only after construction, so the start is not redirected and the move to /held can
    // come from the notification alone.
    target = "/held";
    for (const listener of listeners) listener();
    expect(stack.location.path).toBe("/held");
    stack.dispose();
    expect(listeners.size).toBe(0);
  });

  it("runs again for the page a pop uncovers", () => {
    let declarationGone = false;
    const stack = newStack({
      redirect: ({ path }) => (declarationGone && path === "/home" ? "/declarations-list" : null),
    });
    // Home must be opened while the flag is still false, otherwise the redirect would send this go
    // away at once. The redirect then applies when the pop makes /home the current location again.
    stack.go("/home");
    void stack.push("/declarations/more");
    declarationGone = true;
    stack.pop();
    expect(stack.location.path).toBe("/declarations-list");
  });

  it("stops a redirect loop with an error naming the location", () => {
    const stack = newStack();
    let flip = false;
    // Construction itself throws, so toThrow needs a function to call. The redirect alternates
    // /home, /held, /home and so never names the location being opened, which would end the loop;
    // after ten rounds the error names the start, not the last target.
    const looping = newStack.bind(null, {
      redirect: () => {
        flip = !flip;
        return flip ? "/home" : "/held";
      },
    });
    expect(looping).toThrow("too many redirects from /declarations-list");
    expect(stack.location.path).toBe("/declarations-list");
  });
});

describe("PageStack error page", () => {
  it.each([
    ["as the first page, back and leaving go to the exit", [], ["List"]],
    ["above another page, back and leaving pop", ["/held"], ["List", "Held"]],
  ])("%s", (_case, before: string[], expected) => {
    // Both methods change the stack they are called on, so each gets a fresh one.
    for (const method of ["back", "leaveErrorPage"] as const) {
      const stack = newStack({
        initialLocation: before.length ? "/declarations-list" : "/nowhere",
        errorPageExit: "/declarations-list",
      });
      for (const location of before) stack.push(location);
      // Pushed last, so the error page lies on Held and leaving it is a pop; the configured exit
      // is not used.
      if (before.length) stack.push("/nowhere");
      expect(stack[method]()).toBe(true);
      expect(shape(stack.entries())).toEqual(expected);
    }
  });

  // Held is an ordinary page: unlike leaveErrorPage, popOrExit does not ask whether the error page
  // is on top before it goes to the exit.
  it.each([
    ["a page above another pops", "/declarations-list", ["/held"], "/declarations-list", true, ["List"]],
    ["a first page goes to the exit", "/held", [], "/declarations-list", true, ["List"]],
    ["a first page stays without an exit", "/held", [], undefined, false, ["Held"]],
  ])("pop or exit: %s", (_case, initialLocation, pushed: string[], errorPageExit, left, expected) => {
    const stack = newStack({ initialLocation, errorPageExit });
    for (const location of pushed) stack.push(location);
    expect(stack.popOrExit()).toBe(left);
    expect(shape(stack.entries())).toEqual(expected);
  });

  it("leaves a page that is not the error page alone", () => {
    // An exit is configured, so the two false answers come from List not being an error page.
    const stack = newStack({ errorPageExit: "/home" });
    expect(stack.leaveErrorPage()).toBe(false);
    expect(stack.back()).toBe(false);
    expect(shape(stack.entries())).toEqual(["List"]);
  });
});
