/** Replaces the first element that `matches` the item by the item, or appends it; changes the list in place. */
export function upsert<T>(list: T[], item: T, matches: (existing: T, item: T) => boolean): T[] {
  const index = list.findIndex((existing) => matches(existing, item));
  if (index === -1) list.push(item);
  else list[index] = item;
  return list;
}

/**
 * Upserts each item in order into the list (in place, so a later item is
 * matched against earlier ones too) and returns a copy of the result.
 */
export function upsertAll<T>(
  list: T[],
  items: readonly T[],
  matches: (existing: T, item: T) => boolean,
): T[] {
  for (const item of items) upsert(list, item, matches);
  return [...list];
}

export const ListUpsertExtension = { upsert, upsertAll } as const;
