/**
 * The item after `currentIndex` that `takes` accepts, going round to the start
 * after the last one; the current item itself is never the answer. With no
 * current item (-1) the first accepted item is.
 */
export function nextInOrder<T>(
  items: readonly T[],
  currentIndex: number,
  takes: (item: T) => boolean,
): T | undefined {
  const count = items.length;
  for (let step = 1; step <= count; step++) {
    const index = (currentIndex + step) % count;
    if (index === currentIndex) break;
    const item = items[index];
    if (takes(item)) return item;
  }
  return undefined;
}
