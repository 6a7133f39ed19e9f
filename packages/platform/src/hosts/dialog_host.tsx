import { type KeyboardEvent, type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { focusGroupAttribute, tabbableElements } from "../focus/tabbable.ts";
import type { DialogController, OpenDialog } from "./dialog_controller.ts";

/** The colour of the barrier behind a dialog: black at 54 %. */
export const dialogBarrierColor = "rgba(0, 0, 0, 0.54)";

/** Tab and Shift+Tab go round inside the dialog instead of leaving it. */
function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== "Tab") return;
  const items = tabbableElements(event.currentTarget);
  const active = document.activeElement;
  event.preventDefault();
  if (items.length === 0) return;
  const at = items.indexOf(active as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : (at + 1) % items.length;
  items[next].focus();
}

function DialogView({ dialog, isTop }: { dialog: OpenDialog; isTop: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const element = box.current;
    if (element) (tabbableElements(element)[0] ?? element).focus();
    // Closing gives the focus back to what had it, as long as it is still on the page.
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, []);

  return (
    <div inert={!isTop}>
      <div
        data-dialog-barrier=""
        aria-hidden="true"
        style={{ position: "fixed", inset: 0, background: dialogBarrierColor }}
        onClick={() => {
          if (dialog.dismissible) dialog.close();
        }}
      />
      <div
        style={{
          position: "fixed",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <div
          ref={box}
          role="dialog"
          aria-modal="true"
          aria-label={dialog.label}
          tabIndex={-1}
          {...{ [focusGroupAttribute]: "" }}
          style={{ pointerEvents: "auto", outline: "none" }}
          onKeyDown={keepTabInside}
        >
          {dialog.content(dialog.close)}
        </div>
      </div>
    </div>
  );
}

/** The open dialogs, each over a barrier; only the top one takes input. */
export function DialogHost({ dialogs }: { dialogs: DialogController }): ReactNode {
  const open = useSyncExternalStore(dialogs.subscribe, () => dialogs.dialogs);
  const hasDialog = open.length > 0;

  useEffect(() => {
    if (!hasDialog) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape" || event.isComposing) return;
      if (dialogs.dismissTop()) event.preventDefault();
    };
    // The focus cannot be put outside the top dialog, by a script or a click on what inert leaves open.
    const onFocusIn = (event: FocusEvent) => {
      const box = document.querySelector<HTMLElement>(
        `[data-dialog-id="${dialogs.top?.id}"] [role="dialog"]`,
      );
      if (box && event.target instanceof Node && !box.contains(event.target)) box.focus();
    };
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("focusin", onFocusIn);
    };
  }, [dialogs, hasDialog]);

  return (
    <div style={{ position: "fixed", top: 0, left: 0, width: 0, height: 0, zIndex: 30 }}>
      {open.map((dialog) => (
        <div key={dialog.id} data-dialog-id={dialog.id}>
          <DialogView dialog={dialog} isTop={dialog === open.at(-1)} />
        </div>
      ))}
    </div>
  );
}
