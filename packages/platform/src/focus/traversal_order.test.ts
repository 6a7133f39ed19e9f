/*
 * Runs `nextInOrder` over a table of cases on one list of four items, then once on an empty list;
 * each row's `skipped` names become the predicate that refuses them.
 */
import { describe, expect, it } from "vitest";
import { nextInOrder } from "./traversal_order.ts";

const items = ["day", "month", "year", "phone"];

describe("nextInOrder", () => {
  // From index 2 with "phone" and "day" refused, the search tries 3, 0 and then 1, answering
  // "month".
  it.each([
    { name: "takes the next one", current: 0, skipped: [], next: "month" },
    { name: "passes by skipped ones", current: 0, skipped: ["month", "year"], next: "phone" },
    { name: "goes round after the last", current: 3, skipped: [], next: "day" },
    { name: "goes round past skipped ones", current: 2, skipped: ["phone", "day"], next: "month" },
    { name: "starts at the first without a current one", current: -1, skipped: ["day"], next: "month" },
    { name: "never answers the current one", current: 1, skipped: ["day", "year", "phone"], next: undefined },
  ])("$name", ({ current, skipped, next }) => {
    expect(nextInOrder(items, current, (item) => !skipped.includes(item))).toBe(next);
  });

  it("answers nothing for an empty order", () => {
    expect(nextInOrder([], -1, () => true)).toBeUndefined();
  });
});
