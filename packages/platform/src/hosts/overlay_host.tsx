import { type ReactNode, useSyncExternalStore } from "react";
import type { Overlay, OverlayEntry } from "./overlay.ts";

function EntryView({ entry }: { entry: OverlayEntry }): ReactNode {
  useSyncExternalStore(entry.changes.subscribe, () => entry.buildCount);
  return entry.builder();
}

/**
 * The overlay's entries, bottom first. The layer itself has no size, so it
 * never takes a tap: an entry places itself with `position: fixed`.
 */
export function OverlayHost({ overlay }: { overlay: Overlay }): ReactNode {
  const entries = useSyncExternalStore(overlay.subscribe, () => overlay.entries);
  return (
    <div data-overlay-host="" style={{ position: "fixed", top: 0, left: 0, width: 0, height: 0, zIndex: 10 }}>
      {entries.map((entry) => (
        <EntryView key={entry.id} entry={entry} />
      ))}
    </div>
  );
}
