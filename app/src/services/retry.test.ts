/*
 * Checks when Retry.withRetries asks again and what it finally hands back. Each test scripts an
 * operation's outcomes, runs it with three retries and compares the answer or failure as well as
 * the number of calls, so a needless repeat shows up too.
 */
import { HttpResponse } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { Retry } from "./retry.ts";

/** An operation that answers from a list, one entry a call; an Error entry is thrown. */
function scripted(outcomes: unknown[]): { operation: () => Promise<unknown>; calls: () => number } {
  let calls = 0;
  const operation = async () => {
    // Past the end of the list the last entry repeats, so a single entry serves all four calls.
    const outcome = outcomes[Math.min(calls, outcomes.length - 1)];
    // Counted before the throw, so failed calls are included.
    calls++;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  return { operation, calls: () => calls };
}

const response = (data: unknown) => new HttpResponse(data, 200, "OK", {});

describe("Retry.withRetries", () => {
  it.each([
    ["an empty map", {}],
    ["an empty list", []],
    ["an empty text", ""],
    ["nothing", undefined],
    ["null", null],
    ["a response without a body", response(null)],
    ["a response with an empty map", response({})],
  ])("over an operation that yields %s calls it four times and yields that", async (_, empty) => {
    const { operation, calls } = scripted([empty]);
    expect(await Retry.withRetries(operation, 3)).toBe(empty);
    expect(calls()).toBe(4);
  });

  // 0 and false are falsy yet count as results, and [0] is non-empty because its length is 1.
  it.each([
    ["a map", { a: 1 }],
    ["a list", [0]],
    ["a text", "x"],
    ["a number", 0],
    ["a flag", false],
    ["a response with a body", response({ a: 1 })],
    ["a response with a text body", response("status")],
  ])("yields %s at the first call", async (_, value) => {
    const { operation, calls } = scripted([value]);
    expect(await Retry.withRetries(operation, 3)).toBe(value);
    expect(calls()).toBe(1);
  });

  it("stops at the first non-empty result after empty ones and failures", async () => {
    // The empty result leaves two retries and the failure one, so the third call still runs and
    // its map ends the loop.
    const { operation, calls } = scripted([null, new Error("first"), { done: true }]);
    expect(await Retry.withRetries(operation, 3)).toEqual({ done: true });
    expect(calls()).toBe(3);
  });

  it("fails with the fourth failure when all four calls fail", async () => {
    const { operation, calls } = scripted([new Error("1"), new Error("2"), new Error("3"), new Error("4")]);
    await expect(Retry.withRetries(operation, 3)).rejects.toThrow("4");
    expect(calls()).toBe(4);
  });
});
