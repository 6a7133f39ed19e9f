import { StrictMode } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { focusManager } from "./focus_manager.ts";
import type { FocusNode, FocusNodeOptions } from "./focus_node.ts";
import { focusGroupAttribute } from "./tabbable.ts";
import { tapToFocus } from "./tap_to_focus.ts";
import { useFocusNode } from "./use_focus_node.ts";

beforeAll(async () => {
  await page.viewport(390, 844);
});

const nodes = new Map<string, FocusNode>();

function Field({ label, options }: { label: string; options?: FocusNodeOptions }) {
  const node = useFocusNode(options);
  nodes.set(label, node);
  return <input aria-label={label} ref={node.ref} />;
}

function Framed({ label, enabled }: { label: string; enabled: boolean }) {
  const node = useFocusNode();
  nodes.set(label, node);
  return (
    <div {...tapToFocus(node, enabled)} style={{ padding: 20, width: 300 }}>
      <p>{`${label} frame`}</p>
      <input aria-label={label} ref={node.ref} />
    </div>
  );
}

function Detached({ label }: { label: string }) {
  nodes.set(label, useFocusNode());
  return null;
}

const active = () => (document.activeElement as HTMLElement | null)?.getAttribute("aria-label") ?? null;

describe("focus nodes", () => {
  it("moves on in document order inside the page's group, passing by skipped and refusing nodes", async () => {
    await render(
      <>
        <input aria-label="outside" />
        <div {...{ [focusGroupAttribute]: "" }}>
          <Field label="day" />
          <Field label="month" options={{ skipTraversal: true }} />
          <Field label="year" options={{ canRequestFocus: false }} />
          <Field label="phone" />
        </div>
      </>,
    );
    nodes.get("day")!.requestFocus();
    expect(active()).toBe("day");
    expect(focusManager.nextFocus()).toBe(true);
    expect(active()).toBe("phone");
    focusManager.nextFocus();
    expect(active()).toBe("day");
  });

  it("lets a tap focus a node that skips traversal, but not one that refuses the focus", async () => {
    const screen = await render(
      <>
        <Field label="month" options={{ skipTraversal: true }} />
        <Field label="year" options={{ canRequestFocus: false }} />
      </>,
    );
    nodes.get("month")!.requestFocus();
    expect(nodes.get("month")!.hasPrimaryFocus).toBe(true);
    nodes.get("year")!.requestFocus();
    expect(active()).toBe("month");
    await userEvent.click(screen.getByRole("textbox", { name: "month" }));
    expect(nodes.get("month")!.hasPrimaryFocus).toBe(true);
  });

  it("ignores a request on a node attached to no element", async () => {
    await render(
      <>
        <Field label="name" />
        <Detached label="group" />
      </>,
    );
    nodes.get("name")!.requestFocus();
    nodes.get("group")!.requestFocus();
    expect(active()).toBe("name");
    expect(focusManager.primaryFocus).toBe(nodes.get("name"));
  });

  it("tells a node's listeners of each gain and loss, from code, taps and Tab alike", async () => {
    const screen = await render(
      <>
        <Field label="first" />
        <Field label="second" />
      </>,
    );
    const first = nodes.get("first")!;
    const heard: boolean[] = [];
    first.addListener(() => heard.push(first.hasPrimaryFocus));
    first.requestFocus();
    await userEvent.tab();
    expect(active()).toBe("second");
    await userEvent.click(screen.getByRole("textbox", { name: "first" }));
    focusManager.unfocusPrimary();
    expect(heard).toEqual([true, false, true, false]);
    expect(focusManager.primaryFocus).toBeNull();
    expect(active()).toBeNull();
  });

  it("keeps a node working when strict mode mounts the view twice", async () => {
    await render(
      <StrictMode>
        <Field label="strict" />
        <Field label="after" />
      </StrictMode>,
    );
    const node = nodes.get("strict")!;
    const heard: boolean[] = [];
    node.addListener(() => heard.push(node.hasPrimaryFocus));
    node.requestFocus();
    expect(active()).toBe("strict");
    focusManager.nextFocus();
    expect(active()).toBe("after");
    expect(heard).toEqual([true, false]);
  });

  it("focuses a field on a tap of its frame, without leaving a field that has the focus, unless disabled", async () => {
    const screen = await render(
      <>
        <Framed label="passport" enabled={true} />
        <Framed label="name" enabled={false} />
      </>,
    );
    const passport = nodes.get("passport")!;
    const heard: boolean[] = [];
    passport.addListener(() => heard.push(passport.hasPrimaryFocus));
    await userEvent.click(screen.getByText("passport frame"));
    await userEvent.click(screen.getByText("passport frame"));
    expect(active()).toBe("passport");
    await userEvent.click(screen.getByText("name frame"));
    expect(active()).toBe("passport");
    await userEvent.click(screen.getByRole("textbox", { name: "name" }));
    expect(active()).toBe("name");
    expect(heard).toEqual([true, false]);
  });
});
