/*
 * Files each entry under a string hash of its key and compares keys by value equality inside that
 * bucket, so different keys that share a hash can coexist. Lookup, replacement and removal all
 * rely on equal keys giving equal hashes.
 */
import { valueEquals, valueHash } from "./equality.ts";

/** A map whose keys are found by value equality, not identity: family members live in one. */
export class KeyMap<K, V> {
  private readonly buckets = new Map<string, Array<[K, V]>>();

  get(key: K): V | undefined {
    return this.entryOf(key)?.[1];
  }

  set(key: K, value: V): void {
    const entry = this.entryOf(key);
    if (entry) {
      entry[1] = value;
      return;
    }
    const hash = valueHash(key);
    const bucket = this.buckets.get(hash);
    if (bucket) bucket.push([key, value]);
    else this.buckets.set(hash, [[key, value]]);
  }

  delete(key: K): void {
    const hash = valueHash(key);
    const bucket = this.buckets.get(hash);
    if (!bucket) return;
    const index = bucket.findIndex(([k]) => valueEquals(k, key));
    if (index >= 0) bucket.splice(index, 1);
    // An emptied bucket goes too, so deleted keys leave no empty arrays behind in the map.
    if (bucket.length === 0) this.buckets.delete(hash);
  }

  values(): V[] {
    return [...this.buckets.values()].flatMap((bucket) => bucket.map(([, v]) => v));
  }

  private entryOf(key: K): [K, V] | undefined {
    return this.buckets.get(valueHash(key))?.find(([k]) => valueEquals(k, key));
  }
}
