/**
 * Value equality as the container uses it: a derived provider notifies its
 * dependents only when its new value differs from the old one by this rule,
 * and family members are found by their key under it.
 *
 * A value with an `equals` method decides for itself (records, DateTime);
 * arrays, maps and plain objects compare member by member; anything else
 * compares by identity (`Object.is`).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isObject(a) || !isObject(b)) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && arraysEqual(a, b);
  if (a instanceof Map) return b instanceof Map && mapsEqual(a, b);
  if (isPlainObject(a)) return isPlainObject(b) && plainObjectsEqual(a, b);
  return false;
}

/**
 * A hash that agrees with `valueEquals`: equal values hash alike. Values that
 * define `equals` without `hashCode` all share one bucket, which is correct,
 * only slower.
 */
export function valueHash(value: unknown): string {
  if (!isObject(value)) return `${typeof value}:${String(value)}`;
  if (hasEquals(value)) return hashCodeOf(value);
  if (Array.isArray(value)) return `[${value.map(valueHash).join(",")}]`;
  if (value instanceof Map) return `map:${value.size}`;
  if (isPlainObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${k}=${valueHash(value[k])}`).join(",")}}`;
  }
  return `id:${identityOf(value)}`;
}

type WithEquals = { equals(other: unknown): boolean; hashCode?: unknown };

function isObject(v: unknown): v is object {
  return typeof v === "object" && v !== null;
}

function hasEquals(v: object): v is WithEquals {
  return typeof (v as { equals?: unknown }).equals === "function";
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (!isObject(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function arraysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

function mapsEqual(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
  }
  return true;
}

function plainObjectsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.hasOwn(b, k) && valueEquals(a[k], b[k]));
}

function hashCodeOf(v: WithEquals): string {
  const code = typeof v.hashCode === "function" ? v.hashCode() : v.hashCode;
  return typeof code === "number" ? `eq:${code}` : "eq";
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityOf(v: object): number {
  let id = identities.get(v);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(v, id);
  }
  return id;
}
