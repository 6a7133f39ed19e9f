/*
 * Checks that a call is logged before its failure is thrown, and that a failure ends either when
 * its count runs out or when it is healed.
 */
import { describe, expect, it } from "vitest";
import { CallLog, TestDoubleFailure } from "./call_log.ts";

describe("CallLog", () => {
  it("records every call, the failing ones too, and fails only as often as told", () => {
    const log = new CallLog();
    // Passing `undefined` selects the default error, whose message is built from the method name:
    // "write failed".
    log.failOn("write", undefined, 2);
    log.record("read", "a");
    expect(() => log.record("write", "a", 1)).toThrow(TestDoubleFailure);
    expect(() => log.record("write", "a", 2)).toThrow("write failed");
    log.record("write", "a", 3);
    expect(log.argsOf("write")).toEqual([
      ["a", 1],
      ["a", 2],
      ["a", 3],
    ]);
    expect(log.calls.map((c) => c.method)).toEqual(["read", "write", "write", "write"]);
  });

  it("fails every call until healed, one method or all", () => {
    const log = new CallLog();
    const error = new Error("gone");
    log.failOn("read", error);
    log.failOn("write");
    for (let i = 0; i < 3; i++) expect(() => log.record("read")).toThrow(error);
    log.heal("read");
    log.record("read");
    expect(() => log.record("write")).toThrow();
    log.heal();
    log.record("write");
    // Three reads that threw and one after healing: failing calls count too.
    expect(log.countOf("read")).toBe(4);
  });
});
