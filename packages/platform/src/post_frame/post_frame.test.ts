/*
 * Adds callbacks that push words onto an array, ends frames by hand with `pump`, and compares the
 * array with what should have run by then. No real frame is waited for, so each case decides
 * exactly when callbacks run.
 */
import { describe, expect, it } from "vitest";
import { ManualPostFrameQueue } from "./test_double.ts";

describe("post-frame queue", () => {
  it("runs each callback once, in the order added, when the frame ends", () => {
    const queue = new ManualPostFrameQueue();
    const ran: string[] = [];
    queue.add(() => ran.push("error text"));
    queue.add(() => ran.push("report date"));
    expect(ran).toEqual([]);
    queue.pump();
    // The second pump finds nothing left; had the first not emptied the queue, both words would
    // appear twice.
    queue.pump();
    expect(ran).toEqual(["error text", "report date"]);
  });

  it("keeps a callback added during a frame for the next one", () => {
    const queue = new ManualPostFrameQueue();
    const ran: string[] = [];
    queue.add(() => {
      ran.push("first");
      queue.add(() => ran.push("again"));
    });
    queue.add(() => ran.push("second"));
    queue.pump();
    expect(ran).toEqual(["first", "second"]);
    // The callback added during the first pump is the one still waiting, so a callback that adds
    // itself again cannot keep a frame from ending.
    expect(queue.pendingCount).toBe(1);
    queue.pump();
    expect(ran).toEqual(["first", "second", "again"]);
  });

  it("runs the later callbacks when one fails, then raises the first failure", () => {
    const queue = new ManualPostFrameQueue();
    const ran: string[] = [];
    queue.add(() => {
      throw new Error("first failure");
    });
    queue.add(() => {
      throw new Error("second failure");
    });
    queue.add(() => ran.push("after"));
    expect(() => queue.pump()).toThrow("first failure");
    expect(ran).toEqual(["after"]);
    // Failed callbacks leave the queue too and are not retried on the next pump.
    expect(queue.pendingCount).toBe(0);
  });
});
