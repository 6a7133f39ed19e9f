/*
 * Runs whole passport scans through `VeskApp.acquireTravelDocument` on a fake clock, with a replay
 * channel delivering scripted recognition frames at set times. Each table case states its script,
 * the expected outcome, the millisecond at which the scan ends and the analytics events sent on
 * the way. `startScan` installs the channel and records the end of the scan; the test then
 * advances the clock and checks the result, the events, the calls to the scanner and the reset of
 * the scan state. Single tests after the table cover running state, late frames, a missing scanner
 * and a close that fails.
 */
import {
  type AnalyticsProperties,
  type FakeAnalyticsChannel,
  frameText,
  PlatformChannelError,
  ReplayScannerChannel,
  type ReplayStep,
} from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Country } from "../models/country.ts";
import { secondLine, withCharacter } from "../models/mrz/mrz_test_zone.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { recordAnalytics } from "../services/analytics/analytics_test_support.ts";
import { Countries } from "../services/countries.ts";
import { VeskApp } from "../vesk_app.ts";
import { AcquireBiographicException } from "./acquire_biographic_exception.ts";
import { installMrzScanBridge } from "./mrz_scan_bridge.ts";
import { MrzScannerSettings } from "./mrz_scanner_settings.ts";

/**
 * Quarvia is put in both country lists, Utopia only among the issuers and Australia only among the
 * nationalities, so a case can fail one list while passing the other.
 */
const quarvia = new Country({ name: "Quarvia", iso3: "QVA" });
const australia = new Country({ name: "Australia", iso3: "AUS" });
const utopia = new Country({ name: "Utopia", iso3: "UTO" });

// The specimen zone, issued by and for the destination, with an expiry still ahead of the pinned day.
const line1 = "P<QVASPECIMEN<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<";
const line2 = secondLine({ nationality: "QVA", expiry: "300415" });
/**
 * Also a valid zone, differing from `line2` in the passport number, which makes it a result that
 * is not identical.
 */
const otherLine2 = secondLine({ number: "QV1234567", nationality: "QVA", expiry: "300415" });
const foreignLine2 = secondLine({ nationality: "UTO", expiry: "300415" });
// The passport number's check digit (position 9) changed.
const badCheckLine2 = withCharacter(line2, 9, line2[9] === "7" ? "8" : "7");

function zone(first: string, second: string, c1: number, c2: number): string {
  return frameText([
    { line: first, confidence: c1 },
    { line: second, confidence: c2 },
  ]);
}

/**
 * One number sets both lines: a(95) has confidence 95 on each, a(95, 92) has 95 and 92. The zones
 * of `a` and `b` differ in their second line.
 */
const a = (c1: number, c2 = c1) => zone(line1, line2, c1, c2);
const b = (c1: number, c2 = c1) => zone(line1, otherLine2, c1, c2);
const empty = frameText([]);

/** Frames at a fixed spacing, starting one spacing after the previous step. */
function every(ms: number, frames: readonly (string | null)[]): ReplayStep[] {
  // `afterMs` counts from the previous step, not from the start: after a step at 100 ms, three
  // frames spaced by 10 arrive at 110, 120 and 130 ms.
  return frames.map((frame) => ({ afterMs: ms, frame }));
}

/** Ten frames in the first 100 ms: the whole ignoring phase, ended by count. */
const warmUp = every(10, Array(10).fill(empty));

/**
 * "none" is a scan that resolves with null, as when the scanner reports no result; "exception" is
 * one that rejects, by time-out or by a platform failure.
 */
type Outcome =
  | { kind: "zone"; line2: string; confidences: [number, number] }
  | { kind: "none" }
  | { kind: "exception"; timedOut: boolean };

interface Event {
  readonly name: string;
  readonly props: AnalyticsProperties;
}

/**
 * `endedAtMs` counts from the start of the scan on the fake clock. `events` is the complete
 * expected list in order, so an empty one states that nothing was sent.
 */
interface Case {
  readonly name: string;
  readonly script: readonly ReplayStep[];
  readonly settings?: Record<string, number>;
  readonly failStart?: boolean;
  readonly outcome: Outcome;
  readonly endedAtMs: number;
  readonly events: readonly Event[];
}

/**
 * The expected properties are text, numbers included. `timeTaken` has microseconds, so 130 ms
 * reads "0:00:00.130000", and the average is cut to a whole number: 95 and 92 give 93, not 93.5.
 */
