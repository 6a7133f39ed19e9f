import type { FrameKey } from "../binary/frame.ts";
import { LarderError } from "../util/larder_error.ts";

/** What a `LarderList` needs of the box it points into. */
export interface LarderListBox {
  containsKey(key: FrameKey): boolean;
  get(key: FrameKey): unknown;
}

/** How a `LarderList` finds its box by name: the engine, which knows the open boxes. */
export interface BoxLookup {
  getBoxWithoutCheckInternal(name: string): LarderListBox | null | undefined;
}

/**
 * A read-only list of records that live in another, named box; a stored list
 * holds only the box name and the keys. Only reading a box produces one, and
 * it cannot be written back.
 */
export abstract class LarderList<E = unknown> implements Iterable<E> {
  abstract readonly boxName: string;
  abstract readonly keys: readonly FrameKey[];
  /** The values of the keys that have an entry in the box, in key order of the list. */
  abstract get elements(): readonly E[];

  get length(): number {
    return this.elements.length;
  }
  get isEmpty(): boolean {
    return this.length === 0;
  }
  get isNotEmpty(): boolean {
    return this.length > 0;
  }
  elementAt(index: number): E {
    const elements = this.elements;
    if (!Number.isInteger(index) || index < 0 || index >= elements.length) {
      throw new RangeError(`Index ${index} is out of range 0..${elements.length - 1}.`);
    }
    return elements[index];
  }
  // Each read of `elements` looks every key up in the box again, so it is read once here.
  get first(): E {
    const elements = this.elements;
    if (elements.length === 0) throw new RangeError("No element");
    return elements[0];
  }
  get last(): E {
    const elements = this.elements;
    if (elements.length === 0) throw new RangeError("No element");
    return elements[elements.length - 1];
  }
  [Symbol.iterator](): Iterator<E> {
    return this.elements[Symbol.iterator]();
  }
  includes(value: E): boolean {
    return this.elements.includes(value);
  }
  indexOf(value: E): number {
    return this.elements.indexOf(value);
  }
  filter(test: (value: E, index: number) => boolean): E[] {
    return this.elements.filter(test);
  }
  map<R>(convert: (value: E, index: number) => R): R[] {
    return this.elements.map(convert);
  }
  find(test: (value: E) => boolean): E | undefined {
    return this.elements.find(test);
  }
  findIndex(test: (value: E) => boolean): number {
    return this.elements.findIndex(test);
  }
  some(test: (value: E) => boolean): boolean {
    return this.elements.some(test);
  }
  every(test: (value: E) => boolean): boolean {
    return this.elements.every(test);
  }
  forEach(action: (value: E, index: number) => void): void {
    this.elements.forEach(action);
  }
  join(separator = ","): string {
    return this.elements.join(separator);
  }
  slice(start?: number, end?: number): E[] {
    return this.elements.slice(start, end);
  }
  /** The elements after the first `count`. */
  skip(count: number): E[] {
    return this.elements.slice(Math.max(0, count));
  }
  /** The leading elements, up to the first that fails the test. */
  takeWhile(test: (value: E) => boolean): E[] {
    const elements = this.elements;
    const end = elements.findIndex((value) => !test(value));
    return end < 0 ? [...elements] : elements.slice(0, end);
  }
  /** The elements that are instances of the class (TypeScript types are gone at run time). */
  whereType<R>(type: abstract new (...args: never[]) => R): R[] {
    return this.elements.filter((value): value is E & R => value instanceof type);
  }
  concat(...others: (readonly E[])[]): E[] {
    return this.elements.concat(...others);
  }
  reversed(): E[] {
    return [...this.elements].reverse();
  }
  toArray(): E[] {
    return [...this.elements];
  }
  toSet(): Set<E> {
    return new Set(this.elements);
  }
}

export class LarderListImpl<E = unknown> extends LarderList<E> {
  private box: LarderListBox | null = null;

  constructor(
    readonly boxName: string,
    readonly keys: readonly FrameKey[],
    private readonly lookup: Partial<BoxLookup>,
  ) {
    super();
  }

  get elements(): readonly E[] {
    const box = this.resolveBox();
    const elements: E[] = [];
    for (const key of this.keys) {
      if (box.containsKey(key)) elements.push(box.get(key) as E);
    }
    return elements;
  }

  private resolveBox(): LarderListBox {
    this.box ??= this.lookup.getBoxWithoutCheckInternal?.(this.boxName) ?? null;
    if (this.box === null) {
      throw new LarderError(`To use this list, you have to open the box "${this.boxName}" first.`);
    }
    return this.box;
  }
}
