/*
 * Checks that `parseJsonBody` turns prototype-related names into plain entries at every depth, and
 * otherwise gives and throws what JSON.parse does.
 */
import { describe, expect, it } from "vitest";
import { parseJsonBody } from "./json_body.ts";

describe("a JSON body", () => {
  it("holds every object without prototype, __proto__ and constructor as its own entries", () => {
    type Parsed = { a: { constructor: unknown; x?: unknown } };
    const value = parseJsonBody('{"a":{"__proto__":{"x":1},"constructor":[{"toString":2}]}}') as Parsed;
    for (const object of [value, value.a, (value.a.constructor as unknown as object[])[0]]) {
      expect(Object.getPrototypeOf(object)).toBeNull();
    }
    expect(Object.keys(value.a)).toEqual(["__proto__", "constructor"]);
    expect(Object.getOwnPropertyDescriptor(value.a, "__proto__")?.value).toEqual({ x: 1 });
    expect(value.a.x).toBeUndefined();
    // Object.assign writes by plain assignment, which on an ordinary target would set the
    // prototype through "__proto__"; a target without one just gains an entry, so `x` stays
    // unreachable.
    expect(Object.assign(Object.create(null), value.a).x).toBeUndefined();
  });

  it("gives texts, numbers, lists and null as JSON.parse does, and fails as it does", () => {
    expect(parseJsonBody('[1,"2",null,true]')).toEqual([1, "2", null, true]);
    expect(parseJsonBody('"text"')).toBe("text");
    expect(() => parseJsonBody("{")).toThrow(SyntaxError);
  });
});