const ok = (props: AnalyticsProperties): Event => ({ name: "passportScan:scanning:ok", props });
/** The early end on the third identical zone with both lines at 95. */
const threeIdenticalAt95 = (timeTaken: string): Event =>
  ok({
    successType: "highConfidenceResult",
    timeTaken,
    validResultsGathered: "3",
    averageConfidence: "95",
    line1Confidence: "95",
    line2Confidence: "95",
    identicalResults: "3",
  });
/**
 * A refused zone sends this event but does not end the scan; the cases using it go on to a null
 * frame, which does.
 */
const failed = (failureType: string): Event => ({
  name: "passportScan:scanning:failed",
  props: { failureType },
});

/**
 * End times are sums of the spacings. In the case with fewer than ten frames, those at 500 to 2000
 * ms are ignored, the one at exactly 2000 included; the frames at 2001, 2100 and 2199 ms are the
 * three identical ones that end it. In the retry case, frames arrive at 1100, 2100, 10000, 10001
 * and 11001 ms, and only the last has at least 60 on both lines. For equal averages, 85 with 84
 * and 84 with 84 both count as 84, so the later zone wins.
 */
const cases: Case[] = [
  {
    name: "three identical high-confidence specimen zones end the scan early",
    script: [...warmUp, ...every(10, [a(95, 92), a(95, 92), a(95, 92)])],
    outcome: { kind: "zone", line2, confidences: [95, 92] },
    endedAtMs: 130,
    events: [
      ok({
        successType: "highConfidenceResult",
        timeTaken: "0:00:00.130000",
        validResultsGathered: "3",
        averageConfidence: "93",
        line1Confidence: "95",
        line2Confidence: "92",
        identicalResults: "3",
      }),
    ],
  },
  {
    name: "fewer than ten frames in 2 s: the first frame after 2 s is processed",
    script: [
      ...every(500, [a(95), a(95), a(95), a(95)]),
      { afterMs: 1, frame: a(95) },
      ...every(99, [a(95), a(95)]),
    ],
    outcome: { kind: "zone", line2, confidences: [95, 95] },
    endedAtMs: 2199,
    events: [threeIdenticalAt95("0:00:02.199000")],
  },
  {
    name: "the eleventh frame is the first processed when ten came within 2 s",
    script: [...every(100, Array(10).fill(a(95))), ...every(100, [a(95), a(95), a(95)])],
    outcome: { kind: "zone", line2, confidences: [95, 95] },
    endedAtMs: 1300,
    events: [threeIdenticalAt95("0:00:01.300000")],
  },
  {
    name: "frames with a 43-character line or three lines are not gathered",
    script: [
      ...warmUp,
      ...every(10, [
        a(95),
        zone(line1.slice(0, 43), line2, 95, 95),
        frameText([
          { line: line1, confidence: 95 },
          { line: line2, confidence: 95 },
          { line: line2, confidence: 95 },
        ]),
        a(95),
        a(95),
      ]),
    ],
    outcome: { kind: "zone", line2, confidences: [95, 95] },
    endedAtMs: 150,
    events: [threeIdenticalAt95("0:00:00.150000")],
  },
  {
    name: "a check-digit failure sends its type only and is not gathered",
    script: [...warmUp, ...every(10, [zone(line1, badCheckLine2, 95, 95), a(95), a(95), null])],
    outcome: { kind: "none" },
    endedAtMs: 140,
    events: [failed("MrzResultErrorType.passportNumberCheckFailed")],
  },
  {
    name: "a nationality outside the nationality list is rejected",
    script: [...warmUp, ...every(10, [zone(line1, foreignLine2, 95, 95), null])],
    outcome: { kind: "none" },
    endedAtMs: 120,
    events: [failed("MrzResultErrorType.nationalityNotKnown")],
  },
  {
    name: "an issuer outside the passport-issuer list is rejected",
    script: [...warmUp, ...every(10, [zone(line1.replace("P<QVA", "P<AUS"), line2, 95, 95), null])],
    outcome: { kind: "none" },
    endedAtMs: 120,
    events: [failed("MrzResultErrorType.nationalityNotKnown")],
  },
  {
    name: "frames that are no recognition result are dropped without an event",
    script: [...warmUp, ...every(10, ["not json", '{"lines": 3}', a(95), a(95), a(95)])],
    outcome: { kind: "zone", line2, confidences: [95, 95] },
    endedAtMs: 150,
    events: [threeIdenticalAt95("0:00:00.150000")],
  },
  {
    name: "high-confidence results that differ do not end the scan",
    script: [...warmUp, ...every(10, [a(95), b(95), a(95), b(95), null])],
    outcome: { kind: "none" },
    endedAtMs: 150,
    events: [],
  },
  {
    name: "ten valid results end the sampling with the best qualifying one",
    script: [
      ...warmUp,
      ...every(10, [a(70), b(75), a(88, 81), b(40, 99), a(72), b(71), a(60), b(64), a(73), b(80)]),
    ],
    outcome: { kind: "zone", line2, confidences: [88, 81] },
    endedAtMs: 200,
    events: [
      ok({
        successType: "topResult",
        timeTaken: "0:00:00.200000",
        validResultsGathered: "10",
        averageConfidence: "84",
        line1Confidence: "88",
        line2Confidence: "81",
        identicalResults: "5",
      }),
    ],
  },
  {
    name: "of equal averages (rounded towards zero) the later one is taken",
    script: [
      ...warmUp,
      ...every(10, [a(70), a(85, 84), a(70), b(84, 84), a(70), a(70), a(70), a(70), a(70), a(70)]),
    ],
    outcome: { kind: "zone", line2: otherLine2, confidences: [84, 84] },
    endedAtMs: 200,
    events: [
      ok({
        successType: "topResult",
        timeTaken: "0:00:00.200000",
        validResultsGathered: "10",
        averageConfidence: "84",
        line1Confidence: "84",
        line2Confidence: "84",
        identicalResults: "1",
      }),
    ],
  },
  {
    name: "without a result at 60 on both lines, frames after 10 s retry the pick until one qualifies",
    script: [
      ...warmUp,
      ...every(1000, [a(95, 59), a(59, 95)]),
      { afterMs: 7900, frame: a(59, 95) },
      { afterMs: 1, frame: a(59, 95) },
      { afterMs: 1000, frame: b(61, 60) },
    ],
    outcome: { kind: "zone", line2: otherLine2, confidences: [61, 60] },
    endedAtMs: 11001,
    events: [
      ok({
        successType: "topResult",
        timeTaken: "0:00:11.001000",
        validResultsGathered: "5",
        averageConfidence: "60",
        line1Confidence: "61",
        line2Confidence: "60",
        identicalResults: "1",
      }),
    ],
  },
  {
    name: "no qualifying result ends at the 30 s time limit",
    script: [...warmUp, ...every(1000, Array(40).fill(a(95, 50)))],
    outcome: { kind: "exception", timedOut: true },
    endedAtMs: 30000,
    events: [{ name: "passportScan:scanning:cancelled", props: { failureType: "timeout" } }],
  },
  {
    name: "the time limit follows the settings",
    settings: { scanMaximumMilliseconds: 500 },
    script: [],
    outcome: { kind: "exception", timedOut: true },
    endedAtMs: 500,
    events: [{ name: "passportScan:scanning:cancelled", props: { failureType: "timeout" } }],
  },
  {
    name: '"mrzResult" without an argument ends with no result',
    script: [{ afterMs: 700, frame: null }],
    outcome: { kind: "none" },
    endedAtMs: 700,
    events: [],
  },
  {
    name: "a scanner that fails to open ends the scan at once",
    failStart: true,
    script: [{ afterMs: 10, frame: a(95) }],
    outcome: { kind: "exception", timedOut: false },
    endedAtMs: 0,
    events: [],
  },
];

