/*
 * Checks the two scanner channels that need no native side. The browser's channel is judged by how
 * its calls settle. The replay channel runs on fake timers: a handler notes the time and content
 * of each call, and the tests move the clock by hand, so delays are compared exactly and nothing
 * really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugLines } from "../debug_console/debug_capture.ts";
import { UnavailableScannerChannel } from "./browser.ts";
import {
  completeScanningMethod,
  frameText,
  type MethodCall,
  mrzResultMethod,
  PlatformChannelError,
  startScannerMethod,
} from "./index.ts";
import { ReplayScannerChannel } from "./replay.ts";

const line1 = "P<QVASPECIMEN<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<";
const line2 = "L898902C36QVA7408122F1204159ZE184226B<<<<<10";

describe("UnavailableScannerChannel", () => {
  it("fails to open with a platform failure and closes harmlessly", async () => {
    const channel = new UnavailableScannerChannel();
    // One promise serves both assertions below, so the error's class and its code are checked on
    // the same failure.
    const opening = channel.invoke(startScannerMethod);
    await expect(opening).rejects.toThrow(PlatformChannelError);
    await expect(opening).rejects.toMatchObject({ code: "unavailable" });
    await expect(channel.invoke(completeScanningMethod)).resolves.toBeNull();
    await expect(channel.invoke("torch")).rejects.toMatchObject({ code: "notImplemented" });
  });
});

describe("ReplayScannerChannel", () => {
  let calls: [number, MethodCall][];
  // A fixed start lets the handler note times as milliseconds since the test began.
  const started = Date.UTC(2024, 0, 1);
  beforeEach(() => {
    // The fake clock also drives `Date.now`, which is how the handler's times follow
    // `advanceTimersByTime`.
    vi.useFakeTimers({ now: started });
    calls = [];
  });
  afterEach(() => vi.useRealTimers());

  function scanner(steps: { afterMs: number; frame: string | null }[]): ReplayScannerChannel {
    const channel = new ReplayScannerChannel(steps);
    channel.setCallHandler((call) => {
      calls.push([Date.now() - started, call]);
    });
    return channel;
  }

  it("plays its frames at their delays once opened, and ends with no result", async () => {
    const frame = frameText([
      { line: line1, confidence: 91 },
      { line: line2, confidence: 88 },
    ]);
    const channel = scanner([
      { afterMs: 100, frame },
      { afterMs: 250, frame },
      { afterMs: 50, frame: null },
    ]);
    vi.advanceTimersByTime(1000);
    // A second passes with a script and a handler in place, yet nothing plays before the scanner
    // is opened.
    expect(calls).toEqual([]);
    await channel.invoke(startScannerMethod);
    vi.advanceTimersByTime(1000);
    // Delays add up from the moment of opening, which is at 1000: 100 gives 1100, 250 more gives
    // 1350, and 50 more gives 1400. The last step carries null, the sign that the user left.
    expect(calls.map(([at, call]) => [at, call.method, call.argument === null])).toEqual([
      [1100, mrzResultMethod, false],
      [1350, mrzResultMethod, false],
      [1400, mrzResultMethod, true],
    ]);
    expect(JSON.parse(calls[0][1].argument as string)).toEqual({
      lines: [
        { line: line1, confidence: 91 },
        { line: line2, confidence: 88 },
      ],
    });
    expect(channel.isPlaying).toBe(false);
  });

  it("stops playing when the scan is completed, and plays afresh on the next open", async () => {
    const channel = scanner([
      { afterMs: 100, frame: "{}" },
      { afterMs: 100, frame: "{}" },
    ]);
    await channel.invoke(startScannerMethod);
    // The steps are due at 100 and 200, so at 150 one has been sent and the other is still
    // pending; completing the scan must clear it.
    vi.advanceTimersByTime(150);
    await channel.invoke(completeScanningMethod);
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(1);
    channel.setScript([{ afterMs: 10, frame: null }]);
    await channel.invoke(startScannerMethod);
    // The new script counts from this second opening, so its single step is due after 10 ms
    // whatever time has passed before.
    vi.advanceTimersByTime(10);
    expect(calls).toHaveLength(2);
    expect(channel.log.argsOf("invoke")).toEqual([
      [startScannerMethod],
      [completeScanningMethod],
      [startScannerMethod],
    ]);
  });

  it("can be told to fail opening, and then plays nothing", async () => {
    const channel = scanner([{ afterMs: 1, frame: "{}" }]);
    channel.log.failOn("invoke", new PlatformChannelError("cameraDenied", "camera permission denied"), 1);
    await expect(channel.invoke(startScannerMethod)).rejects.toMatchObject({ code: "cameraDenied" });
    // The log throws before `invoke` reaches its play step, so no timer was ever set.
    vi.advanceTimersByTime(100);
    expect(calls).toEqual([]);
  });

  it("keeps playing when the handler fails, and drops frames while no handler is set", async () => {
    const lines = captureDebugLines();
    const channel = new ReplayScannerChannel([
      { afterMs: 10, frame: "{}" },
      { afterMs: 10, frame: "{}" },
      { afterMs: 10, frame: "{}" },
    ]);
    let handled = 0;
    channel.setCallHandler(() => {
      handled += 1;
      // Throws on the first frame only; the channel catches it inside the timer callback, and the
      // timers of the later frames stay set.
      if (handled === 1) throw new SyntaxError("bad frame");
    });
    await channel.invoke(startScannerMethod);
    vi.advanceTimersByTime(20);
    // Frames are due at 10, 20 and 30. The handler has seen two by now, and the third finds none
    // set and is dropped, not kept for later.
    channel.setCallHandler(null);
    vi.advanceTimersByTime(10);
    expect(handled).toBe(2);
    // The printed line carries the kind of the error but not its message, "bad frame".
    expect(lines).toEqual(["Scanner call handler failed (SyntaxError)."]);
  });
});
