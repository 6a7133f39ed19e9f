import { type ReactNode, useSyncExternalStore } from "react";
import type { ToastController } from "./toast_controller.ts";

/**
 * The toast on screen, in a live region that stays on the page so that
 * screen readers announce each new toast. A new toast is a new view, so its
 * entrance runs again. The toast places itself with `position: fixed`.
 */
export function ToastHost({ toasts }: { toasts: ToastController }): ReactNode {
  const toast = useSyncExternalStore(toasts.subscribe, () => toasts.current);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{ position: "fixed", top: 0, left: 0, width: 0, height: 0, zIndex: 20 }}
    >
      {toast && <div key={toast.id}>{toast.content}</div>}
    </div>
  );
}
