import { isJsonObject } from "./json.ts";

// Deep equality, hashing and the text form of field values: texts, truth
// values, numbers, null, values with their own `equals`/`hashCode` (records,
// DateTime), lists (ordered) and plain objects (maps: key order does not count).

interface ValueLike {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isValueLike(value: object): value is ValueLike {
  return typeof (value as Partial<ValueLike>).equals === "function";
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (isValueLike(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  return false;
}

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "string") return hashText(value);
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (typeof value === "number") return hashText(String(value));
  if (typeof value !== "object") return hashText(String(value));
  if (isValueLike(value)) return typeof value.hashCode === "number" ? value.hashCode : 0;
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combineHash(hash, deepHash(item)), 1);
  if (isJsonObject(value)) {
    // A sum does not depend on the order of the entries.
    let hash = 2;
    for (const [key, item] of Object.entries(value)) hash = (hash + (hashText(key) ^ deepHash(item))) | 0;
    return hash;
  }
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** The readable text of a value, for diagnostics only. */
export function showValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(showValue).join(", ")}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${showValue(item)}`)
      .join(", ")}}`;
  }
  return String(value);
}