/**
 * Properties sent along with events whatever the scan did; together with the "device:" ones they
 * are removed, leaving the event's own to compare.
 */
const standardKeys = new Set(["platform", "environment.id", "environment.settingsEnvId"]);

function ownProps(props: AnalyticsProperties): AnalyticsProperties {
  return Object.fromEntries(
    Object.entries(props).filter(([key]) => !key.startsWith("device:") && !standardKeys.has(key)),
  );
}

function eventsOf(channel: FakeAnalyticsChannel): Event[] {
  return channel.events.map(([name, props]) => ({ name, props: ownProps(props) }));
}

/**
 * The fake clock starts here, so subtracting this from `Date.now()` gives the milliseconds since
 * the scan began.
 */
const started = new Date(2024, 0, 10, 9, 0).getTime();
let analytics: FakeAnalyticsChannel;

beforeEach(() => {
  // Comes first, so that the clock and the timers used by the scan and by the replayed script are
  // the fake ones.
  vi.useFakeTimers({ now: started });
  analytics = recordAnalytics();
  installMrzScanBridge();
  // A zone is accepted only if its issuer is in the first list and its nationality in the second.
  VeskApp.countries = new Countries({
    passportIssuerCountries: [quarvia, utopia],
    nationalityCountries: [quarvia, australia],
  });
  // With no settings held, the scan runs on the defaults, as the 30 s time limit in the table
  // shows.
  VeskApp.mrzScannerSettings = undefined;
});

