/*
 * Mounts `ToolkitRoot` in a browser page and checks what its hosts do with real clicks, keys and
 * focus. Each test gets a page with one Save button and the hosts behind it, then calls a
 * controller and waits for the view to follow. Controllers change at once while React renders
 * later, so the tests poll with `expect.element` before reading the focus or the page directly.
 */
import { useState } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { focusManager } from "../focus/focus_manager.ts";
import { OverlayEntry } from "./overlay.ts";
import { closeTopDialog, createToolkitHosts, type ToolkitHosts, ToolkitRoot } from "./toolkit_root.tsx";

beforeAll(async () => {
  // The barrier taps at (10, 10) rely on this width: the dialog's box is at most 280 + 2 × 24 =
  // 328 px wide, which leaves at least 31 px of barrier on either side of it.
  await page.viewport(390, 844);
});

function ConfirmBox({ close }: { close: (result?: string) => void }) {
  return (
    <div style={{ background: "white", padding: 24, width: 280 }}>
      <p>Change the language?</p>
      <button type="button" onClick={() => close("cancel")}>
        Cancel
      </button>
      <button type="button" onClick={() => close("confirm")}>
        Confirm
      </button>
    </div>
  );
}

/**
 * Keeps its count in React state, so the label shows whether the component survived a rebuild or
 * was mounted afresh.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" style={{ position: "fixed", top: 200 }} onClick={() => setCount(count + 1)}>
      tapped {count}
    </button>
  );
}

/**
 * Returns the same hosts that the root was given, so calls on them from a test reach the mounted
 * views.
 */
async function mount(hosts: ToolkitHosts = createToolkitHosts()) {
  const screen = await render(
    <ToolkitRoot hosts={hosts}>
      <button type="button">Save</button>
    </ToolkitRoot>,
  );
  return { hosts, screen };
}

/**
 * With nothing focused the active element is usually the body, whose text is the whole page's, so
 * a lost focus does not read as a button's label.
 */
const activeText = () => document.activeElement?.textContent ?? "";

describe("dialog host", () => {
  it("closes a dismissible dialog on a tap of its barrier, with no result, and gives the focus back", async () => {
    const { hosts, screen } = await mount();
    // The click puts the focus on Save before the dialog opens; the dialog view remembers that
    // element when it mounts and focuses it again when it unmounts.
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    const result = hosts.dialogs.show<string>((close) => <ConfirmBox close={close} />, { label: "Language" });
    await expect.element(screen.getByRole("dialog", { name: "Language" })).toBeInTheDocument();
    expect(activeText()).toBe("Cancel");
    await userEvent.click(document.querySelector<HTMLElement>("[data-dialog-barrier]")!, {
      position: { x: 10, y: 10 },
    });
    expect(await result).toBeUndefined();
    // The promise settles without waiting for React, so the dialog's removal is awaited before the
    // focus is read.
    await expect.element(screen.getByRole("dialog")).not.toBeInTheDocument();
    expect(activeText()).toBe("Save");
  });

  it("closes on Escape, and settles with the result the dialog's own button gives", async () => {
    const { hosts, screen } = await mount();
    const dismissed = hosts.dialogs.show<string>((close) => <ConfirmBox close={close} />);
    await expect.element(screen.getByRole("dialog")).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    expect(await dismissed).toBeUndefined();
    const confirmed = hosts.dialogs.show<string>((close) => <ConfirmBox close={close} />);
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(await confirmed).toBe("confirm");
  });

  it("keeps a dialog shown as not dismissible through a barrier tap and Escape, and closes it on going back", async () => {
    const { hosts, screen } = await mount();
    const result = hosts.dialogs.show<string>((close) => <ConfirmBox close={close} />, {
      dismissible: false,
    });
    await expect.element(screen.getByRole("dialog")).toBeInTheDocument();
    await userEvent.click(document.querySelector<HTMLElement>("[data-dialog-barrier]")!, {
      position: { x: 10, y: 10 },
    });
    await userEvent.keyboard("{Escape}");
    await expect.element(screen.getByRole("dialog")).toBeInTheDocument();
    // The test's root is the last one mounted, which is where `closeTopDialog` looks. It closes
    // the dialog that the barrier and Escape both left open.
    expect(closeTopDialog()).toBe(true);
    expect(await result).toBeUndefined();
    expect(closeTopDialog()).toBe(false);
  });

  it("keeps Tab and Shift+Tab inside an open dialog, and the page under it cannot be tapped", async () => {
    const { hosts, screen } = await mount();
    const save = screen.getByRole("button", { name: "Save" }).element();
    hosts.dialogs.show<string>((close) => <ConfirmBox close={close} />);
    await expect.element(screen.getByRole("dialog")).toBeInTheDocument();
    // The dialog has two buttons, so three Tabs from Cancel give Confirm, Cancel, Confirm, and
    // Shift+Tab then steps back to Cancel.
    const seen: string[] = [activeText()];
    for (let i = 0; i < 3; i++) {
      await userEvent.tab();
      seen.push(activeText());
    }
    await userEvent.tab({ shift: true });
    seen.push(activeText());
    expect(seen).toEqual(["Cancel", "Confirm", "Cancel", "Confirm", "Cancel"]);
    // Asks what lies at the centre of Save: the barrier covers the whole viewport, so a tap there
    // would land on it and not on the button.
    const { x, y, width, height } = save.getBoundingClientRect();
    expect(document.elementFromPoint(x + width / 2, y + height / 2)).toHaveAttribute("data-dialog-barrier");
    // Save is inside the inert part of the root, so focusing it by script has no effect and Cancel
    // keeps the focus.
    (save as HTMLElement).focus();
    expect(activeText()).toBe("Cancel");
    // Two moves through a group of two buttons end where they began, on Cancel.
    focusManager.nextFocus();
    focusManager.nextFocus();
    expect(activeText()).toBe("Cancel");
    hosts.dialogs.closeTop();
  });
});

