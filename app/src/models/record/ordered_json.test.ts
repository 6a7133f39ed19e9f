/*
 * Pins down the JSON objects that list names in a given order even when some look like array
 * indexes, which a plain object would list first. One group builds such maps from entries; the
 * other reads them from JSON text and holds the result against JSON.parse. Order is checked
 * through Object.keys and JSON.stringify, because toEqual and deepEquals ignore the order of
 * names.
 */
import { describe, expect, it } from "vitest";
import { deepEquals, orderedJsonObject, parseJsonInTextOrder } from "./index.ts";

describe("an ordered JSON object", () => {
  it.each([
    [
      "integer-like names among others",
      [
        ["b", 1],
        ["2", 2],
        ["a", 3],
        ["10", 4],
      ],
      '{"b":1,"2":2,"a":3,"10":4}',
    ],
    [
      "__proto__ and an integer-like name",
      [
        ["__proto__", "yes"],
        ["2", true],
      ],
      '{"__proto__":"yes","2":true}',
    ],
    [
      "ordinary names",
      [
        ["hasFood", true],
        ["arrivalDate", "2024-03-05"],
      ],
      '{"hasFood":true,"arrivalDate":"2024-03-05"}',
    ],
  ] as const)("with %s lists them in the given order, to JSON as well", (_, entries, json) => {
    const map = orderedJsonObject(entries);
    expect(Object.keys(map)).toEqual(entries.map(([name]) => name));
    expect(JSON.stringify(map)).toBe(json);
    // Nested in a plain object, the map is reached by the serializer's own walk and must still
    // list its names in the given order.
    expect(JSON.stringify({ answers: map })).toBe(`{"answers":${json}}`);
  });

  it("keeps a name given twice at its first place, with its last value", () => {
    const map = orderedJsonObject([
      ["x", 1],
      ["3", 2],
      ["x", 5],
    ]);
    expect(JSON.stringify(map)).toBe('{"x":5,"3":2}');
  });

  it("holds __proto__ as an entry, never as its prototype, and cannot be changed", () => {
    const map = orderedJsonObject([
      ["2", 1],
      ["__proto__", { polluted: true }],
    ]);
    // The name "2" puts the map behind a proxy, which passes the prototype lookup on to its plain
    // target. Had "__proto__" been set by assignment, polluted would be reachable by inheritance.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.hasOwn(map, "__proto__")).toBe(true);
    expect((map as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.isFrozen(map)).toBe(true);
    expect(() => {
      (map as Record<string, unknown>).later = 1;
    }).toThrow(TypeError);
  });

  it("reads its values by name and is equal to a plain object of the same entries", () => {
    const map = orderedJsonObject([
      ["b", 1],
      ["2", [true]],
    ]);
    expect(map["2"]).toEqual([true]);
    expect(deepEquals(map, { 2: [true], b: 1 })).toBe(true);
  });
});

describe("reading a JSON text in its order", () => {
  it("lists the names of nested objects as the text does, and writes them back unchanged", () => {
    const text =
      '{"declarations":[{"answers":{"hasFood":true,"2":"x","__proto__":null,"1":[1,{"z":0,"0":"a"}]}}],"n":-1500.25}';
    const value = parseJsonInTextOrder(text) as { declarations: { answers: object }[] };
    expect(Object.keys(value.declarations[0].answers)).toEqual(["hasFood", "2", "__proto__", "1"]);
    expect(JSON.stringify(value)).toBe(text);
  });

  it("decodes escapes, blanks and repeated names as JSON.parse does", () => {
    const text = ' { "a\\"b" : "c\\\\" , "7" : [ 1 , "}" ] , "a\\"b" : 2 } ';
    const value = parseJsonInTextOrder(text);
    // The name "7" sends the text through the hand-written reader, where the quoted "}" must not
    // end the object. The repeated name keeps its first place but takes the last value, 2.
    expect(JSON.stringify(value)).toBe('{"a\\"b":2,"7":[1,"}"]}');
    expect(value).toEqual(JSON.parse(text));
  });

  it("gives what JSON.parse gives for a text without integer-like names, and fails as it does", () => {
    const text = '{"__proto__":{"a":1},"b":[null]}';
    expect(JSON.stringify(parseJsonInTextOrder(text))).toBe(text);
    expect(Object.getPrototypeOf(parseJsonInTextOrder(text))).toBe(Object.prototype);
    // JSON.parse sees the whole text first, so a cut-off text fails there, before the ordered
    // reader, which relies on well-formed input, starts.
    expect(() => parseJsonInTextOrder('{"2":')).toThrow(SyntaxError);
  });
});
