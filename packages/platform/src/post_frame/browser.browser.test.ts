/*
 * Checks against real animation frames that callbacks wait for the frame and then run in order.
 */
import { describe, expect, it } from "vitest";
import { BrowserPostFrameQueue } from "./browser.ts";

describe("BrowserPostFrameQueue", () => {
  it("runs the callbacks of one frame together, in order, after the current task", async () => {
    const queue = new BrowserPostFrameQueue();
    const ran: string[] = [];
    queue.add(() => ran.push("a"));
    queue.add(() => ran.push("b"));
    // Lets a microtask pass, which is too early for a frame.
    await Promise.resolve();
    expect(ran).toEqual([]);
    // Joins the frame already requested, behind the first two, so once it resolves they have run.
    await new Promise((resolve) => queue.add(() => resolve(undefined)));
    expect(ran).toEqual(["a", "b"]);
  });
});
