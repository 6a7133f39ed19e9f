/*
 * Drives the overlay, toast and dialog controllers directly, with no React rendering, and reads
 * back their lists, handles and promises. Each test builds its own controller, so none depends on
 * what another left shown. Several removals and closes are made twice, because a repeated call has
 * to change nothing.
 */
import { describe, expect, it } from "vitest";
import { DialogController } from "./dialog_controller.ts";
import { Overlay, OverlayEntry } from "./overlay.ts";
import { ToastController } from "./toast_controller.ts";

describe("Overlay", () => {
  it("stacks entries on top or right above a given one, and takes them off", () => {
    const overlay = new Overlay();
    const [loading, tip, banner] = ["loading", "tip", "banner"].map((name) => new OverlayEntry(() => name));
    let changes = 0;
    overlay.subscribe(() => changes++);
    overlay.insert(loading);
    overlay.insert(tip);
    // "loading" sits at index 0, so the banner goes in at 1 and pushes "tip" to 2.
    overlay.insert(banner, { above: loading });
    expect(overlay.entries.map((e) => e.builder())).toEqual(["loading", "banner", "tip"]);
    banner.remove();
    banner.remove();
    expect(overlay.entries).toEqual([loading, tip]);
    expect(banner.isInserted).toBe(false);
    expect(() => overlay.insert(tip)).toThrow("already inserted");
    // Three inserts and one effective removal make 4. The second `remove` finds no overlay to
    // leave, and the refused insert throws before it notifies.
    expect(changes).toBe(4);
  });
});

describe("ToastController", () => {
  it("replaces the toast on screen, and an old toast's removal leaves its successor", () => {
    const toasts = new ToastController();
    const offline = toasts.show("Offline mode is on.");
    const failure = toasts.show("Error");
    expect(toasts.current?.content).toBe("Error");
    expect([offline.isShown, failure.isShown]).toEqual([false, true]);
    // The handle compares its own toast with the one shown, so a late removal cannot take "Error"
    // away.
    offline.remove();
    expect(toasts.current?.content).toBe("Error");
    failure.remove();
    expect(toasts.current).toBeNull();
  });

  it("removes the current toast whoever showed it", () => {
    const toasts = new ToastController();
    const handle = toasts.show("Your Profile was successfully saved.");
    toasts.removeCurrent();
    toasts.removeCurrent();
    expect(handle.isShown).toBe(false);
    expect(toasts.current).toBeNull();
  });
});

describe("DialogController", () => {
  it("settles each dialog with its result, or nothing when dismissed, the last shown on top", async () => {
    const dialogs = new DialogController();
    const confirm = dialogs.show<string>(() => "confirm");
    const alert = dialogs.show(() => "alert");
    expect(dialogs.top!.content(() => {})).toBe("alert");
    expect(dialogs.dismissTop()).toBe(true);
    const top = dialogs.top!;
    top.close("confirmed");
    // The dialog has already left the list, so this call returns early and "confirmed" stands.
    top.close("again");
    expect(await alert).toBeUndefined();
    expect(await confirm).toBe("confirmed");
    expect(dialogs.dialogs).toEqual([]);
  });

  it("keeps a dialog that is not dismissible on a dismissal, but closes it on going back", async () => {
    const dialogs = new DialogController();
    const shown = dialogs.show(() => "locked", { dismissible: false });
    expect(dialogs.dismissTop()).toBe(false);
    expect(dialogs.dialogs.length).toBe(1);
    // Going back ignores `dismissible`, which only `dismissTop` and the barrier respect.
    expect(dialogs.closeTop()).toBe(true);
    expect(dialogs.closeTop()).toBe(false);
    expect(await shown).toBeUndefined();
  });
});
