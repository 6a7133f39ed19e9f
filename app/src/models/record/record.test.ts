/*
 * Checks the record conventions from the outside, through small fixture classes built with record
 * and valueRecord. Instances are constructed, copied, compared, printed, and taken to JSON and
 * back, with the defaults and null rules checked at each of these steps. The failure cases compare
 * messages word for word, so a change to the wording of a kind's description or of JsonReadError
 * shows up here.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import {
  bool,
  instant,
  JsonReadError,
  jsonObject,
  listOf,
  optional,
  record,
  recordOf,
  required,
  text,
  valueRecord,
  withDefault,
} from "./index.ts";

// Small fixture records that use every kind of field the conventions know.
class Port extends record("Port", {
  code: withDefault(text, ""),
  locality: optional(text),
}) {}

/**
 * Only name must be given, which is why the tests can build a Trip from that alone. The order of
 * the fields fixes the expected text and JSON strings further down, so adding or moving a field
 * means changing those too.
 */
class Trip extends record("Trip", {
  name: required(text),
  note: optional(text, "none"),
  direct: withDefault(bool, true),
  transit: optional(bool),
  at: optional(instant),
  ports: withDefault(listOf(recordOf(Port)), []),
  tags: withDefault(listOf(text), []),
  extra: optional(jsonObject),
  local: withDefault(text, "x").notInJson(),
  renamed: optional(text).key("otherKey"),
}) {}

const port = new Port({ code: "ABC", locality: "Town" });

describe("construction and copyWith", () => {
  it("applies defaults for fields left out", () => {
    const trip = new Trip({ name: "t" });
    expect([trip.note, trip.direct, trip.transit, trip.at, trip.ports, trip.local]).toEqual([
      "none",
      true,
      null,
      null,
      [],
      "x",
    ]);
  });

  it("gives null to an optional field with a default as absent", () => {
    // Only undefined picks up the default "none"; null is a value in its own right for a nullable
    // field and is kept.
    expect(new Trip({ name: "t", note: null }).note).toBeNull();
  });

  it("is frozen, and so are the lists and maps it holds", () => {
    const tags = ["a"];
    const trip = new Trip({ name: "t", tags });
    // The record holds the caller's own array, not a copy, so the freeze reaches the caller too
    // and the push below throws.
    expect(trip.tags).toBe(tags);
    expect(() => (tags as string[]).push("b")).toThrow(TypeError);
    const extra = { visited: ["AUS"] };
    // The instance is thrown away on purpose: constructing it is enough to freeze extra and, one
    // level down, the visited list.
    new Trip({ name: "t", extra });
    expect(() => extra.visited.push("FJI")).toThrow(TypeError);
    expect(() => {
      (trip as { name: string }).name = "u";
    }).toThrow(TypeError);
  });

  it("tells a key left out from a key given as null", () => {
    const trip = new Trip({ name: "t", note: "n", transit: false });
    expect(trip.copyWith().equals(trip)).toBe(true);
    expect(trip.copyWith({}).note).toBe("n");
    expect(trip.copyWith({ note: undefined }).note).toBe("n");
    // copyWith hands every field to the constructor, the cleared ones as null rather than
    // undefined, so note ends up null and does not fall back to "none".
    const cleared = trip.copyWith({ note: null, transit: null });
    expect([cleared.note, cleared.transit, cleared.name]).toEqual([null, null, "t"]);
    expect(trip.copyWith({ name: "u" }).name).toBe("u");
  });

  it("keeps the subclass through copyWith", () => {
    // The copy is made through this.constructor, so it is a Port and not a bare instance of the
    // generated base class.
    expect(port.copyWith({ code: "X" })).toBeInstanceOf(Port);
  });
});

describe("equality and hashing", () => {
  it("compares lists element by element and maps whatever their key order", () => {
    const a = new Trip({ name: "t", ports: [port], tags: ["a", "b"], extra: { x: 1, y: [1, { z: true }] } });
    const b = new Trip({
      name: "t",
      ports: [new Port({ code: "ABC", locality: "Town" })],
      tags: ["a", "b"],
      extra: { y: [1, { z: true }], x: 1 },
    });
    expect(a.equals(b)).toBe(true);
    // The two extra maps list x and y in opposite orders. Equal records must share a hash, so the
    // hash may not depend on the order of a map's names.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ tags: ["b", "a"] }))).toBe(false);
    expect(a.equals(b.copyWith({ extra: { x: 1 } }))).toBe(false);
  });

  it("compares instants by moment and UTC flag", () => {
    const at = DateTime.utc(2024, 3, 5, 7);
    const trip = new Trip({ name: "t", at });
    expect(trip.equals(new Trip({ name: "t", at: DateTime.parse("2024-03-05T07:00:00Z") }))).toBe(true);
    // toLocal keeps the moment and changes only the flag, so the flag alone has to make the
    // records unequal.
    expect(trip.equals(new Trip({ name: "t", at: at.toLocal() }))).toBe(false);
  });

  it.each([
    ["null", null],
    [
      "a record of another type with the same fields",
      new (record("Port", { code: withDefault(text, "") }))(),
    ],
    ["a plain object", { code: "ABC", locality: "Town" }],
  ])("differs from %s", (_, other) => {
    // Equality compares constructors, not record names: the second case is also called "Port" but
    // comes from its own record call, so it is a different class.
    expect(port.equals(other)).toBe(false);
  });
});

