/**
 * Lists that tell the writer their element type. At run time a plain array
 * has no element type, so a plain array is always written as a list of any
 * values (type 10); wrapping it in one of these picks the compact encodings:
 * `IntList` 6, `DoubleList` 7, `BoolList` 8, `StringList` 9. A `Uint8Array` is
 * a byte list (type 5). Reading gives back the same kinds, so a value read
 * from a box is written again with its original type.
 *
 * They are arrays; derived arrays (`map`, `filter`, `slice`) are plain arrays,
 * because a mapped list need not keep the element type.
 */

function arrayOf<T>() {
  return class extends Array<T> {
    static override get [Symbol.species]() {
      return Array;
    }
  };
}

export class IntList extends arrayOf<number>() {}
export class DoubleList extends arrayOf<number>() {}
export class BoolList extends arrayOf<boolean>() {}
export class StringList extends arrayOf<string>() {}

function fill<L extends unknown[], T>(list: L, values: Iterable<T>): L {
  for (const v of values) list.push(v);
  return list;
}

export const intList = (values: Iterable<number>): IntList => fill(new IntList(), values);
export const doubleList = (values: Iterable<number>): DoubleList => fill(new DoubleList(), values);
export const boolList = (values: Iterable<boolean>): BoolList => fill(new BoolList(), values);
export const stringList = (values: Iterable<string>): StringList => fill(new StringList(), values);
