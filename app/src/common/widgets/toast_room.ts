import { useSyncExternalStore } from "react";

/** The space kept between a floating toast and what it would otherwise sit on. */
export const toastClearance = 8;

interface Shown {
  readonly token: number;
  readonly bottom: number;
}

let shown: Shown | null = null;
let nextToken = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Tells the page on screen where a floating toast's lower edge is (from the top of the screen), so that
 * it makes room for the toast under its header instead of having its first controls covered. The
 * returned function takes it back; a newer toast's is left alone.
 */
export function reserveToastRoom(bottom: number): () => void {
  nextToken += 1;
  const token = nextToken;
  shown = { token, bottom };
  notify();
  return () => {
    if (shown?.token !== token) return;
    shown = null;
    notify();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The lower edge of the floating toast on screen, or null while none is shown. */
export function useToastBottom(): number | null {
  return useSyncExternalStore(
    subscribe,
    () => shown?.bottom ?? null,
    () => null,
  );
}