describe("text form", () => {
  it("names every field in order, nested records in their own form", () => {
    expect(new Port({ code: "ABC" }).toString()).toBe("Port(code: ABC, locality: null)");
    const trip = new Trip({ name: "t", ports: [port], extra: { k: [true] }, at: DateTime.utc(2024, 3, 5) });
    // Unlike the JSON form, the text form goes by field names: local appears, and renamed is shown
    // under its own name instead of otherKey.
    expect(trip.toString()).toBe(
      "Trip(name: t, note: none, direct: true, transit: null, at: 2024-03-05 00:00:00.000Z, " +
        "ports: [Port(code: ABC, locality: Town)], tags: [], extra: {k: [true]}, local: x, renamed: null)",
    );
  });
});

describe("local JSON form", () => {
  it("writes every key in declaration order, absent values as null, without local-only fields", () => {
    const json = new Trip({ name: "t", ports: [port] }).toJson();
    // Comparing the serialized string rather than the object makes the order of the keys part of
    // the check.
    expect(JSON.stringify(json)).toBe(
      '{"name":"t","note":"none","direct":true,"transit":null,"at":null,' +
        '"ports":[{"code":"ABC","locality":"Town"}],"tags":[],"extra":null,"otherKey":null}',
    );
  });

  it.each([
    ["microseconds in UTC", DateTime.utc(2024, 3, 5, 7, 8, 9, 123, 456), "2024-03-05T07:08:09.123456Z"],
    ["local time", DateTime.local(2024, 3, 5, 7, 8, 9), "2024-03-05T07:08:09.000"],
  ])("round-trips an instant with %s", (_, at, iso) => {
    const trip = new Trip({ name: "t", at, note: null, transit: true, extra: {} });
    const json = trip.toJson();
    expect(json.at).toBe(iso);
    const back = Trip.fromJson(JSON.parse(JSON.stringify(json)));
    // The null note is written as null, and reading treats null as missing, so it comes back as
    // the default "none". That is why the expected record is a copy with that note; the empty
    // extra map, by contrast, survives as it is.
    expect(back.equals(trip.copyWith({ note: "none" }))).toBe(true);
    expect(back.at?.isUtc).toBe(at.isUtc);
  });

  it("reads and writes a renamed field under its own key only", () => {
    const trip = Trip.fromJson({ name: "t", otherKey: "a", renamed: "b" });
    // Once a field has another key, its own name is just an unknown key when reading, so "b" is
    // ignored.
    expect(trip.renamed).toBe("a");
    expect(trip.toJson().otherKey).toBe("a");
    expect("renamed" in trip.toJson()).toBe(false);
  });

  it("reads missing and null alike, ignores unknown keys, and gives local-only fields their default", () => {
    // Each null falls back to its field's default, "none" and true. The "y" is never looked at,
    // because local has no JSON key, and it stays "x".
    const read = Trip.fromJson({ name: "t", note: null, direct: null, local: "y", unknown: 1 });
    expect(read.equals(new Trip({ name: "t" }))).toBe(true);
  });

  it.each([
    ["not an object", [], "JSON value is not an object"],
    ["a required key missing", {}, 'JSON key "name" is missing or null (expected a text)'],
    ["a required key null", { name: null }, 'JSON key "name" is missing or null (expected a text)'],
    ["a number for a text", { name: 5 }, 'JSON key "name" is not a text'],
    ["a text for a truth value", { name: "t", transit: "true" }, 'JSON key "transit" is not a truth value'],
    [
      "an instant that is no date",
      { name: "t", at: "5 March" },
      'JSON key "at" is not an ISO-8601 date-time text',
    ],
    ["a bad list item", { name: "t", tags: ["a", 3] }, 'JSON key "tags[1]" is not a text'],
    ["a null list item", { name: "t", tags: [null] }, 'JSON key "tags[0]" is not a text'],
    ["a text for a list", { name: "t", tags: "a" }, 'JSON key "tags" is not a list of texts'],
    ["a bad nested field", { name: "t", ports: [{ code: 1 }] }, 'JSON key "ports[0].code" is not a text'],
    ["a list for a map", { name: "t", extra: [] }, 'JSON key "extra" is not an object'],
  ])("fails on %s, naming the key and the kind", (_, json, message) => {
    // Paths grow from the inside out as the error passes each level: a bad code in the first port
    // starts as "code", becomes "[0].code" in the list and "ports[0].code" in the trip. A null
    // list item fails as the wrong kind, not as a missing key.
    expect(() => Trip.fromJson(json)).toThrow(JsonReadError);
    expect(() => Trip.fromJson(json)).toThrow(message);
  });

  it("never repeats the value it refuses", () => {
    const secret = "P1234567";
    try {
      Trip.fromJson({ name: "t", at: secret });
      expect.unreachable();
    } catch (error) {
      expect(String((error as Error).message)).not.toContain(secret);
    }
  });
});

describe("records without a JSON form", () => {
  class Pair extends valueRecord("Pair", { left: required(text), right: optional(text) }) {}

  it("have the value operations but no JSON", () => {
    const pair = new Pair({ left: "a" });
    expect(pair.copyWith({ right: "b" }).toString()).toBe("Pair(left: a, right: b)");
    // The in operator also looks along the prototype chain, so this rules out an inherited toJson
    // as well as an own one.
    expect("toJson" in pair).toBe(false);
    expect("fromJson" in Pair).toBe(false);
  });
});
