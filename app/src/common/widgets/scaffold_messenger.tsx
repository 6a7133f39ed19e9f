import { type ToastController, type ToastHandle, useToasts } from "@pellan/platform";
import { useMemo } from "react";
import { type SnackBar, SnackBarView, snackBarEntryAnimation } from "./snack_bar.tsx";

/** Shows the page's snack bars: one at a time, the new one always in place of the one on screen. */
export interface ScaffoldMessenger {
  removeCurrentSnackBar(): void;
  /** The handle lets the caller take its own toast away later without touching a newer one. */
  showSnackBar(snackBar: SnackBar): ToastHandle;
}

let shownCount = 0;

export function scaffoldMessengerOf(toasts: ToastController): ScaffoldMessenger {
  return {
    removeCurrentSnackBar: () => toasts.removeCurrent(),
    showSnackBar: (snackBar) => {
      shownCount += 1;
      const shown = snackBar.withAnimation(snackBarEntryAnimation, `snack-bar-${shownCount}`);
      return toasts.show(<SnackBarView key={shown.key} snackBar={shown} />);
    },
  };
}

/** The messenger of the root the view is under. */
export function useScaffoldMessenger(): ScaffoldMessenger {
  const toasts = useToasts();
  return useMemo(() => scaffoldMessengerOf(toasts), [toasts]);
}
