/*
 * Checks small helpers on plain values: date comparisons, in-place list upserts, placeholder
 * filling and airport-name shortening. The date cases read the real clock, and the helpers that
 * need the current time read it again, so the offsets must outlast the moment between the two
 * readings. The upsert cases are sequences in which later steps rely on the list left by earlier
 * ones.
 */
import { DateTime, Duration } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { shortenAirportName } from "../utils/string_parsing.ts";
import { isAfterDaysFromNow, isOnOrAfter, today } from "./datetime_extensions.ts";
import { upsert, upsertAll } from "./list_upsert_extension.ts";
import { substitute } from "./string_extensions.ts";

describe("date-time extensions", () => {
  it("compare on-or-after and days from now", () => {
    const now = DateTime.now();
    expect(isOnOrAfter(now, now)).toBe(true);
    expect(isOnOrAfter(now, now.addMicroseconds(1))).toBe(false);
    expect(isAfterDaysFromNow(now.subtract(Duration.of({ seconds: 1 })), 0)).toBe(false);
    // The helper's own clock reading is slightly later than `now`; a margin of a minute outlasts
    // that gap, where a millisecond might not.
    expect(isAfterDaysFromNow(now.add(Duration.of({ minutes: 1 })), 0)).toBe(true);
    expect(isAfterDaysFromNow(now.add(Duration.of({ hours: 23 })), 1)).toBe(false);
  });

  it("give today as local midnight", () => {
    const t = today();
    expect([t.isUtc, t.hour, t.minute, t.day]).toEqual([false, 0, 0, DateTime.now().day]);
  });
});

describe("upsert", () => {
  type Item = { id: number; v: string };
  const sameId = (a: Item, b: Item) => a.id === b.id;

  it("appends to an empty list and replaces only the first match, in place", () => {
    const list: Item[] = [];
    expect(upsert(list, { id: 1, v: "a" }, sameId)).toBe(list);
    upsert(list, { id: 1, v: "b" }, sameId);
    list.push({ id: 1, v: "c" });
    // Both "b" and "c" have id 1 here; only index 0 is replaced, so "c" survives.
    upsert(list, { id: 1, v: "d" }, sameId);
    expect(list.map((i) => i.v)).toEqual(["d", "c"]);
  });

  it("upsertAll matches later items against earlier ones and returns a copy", () => {
    const list: Item[] = [{ id: 0, v: "x" }];
    const result = upsertAll(
      list,
      [
        { id: 1, v: "a" },
        { id: 1, v: "b" },
      ],
      sameId,
    );
    // The first new item is appended, then the second finds it by id 1 and replaces it, leaving
    // two elements.
    expect(result.map((i) => i.v)).toEqual(["x", "b"]);
    expect(result).not.toBe(list);
    expect(list).toEqual(result);
  });
});

describe("substitute", () => {
  // A null value falls back to the placeholder, while an empty text replaces it. The pattern's dot
  // does not match a line break, so "{a\n}" is never a placeholder. In "{{a}}" the match runs from
  // the first brace to the first closing one, giving the key "{a" and leaving one brace over.
  it.each([
    ["{a} and {b}", { a: "1", b: "2" }, "1 and 2"],
    ["{a} and {missing}", { a: "1" }, "1 and {missing}"],
    ["{a}", { a: null }, "{a}"],
    ["no braces", { a: "1" }, "no braces"],
    ["{a}{a}", { a: "" }, ""],
    ["{a}", { a: "$& $1 $$ $`" }, "$& $1 $$ $`"],
    ["{constructor} {toString}", {}, "{constructor} {toString}"],
    ["{a\n}", { "a\n": "x" }, "{a\n}"],
    ["{{a}}", { "{a": "x" }, "x}"],
  ])("fills %j", (text, values, filled) => {
    expect(substitute(text, values)).toBe(filled);
  });
});

describe("shortenAirportName", () => {
  it.each([
    [null, null],
    ["Aldport Field", "Aldport Field"],
    ["A International Airport / B International Airport", "A Intl. / B Intl."],
  ])("%j gives %j", (name, short) => {
    expect(shortenAirportName(name)).toBe(short);
  });
});