describe("toast host", () => {
  it("shows one toast at a time: a new toast replaces the one on screen", async () => {
    const { hosts, screen } = await mount();
    const offline = hosts.toasts.show(<p>Offline mode is on.</p>);
    await expect.element(screen.getByRole("status")).toHaveTextContent("Offline mode is on.");
    hosts.toasts.show(<p>Error</p>);
    // The anchors matter: a plain "Error" would also match a region that still held the offline
    // text beside it.
    await expect.element(screen.getByRole("status")).toHaveTextContent(/^Error$/);
    offline.remove();
    await expect.element(screen.getByText("Error")).toBeInTheDocument();
    hosts.toasts.removeCurrent();
    // The live region outlives its toast, so it is still found by its role, only empty.
    await expect.element(screen.getByRole("status")).toHaveTextContent(/^$/);
  });
});

describe("overlay host", () => {
  it("shows inserted entries above the page and renders one again when asked", async () => {
    const { hosts, screen } = await mount();
    let text = "Loading...";
    // The builder reads `text` each time it runs, so a new value shows at the next build.
    const entry = new OverlayEntry(() => <p style={{ position: "fixed", top: 100, left: 0 }}>{text}</p>);
    hosts.overlay.insert(entry);
    await expect.element(screen.getByText("Loading...")).toBeInTheDocument();
    text = "Still loading";
    // Assigning `text` renders nothing by itself. This call raises the entry's build count, the
    // snapshot its view subscribes to, and so makes the builder run again.
    entry.markNeedsBuild();
    await expect.element(screen.getByText("Still loading")).toBeInTheDocument();
    entry.remove();
    await expect.element(screen.getByText("Still loading")).not.toBeInTheDocument();
  });

  it("lets an entry keep state of its own across rebuilds", async () => {
    const { hosts, screen } = await mount();
    const entry = new OverlayEntry(() => <Counter />);
    hosts.overlay.insert(entry);
    await userEvent.click(screen.getByRole("button", { name: "tapped 0" }));
    // The rebuild returns the same component type in the same place, so React keeps its state; a
    // fresh mount would show "tapped 0" again.
    entry.markNeedsBuild();
    await expect.element(screen.getByRole("button", { name: "tapped 1" })).toBeInTheDocument();
  });
});