afterEach(() => {
  // `VeskApp` and `Analytics` hold their state statically, so whatever is left set here would
  // carry over into the next test.
  vi.useRealTimers();
  VeskApp.setMrzScanner(undefined);
  VeskApp.countries = undefined;
  VeskApp.mrzScannerSettings = undefined;
  Analytics.setChannel(undefined);
});

interface Scan {
  readonly channel: ReplayScannerChannel;
  readonly settled: Promise<{ value?: unknown; error?: unknown; atMs: number }>;
}

function startScan(script: readonly ReplayStep[], failStart = false): Scan {
  const channel = new ReplayScannerChannel(script);
  // The failure is meant for the opening call. The closing call still follows and is expected in
  // the channel's log.
  if (failStart) channel.log.failOn("invoke", new PlatformChannelError("cameraDenied", "no camera"), 1);
  VeskApp.setMrzScanner({ channel });
  // Both endings become plain values stamped with their time. Attaching the rejection handler at
  // once also keeps a scan that fails while the clock advances from being reported as an unhandled
  // rejection.
  const settled = VeskApp.acquireTravelDocument().then(
    (value) => ({ value, atMs: Date.now() - started }),
    (error) => ({ error, atMs: Date.now() - started }),
  );
  return { channel, settled };
}

describe("VeskApp.acquireTravelDocument", () => {
  it.each(cases)("$name", async (c) => {
    // Has to be set before the scan starts, as the time limit of the scan depends on it.
    if (c.settings) VeskApp.mrzScannerSettings = MrzScannerSettings.fromJson(c.settings);
    const { channel, settled } = startScan(c.script, c.failStart);
    // Runs past the 30 s limit and past the longest script, whose last frame comes at 40.1 s, so
    // anything that still happened after the end would show in the checks below.
    await vi.advanceTimersByTimeAsync(45000);
    const end = await settled;

    expect(end.atMs).toBe(c.endedAtMs);
    const outcome = c.outcome;
    if (outcome.kind === "zone") {
      expect(end.error).toBeUndefined();
      expect(end.value).toMatchObject({
        line1,
        line2: outcome.line2,
        line1Confidence: outcome.confidences[0],
        line2Confidence: outcome.confidences[1],
      });
    } else if (outcome.kind === "none") {
      // The exact comparison also rules out an `error` entry, so a rejected scan cannot pass as
      // one without a result.
      expect(end).toEqual({ value: null, atMs: c.endedAtMs });
    } else {
      expect(end.error).toBeInstanceOf(AcquireBiographicException);
      expect((end.error as AcquireBiographicException).timedOut).toBe(outcome.timedOut);
    }
    // The time limit was cancelled with the end: no later cancelled event.
    expect(eventsOf(analytics)).toEqual(c.events);
    // The scanner is opened once and closed once for every outcome, also when opening it failed.
    expect(channel.log.argsOf("invoke")).toEqual([["scanner"], ["completeMrzScanning"]]);
    // From here on, the tracking state must be back at its starting values, whichever way the scan
    // ended, so the next scan begins from nothing.
    expect(VeskApp._mrzScanStartTime).toBeUndefined();
    expect(VeskApp._validMrzResults).toEqual([]);
    expect(VeskApp._mrzScanCount).toBe(0);
    expect([VeskApp._isIgnoredInitialScanPhaseOver, VeskApp._isValidScanSamplingOver]).toEqual([
      false,
      false,
    ]);
  });

  // In the first line "<<" parts the surname from the given names and a single "<" stands for a
  // space, so "SPECIMEN<<ANNA<MARIA" gives "SPECIMEN" and "ANNA MARIA".
  it("reads the specimen zone's fields, issuer and nationality QVA", async () => {
    const { settled } = startScan([...warmUp, ...every(10, [a(95), a(95), a(95)])]);
    await vi.advanceTimersByTimeAsync(200);
    expect((await settled).value).toMatchObject({
      issuerCountry: "QVA",
      nationality: "QVA",
      surname: "SPECIMEN",
      givenNames: "ANNA MARIA",
      passportNumber: "L898902C3",
    });
  });

  it("never sends the passport number in an event", async () => {
    const { settled } = startScan([
      ...warmUp,
      ...every(10, [zone(line1, badCheckLine2, 95, 95), zone(line1, foreignLine2, 95, 95)]),
      ...every(10, [a(95), a(95), a(95)]),
    ]);
    await vi.advanceTimersByTimeAsync(300);
    await settled;
    // Two refused zones and one success make three events. The count ensures that the search for
    // the passport number below has both kinds to look through.
    expect(analytics.events).toHaveLength(3);
    expect(JSON.stringify(analytics.events)).not.toContain("L898902C3");
  });

  it("counts frames and gathers results while the scan runs", async () => {
    // Eleven frames arrive from 100 to 1100 ms, the twelfth with confidence 75 at 1200 ms, and the
    // null that ends the scan at 1300 ms.
    const { settled } = startScan([...every(100, Array(11).fill(a(70))), ...every(100, [a(75), null])]);
    await vi.advanceTimersByTimeAsync(550);
    expect(VeskApp._mrzScanCount).toBe(5);
    expect(VeskApp._isIgnoredInitialScanPhaseOver).toBe(false);
    await vi.advanceTimersByTimeAsync(650);
    // Twelve frames have come by 1200 ms, yet the count is 11: it stops once the ignoring phase is
    // over. The eleventh and twelfth frames are the two gathered results, 70 and 75.
    expect(VeskApp._mrzScanCount).toBe(11);
    expect(VeskApp._isIgnoredInitialScanPhaseOver).toBe(true);
    expect(VeskApp._validMrzResults.map((r) => r.line1Confidence)).toEqual([70, 75]);
    expect(VeskApp._mrzScanStartTime?.millisecondsSinceEpoch).toBe(started);
    await vi.advanceTimersByTimeAsync(100);
    expect((await settled).value).toBeNull();
  });

  it("ignores frames after the end, and calls of other methods", async () => {
    const { channel, settled } = startScan([{ afterMs: 50, frame: null }]);
    await vi.advanceTimersByTimeAsync(50);
    expect((await settled).value).toBeNull();
    // Both calls reach a scan that has already ended: the frame is neither counted nor gathered,
    // and the second null does not complete it again.
    channel.deliver({ method: "mrzResult", argument: a(95) });
    channel.deliver({ method: "mrzResult", argument: null });
    expect(VeskApp._mrzCompleter?.isCompleted).toBe(true);
    expect(VeskApp._mrzScanCount).toBe(0);
    expect(VeskApp._validMrzResults).toEqual([]);

    // A new scan gets its own completer, which the unrelated "torch" call leaves open. As the
    // script holds only ignored frames, the scan then runs into its time limit.
    const next = startScan([...warmUp]);
    next.channel.deliver({ method: "torch", argument: null });
    expect(VeskApp._mrzCompleter?.isCompleted).toBe(false);
    await vi.advanceTimersByTimeAsync(30000);
    expect((await next.settled).error).toBeInstanceOf(AcquireBiographicException);
  });

  // The call still returns a promise that rejects with the same exception a failing scanner gives,
  // marked as no time-out.
  it("ends with a platform failure when no scanner is installed", async () => {
    VeskApp.setMrzScanner(undefined);
    await expect(VeskApp.acquireTravelDocument()).rejects.toMatchObject({ timedOut: false });
  });

  it("keeps the result when closing the scanner fails", async () => {
    const channel = new ReplayScannerChannel([{ afterMs: 5, frame: null }]);
    let invokes = 0;
    // Passes every call to the replay channel except the closing one, which rejects.
    // `setCallHandler` is bound because it is called as a method of this object and would
    // otherwise get the wrong `this`.
    const failingClose = {
      invoke: (method: string) => {
        invokes += 1;
        return method === "completeMrzScanning"
          ? Promise.reject(new PlatformChannelError("closed", "already closed"))
          : channel.invoke(method);
      },
      setCallHandler: channel.setCallHandler.bind(channel),
    };
    VeskApp.setMrzScanner({ channel: failingClose });
    const scan = VeskApp.acquireTravelDocument();
    await vi.advanceTimersByTimeAsync(5);
    await expect(scan).resolves.toBeNull();
    // One call opened the scanner and one tried to close it, so the closing failure did occur and
    // was kept from replacing the result.
    expect(invokes).toBe(2);
  });

  // Without lists no issuer or nationality can be found, so even a zone with high confidence and
  // correct check digits is refused as not known. The null frame then ends the scan without a
  // result.
  it("refuses every zone while no country lists are loaded", async () => {
    VeskApp.countries = undefined;
    const { settled } = startScan([...warmUp, ...every(10, [a(95), null])]);
    await vi.advanceTimersByTimeAsync(200);
    expect((await settled).value).toBeNull();
    expect(eventsOf(analytics)).toEqual([failed("MrzResultErrorType.nationalityNotKnown")]);
  });
});
