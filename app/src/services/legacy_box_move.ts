import type { LarderImpl } from "@pellan/larder";
import { Analytics } from "./analytics/analytics.ts";

/** How a move out of an older plain box ended: its content is in the encrypted box, or the older box stays. */
export type LegacyBoxMove = "moved" | "kept";

/**
 * Runs one repository's move out of its older plain box. The older box is deleted, in the background,
 * only once the move is whole. A move that fails (an entry that cannot be read or written) is reported
 * once and leaves the older box with what it holds, so that nothing is lost and the start goes on.
 */
export async function moveOutOfLegacyBox(
  engine: LarderImpl,
  legacyBoxName: string,
  move: () => Promise<void>,
): Promise<LegacyBoxMove> {
  try {
    await move();
  } catch (error) {
    Analytics.trackException(`unencryptedLoadAndDispose ${legacyBoxName}`, error);
    closeKeptBox(engine, legacyBoxName);
    return "kept";
  }
  engine.deleteBoxFromDisk(legacyBoxName).catch(() => undefined);
  return "moved";
}

/** A kept box is closed, so that it is not held while the application runs. */
function closeKeptBox(engine: LarderImpl, name: string): void {
  if (!engine.isBoxOpen(name)) return;
  try {
    engine
      .box(name)
      .close()
      .catch(() => undefined);
  } catch {
    // A box opened with a value type of its own is left open until the process ends.
  }
}
