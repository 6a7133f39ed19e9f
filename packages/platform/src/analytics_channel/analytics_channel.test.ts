/*
 * Drives BeaconAnalyticsChannel with a recording send function, a bare EventTarget as the page and
 * fake timers, so batching, page exit and failures can be checked without a browser. Each call of
 * the channel helper gives a fresh channel with its own record and hidden flag. The debug
 * console's sink is replaced around each of these tests, so that printed lines can be compared.
 * The last test covers the recording double instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugConsole } from "../debug_console/index.ts";
import { BeaconAnalyticsChannel, type BeaconSender } from "./browser.ts";
import { trackAnalyticsMethod } from "./index.ts";
import { FakeAnalyticsChannel } from "./test_double.ts";

type Sent = { url: string; body: Blob };

function channel(options: { url?: string; accept?: boolean; maxBatch?: number } = {}) {
  const sent: Sent[] = [];
  const page = new EventTarget();
  let hidden = false;
  const send: BeaconSender = (url, body) => {
    sent.push({ url, body });
    // False is how sendBeacon reports that the browser did not queue the data.
    return options.accept ?? true;
  };
  // The "in" test keeps an explicit undefined, which means no collector; with ?? it would turn
  // into the default address.
  const analytics = new BeaconAnalyticsChannel("url" in options ? options.url : "https://collector.test/a", {
    send,
    page,
    flushDelayMs: 1000,
    maxBatch: options.maxBatch ?? 20,
    isHidden: () => hidden,
  });
  return { analytics, sent, page, hide: () => (hidden = true) };
}

async function events(sent: Sent): Promise<unknown> {
  // The channel passes "UTF-8" in capitals; Blob lower-cases its type.
  expect(sent.body.type).toBe("text/plain;charset=utf-8");
  return JSON.parse(await sent.body.text()).events;
}

describe("BeaconAnalyticsChannel", () => {
  let lines: string[];
  let previous: (line: string) => void;
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    // setSink hands back the sink it replaces, which afterEach puts back so later tests do not
    // write into this array.
    previous = debugConsole.setSink((l) => lines.push(l));
  });
  afterEach(() => {
    vi.useRealTimers();
    debugConsole.setSink(previous);
  });

  it("sends the events of a moment as one batch to the collector", async () => {
    const { analytics, sent } = channel();
    const properties = { platform: "android" };
    await analytics.invokeMethod(trackAnalyticsMethod, ["profile:profileSaved", properties]);
    await analytics.invokeMethod(trackAnalyticsMethod, ["homeScreen:addPressed", {}]);
    // The channel copied the properties when the event was queued, so the batch still carries
    // "android".
    properties.platform = "changed";
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(sent.map((s) => s.url)).toEqual(["https://collector.test/a"]);
    expect(await events(sent[0])).toEqual([
      { name: "profile:profileSaved", properties: { platform: "android" } },
      { name: "homeScreen:addPressed", properties: {} },
    ]);
  });

  it("sends at once when the batch is full or the page is put away", async () => {
    // With a limit of 2, "b" fills the batch and sends it at once, and "c" begins a new one.
    const { analytics, sent, page, hide } = channel({ maxBatch: 2 });
    await analytics.invokeMethod(trackAnalyticsMethod, ["a", {}]);
    await analytics.invokeMethod(trackAnalyticsMethod, ["b", {}]);
    await analytics.invokeMethod(trackAnalyticsMethod, ["c", {}]);
    expect(sent).toHaveLength(1);
    // The page still counts as visible here, so this event must not send "c".
    page.dispatchEvent(new Event("visibilitychange"));
    expect(sent).toHaveLength(1);
    hide();
    page.dispatchEvent(new Event("visibilitychange"));
    await analytics.invokeMethod(trackAnalyticsMethod, ["d", {}]);
    // Unlike visibilitychange, pagehide flushes without asking isHidden.
    page.dispatchEvent(new Event("pagehide"));
    // Moving well past the delay shows that no leftover timer sends anything a second time.
    vi.advanceTimersByTime(5000);
    expect(await Promise.all(sent.map(events))).toEqual([
      [
        { name: "a", properties: {} },
        { name: "b", properties: {} },
      ],
      [{ name: "c", properties: {} }],
      [{ name: "d", properties: {} }],
    ]);
  });

  // invokeMethod returns before queueing anything, so no timer is started and flush has nothing to
  // send.
  it("does nothing without a collector address", async () => {
    const { analytics, sent } = channel({ url: undefined });
    await analytics.invokeMethod(trackAnalyticsMethod, ["a", {}]);
    vi.advanceTimersByTime(5000);
    analytics.flush();
    expect(sent).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("never fails towards its caller", async () => {
    const refusing = channel({ accept: false });
    await expect(refusing.analytics.invokeMethod(trackAnalyticsMethod, ["a", {}])).resolves.toBeNull();
    vi.advanceTimersByTime(1000);
    // No delay is given, so the default of 2000 ms applies and the test flushes by hand.
    const throwing = new BeaconAnalyticsChannel("https://collector.test/a", {
      send: () => {
        throw new TypeError("beacon blocked");
      },
      page: new EventTarget(),
    });
    await throwing.invokeMethod(trackAnalyticsMethod, ["a", {}]);
    expect(() => throwing.flush()).not.toThrow();
    // The cast gets a number past the compiler; enqueue throws before adding it to the batch, and
    // invokeMethod turns that into a printed line.
    const bad = [42, {}] as unknown as [string, Record<string, string>];
    await expect(throwing.invokeMethod(trackAnalyticsMethod, bad)).resolves.toBeNull();
    await expect(throwing.invokeMethod("somethingElse", ["a", {}])).resolves.toBeNull();
    // The first two lines are equal because a send that throws is treated like one that answers
    // false. The third names only the kind of error, not the event's content.
    expect(lines).toEqual([
      "Analytics batch of 1 events was not accepted by the browser.",
      "Analytics batch of 1 events was not accepted by the browser.",
      "Analytics event dropped (TypeError).",
      'Analytics channel has no method "somethingElse".',
    ]);
  });
});

describe("FakeAnalyticsChannel", () => {
  it("records events and can be told to fail", async () => {
    const channel = new FakeAnalyticsChannel();
    await channel.invokeMethod(trackAnalyticsMethod, ["profile:profileUsed", { platform: "android" }]);
    channel.log.failOn("invokeMethod", new Error("no handler"));
    await expect(channel.invokeMethod(trackAnalyticsMethod, ["x", {}])).rejects.toThrow("no handler");
    // The rejected call was recorded too, so "x" is among the names.
    expect(channel.eventNames).toEqual(["profile:profileUsed", "x"]);
    expect(channel.events[0][1]).toEqual({ platform: "android" });
  });
});
