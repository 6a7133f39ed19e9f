/**
 * Whether a box should rewrite its file: at least 61 dead frames, and more
 * than 15% of the live entries (a box with no entries is always above that).
 */
export function defaultCompactionStrategy(entries: number, deletedEntries: number): boolean {
  return deletedEntries > 60 && deletedEntries / entries > 0.15;
}
