/*
 * Pins down which values count as the same, first for bare comparison and hashing, then for map
 * keys. Each table row is one pair with its expected verdict. The map case takes a single instance
 * through set, replace and delete, so its later expectations depend on the earlier steps.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../datetime/date_time.ts";
import { valueEquals, valueHash } from "./equality.ts";
import { KeyMap } from "./key_map.ts";

class Shallow {
  constructor(readonly nested: object) {}
  // Like a record whose nested objects compare by identity.
  equals(other: unknown): boolean {
    return other instanceof Shallow && other.nested === this.nested;
  }
}

/**
 * Both sides of the last Shallow row must hold this very object, because two separate literals
 * with equal members fail the === in equals.
 */
const shared = { a: 1 };

describe("valueEquals", () => {
  it.each([
    ["same number", 1, 1, true],
    ["NaN", Number.NaN, Number.NaN, true],
    ["texts", "a", "b", false],
    ["null and undefined", null, undefined, false],
    ["arrays member by member", [1, [2, "x"]], [1, [2, "x"]], true],
    ["arrays of other length", [1], [1, 1], false],
    ["plain objects in any key order", { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ["plain objects with another key", { a: 1 }, { b: 1 }, false],
    ["maps", new Map([["k", [1]]]), new Map([["k", [1]]]), true],
    ["date-times by their equals", DateTime.utc(2024, 3, 5), DateTime.utc(2024, 3, 5), true],
    ["a record's own rule wins", new Shallow({ a: 1 }), new Shallow({ a: 1 }), false],
    ["a record's own rule, same nested object", new Shallow(shared), new Shallow(shared), true],
    ["class instances without equals by identity", new Date(0), new Date(0), false],
    ["array and plain object", [], {}, false],
  ])("%s", (_, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Hashes are compared only for equal pairs, since unequal values may collide: maps hash by
    // size alone.
    if (expected) expect(valueHash(a)).toBe(valueHash(b));
  });
});

describe("KeyMap", () => {
  it("finds, replaces and deletes entries by value", () => {
    const map = new KeyMap<unknown, string>();
    map.set(["root", 1], "first");
    map.set(DateTime.utc(2024, 1, 1), "day");
    // A new array equal to the first key only by value, so it must overwrite "first", not add an
    // entry.
    map.set(["root", 1], "replaced");
    expect(map.get(["root", 1])).toBe("replaced");
    expect(map.get(DateTime.utc(2024, 1, 1))).toBe("day");
    map.delete(["root", 1]);
    expect(map.get(["root", 1])).toBeUndefined();
    expect(map.values()).toEqual(["day"]);
  });
});
