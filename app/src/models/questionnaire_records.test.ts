/*
 * Checks two records that hold questionnaire data. For `Answer`, whose value can be of any shape,
 * it pins down deep equality, matching hashes and copying. For the locally stored schema it covers
 * the round trip through JSON text and the errors for malformed input, which must name the key at
 * fault.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { Answer } from "./answer.ts";
import { Country } from "./country.ts";
import { LocalStorageDynamicQuestionsSchema } from "./local_storage_dynamic_questions_schema.ts";
import { JsonReadError } from "./record/index.ts";

describe("Answer", () => {
  const answer = (name: string, value: unknown) => new Answer({ questionName: name, value });
  const country = (iso3: string) => Country.of((b) => Object.assign(b, { name: iso3, iso3 }));

  // List order matters and map key order does not. Null and undefined count as the same absent
  // value, whereas `false` is an answer in its own right.
  it.each([
    ["separately built lists in the same order", ["a", "b"], ["a", "b"], true],
    ["lists in another order", ["a", "b"], ["b", "a"], false],
    ["maps with their keys in another order", { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ["records by their own equality", country("QVA"), country("QVA"), true],
    ["nothing and nothing", null, undefined, true],
    ["false and nothing", false, null, false],
  ])("compares %s deeply", (_, a, b, equal) => {
    expect(answer("q", a).equals(answer("q", b))).toBe(equal);
    // Equal answers must share a hash. Nothing is asserted for unequal ones, since different
    // values may collide.
    if (equal) expect(answer("q", a).hashCode).toBe(answer("q", b).hashCode);
  });

  it("differs by question name, and a copy keeps the name", () => {
    expect(answer("q1", "x").equals(answer("q2", "x"))).toBe(false);
    const copy = answer("q1", "x").copyWith({ value: ["y"] });
    expect(copy.equals(answer("q1", ["y"]))).toBe(true);
    // A null passed explicitly clears the value; it is not taken as "keep the old one".
    expect(copy.copyWith({ value: null }).value).toBeNull();
    expect(answer("q", true).toString()).toBe("Answer(questionName: q, value: true)");
  });
});

describe("LocalStorageDynamicQuestionsSchema", () => {
  const saved = DateTime.utc(2024, 3, 5, 7, 8, 9, 10);

  it.each([
    ["a schema", '{"questionSetId":"s1"}'],
    ["no schema", null],
  ])("writes %s with a UTC time and reads back equal", (_, schema) => {
    const record = new LocalStorageDynamicQuestionsSchema({
      savedDateTime: saved,
      dynamicQuestionsSchema: schema,
    });
    // Goes through real text, so the test sees what would be stored and not live objects.
    const json = JSON.parse(JSON.stringify(record.toJson()));
    // The millisecond 10 is written with three digits, as `.010`.
    expect(json).toEqual({ savedDateTime: "2024-03-05T07:08:09.010Z", dynamicQuestionsSchema: schema });
    const read = LocalStorageDynamicQuestionsSchema.fromJson(json);
    expect(read.equals(record)).toBe(true);
    // The trailing `Z` has to survive reading, or the time would come back as local.
    expect(read.savedDateTime.isUtc).toBe(true);
  });

  // The last row has a valid time, so its failure can only come from the schema.
  it.each([
    ["a missing time", { dynamicQuestionsSchema: "{}" }, "savedDateTime"],
    ["a time that is no text", { savedDateTime: 5 }, "savedDateTime"],
    ["a time that is no ISO-8601 text", { savedDateTime: "yesterday" }, "savedDateTime"],
    [
      "a schema that is no text",
      { savedDateTime: "2024-03-05T07:08:09Z", dynamicQuestionsSchema: {} },
      "dynamicQuestionsSchema",
    ],
  ])("fails on %s, naming the key", (_, json, key) => {
    expect(() => LocalStorageDynamicQuestionsSchema.fromJson(json)).toThrow(JsonReadError);
    // Given a text, `toThrow` looks for it within the message, so the key must appear there.
    expect(() => LocalStorageDynamicQuestionsSchema.fromJson(json)).toThrow(key);
  });
});
