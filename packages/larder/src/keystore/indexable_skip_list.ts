/*
 * Sorted entries sit in linked lists stacked by level: level 0 links every entry, and higher
 * levels skip over some. A search starts at the head on the top level in use, moves right while
 * the next key is still smaller, then drops a level. Insert and delete make the same walk but
 * remember the last node before the key on each level, since those nodes hold the links to splice
 * and the widths to correct. Positions count from 0 with the head at -1, so the widths on a path
 * from the head add up to the entry's position plus one.
 */
import { type Coin, plainRandomCoin } from "./coin.ts";

const MAX_HEIGHT = 12;

class SkipNode<K, V> {
  readonly next: (SkipNode<K, V> | null)[];
  /** How many positions each link moves forward. */
  readonly widths: number[];

  constructor(
    readonly key: K,
    public value: V,
    levels: number,
  ) {
    this.next = new Array(levels).fill(null);
    this.widths = new Array(levels).fill(0);
  }
}

/**
 * A skip list whose links carry widths, so that an entry is found by key and
 * by position in O(log n) steps, with at most 12 levels.
 */
export class IndexableSkipList<K, V> {
  /**
   * The head holds no entry, and its key never reaches the comparator because walks compare only
   * the key of a next node. It has all 12 slots from the start, so a new level needs no resizing.
   */
  private head = new SkipNode<K, V>(undefined as K, undefined as V, MAX_HEIGHT);
  private height = 1;
  private count = 0;

  constructor(
    private readonly comparator: (a: K, b: K) => number,
    private readonly coin: Coin = plainRandomCoin(),
  ) {}

  get length(): number {
    return this.count;
  }

  /** The levels in use; never above 12. */
  get levels(): number {
    return this.height;
  }

  /**
   * A stored undefined looks the same as an absent key here.
   */
  get(key: K): V | undefined {
    return this.getNode(key)?.value;
  }

  private getNode(key: K): SkipNode<K, V> | null {
    let node = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next !== null && this.comparator(key, next.key) > 0) {
        node = next;
        next = node.next[level];
      }
    }
    const candidate = node.next[0];
    return candidate !== null && this.comparator(key, candidate.key) === 0 ? candidate : null;
  }

  /** The entry at a position of the key order; fails outside 0 .. length - 1. */
  getAt(position: number): { key: K; value: V } {
    const node = this.getNodeAt(position);
    return { key: node.key, value: node.value };
  }

  private getNodeAt(position: number): SkipNode<K, V> {
    if (!Number.isInteger(position) || position < 0 || position >= this.count) {
      throw new RangeError(`Index out of range: index should be less than ${this.count}: ${position}`);
    }
    let node = this.head;
    let remaining = position + 1;
    for (let level = this.height - 1; level >= 0; level--) {
      // A link to null has width 0, so without the null test the walk would step onto null. For
      // position 4, remaining starts at 5; a link of width 3 leads to position 2 and leaves 2 to
      // go.
      while (node.next[level] !== null && remaining >= node.widths[level]) {
        remaining -= node.widths[level];
        node = node.next[level] as SkipNode<K, V>;
      }
      if (remaining === 0) break;
    }
    return node;
  }

  /** Sets the value of the key; returns the value it replaced, or undefined for a new key. */
  insert(key: K, value: V): V | undefined {
    const existing = this.getNode(key);
    // A known key keeps its node, so no link, width or count changes.
    if (existing !== null) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    let top = 0;
    // Each 0 from the coin lifts the node one level. The bound ends the loop for a coin that gives
    // nothing but 0, and the clamp below adds at most one level per insert.
    while (this.coin() === 0 && top < MAX_HEIGHT - 1) top++;
    if (top >= this.height) {
      top = this.height;
      this.height++;
    }
    const node = new SkipNode(key, value, top + 1);
    // Walk down remembering, per level, the last node before the key and its position.
    const before: SkipNode<K, V>[] = new Array(this.height);
    const positions: number[] = new Array(this.height);
    let current = this.head;
    let position = -1;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level];
      while (next !== null && this.comparator(next.key, key) <= 0) {
        position += current.widths[level];
        current = next;
        next = current.next[level];
      }
      before[level] = current;
      positions[level] = position;
    }
    const newPosition = positions[0] + 1;
    for (let level = 0; level < this.height; level++) {
      const previous = before[level];
      if (level <= top) {
        node.next[level] = previous.next[level];
        const covered = newPosition - positions[level];
        // The old link is split in two, and its target moves one position on. If it led from
        // position 2 to 7 (width 5) and the new entry lands on 4, covered is 2 and the new node's
        // width is 5 - 2 + 1 = 4, reaching 8.
        node.widths[level] = previous.next[level] === null ? 0 : previous.widths[level] - covered + 1;
        previous.next[level] = node;
        previous.widths[level] = covered;
      } else if (previous.next[level] !== null) {
        // This link passes over the new node, so it spans one entry more.
        previous.widths[level]++;
      }
    }
    this.count++;
    return undefined;
  }

  /** Removes the key; returns its value, or undefined when it was absent. */
  delete(key: K): V | undefined {
    const before: SkipNode<K, V>[] = new Array(this.height);
    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level];
      while (next !== null && this.comparator(key, next.key) > 0) {
        current = next;
        next = current.next[level];
      }
      before[level] = current;
    }
    const node = before[0].next[0];
    if (node === null || this.comparator(key, node.key) !== 0) return undefined;
    for (let level = 0; level < this.height; level++) {
      const previous = before[level];
      if (previous.next[level] === node) {
        previous.next[level] = node.next[level];
        // The two links become one that no longer counts the removed entry: widths 2 and 4 give 5.
        previous.widths[level] =
          node.next[level] === null ? 0 : previous.widths[level] + node.widths[level] - 1;
      } else if (previous.next[level] !== null) {
        previous.widths[level]--;
      }
    }
    while (this.height > 1 && this.head.next[this.height - 1] === null) this.height--;
    this.count--;
    return node.value;
  }

  clear(): void {
    this.head = new SkipNode<K, V>(undefined as K, undefined as V, MAX_HEIGHT);
    this.height = 1;
    this.count = 0;
  }

  /** The values in key order. */
  values(): V[] {
    const values: V[] = [];
    for (let node = this.head.next[0]; node !== null; node = node.next[0]) values.push(node.value);
    return values;
  }
}
