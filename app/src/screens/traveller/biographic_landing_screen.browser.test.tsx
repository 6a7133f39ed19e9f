/*
 * Drives the passport landing screen through its two ways on, manual entry and a scan, with a
 * scanner channel that replays scripted frames. A script decides how the scan ends: agreeing
 * frames give a document, a null frame a cancelled scan, and no frames a timeout. The cases then
 * compare navigation, toast, loading overlay and analytics events. Scanner, settings and analytics
 * channel are static state, so they are set up before each case and cleared after it.
 */
import {
  type FakeAnalyticsChannel,
  frameText,
  PlatformChannelError,
  ReplayScannerChannel,
  type ReplayStep,
} from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { installMrzScanBridge } from "../../app/mrz_scan_bridge.ts";
import { MrzScannerSettings } from "../../app/mrz_scanner_settings.ts";
import { Legal } from "../../models/legal.ts";
import { secondLine } from "../../models/mrz/mrz_test_zone.ts";
import { emptyDeclaration } from "../../models/testing/declaration_fixture.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { recordAnalytics } from "../../services/analytics/analytics_test_support.ts";
import { VeskApp } from "../../vesk_app.ts";
import { BiographicLandingScreen } from "./biographic_landing_screen.tsx";
import { scannedSpecimen } from "./testing/passports.ts";
import { renderTravellerPage, withTravellerStartUp } from "./testing/traveller_page.tsx";

withTravellerStartUp();

/**
 * First line of a passport's machine readable zone: document code P, issuing state QVA, surname
 * SPECIMEN, then after the double filler the given names ANNA and MARIA. The rest is filler.
 */
const line1 = "P<QVASPECIMEN<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<";
/**
 * Dates in the zone are written year, month, day, so this passport expires on 15 April 2030.
 */
const line2 = secondLine({ nationality: "QVA", expiry: "300415" });
const sure = frameText([
  { line: line1, confidence: 95 },
  { line: line2, confidence: 95 },
]);
/**
 * The same reading three times over. The short delays keep the script well inside the 400 ms limit
 * set in beforeEach.
 */
const threeSureFrames: ReplayStep[] = [
  { afterMs: 20, frame: sure },
  { afterMs: 20, frame: sure },
  { afterMs: 20, frame: sure },
];

/**
 * Replaced before each case, so the recorded events belong to that case alone.
 */
let analytics: FakeAnalyticsChannel;
beforeEach(() => {
  analytics = recordAnalytics();
  installMrzScanBridge();
  // A quick scan: no frames ignored, and a short time limit.
  VeskApp.mrzScannerSettings = MrzScannerSettings.fromJson({
    ignoredInitialScanLimit: 0,
    scanMaximumMilliseconds: 400,
  });
});
afterEach(() => {
  VeskApp.setMrzScanner(undefined);
  VeskApp.mrzScannerSettings = undefined;
  Analytics.setChannel(undefined);
});

const ownBehalf = emptyDeclaration().copyWith({ legal: new Legal({ consentOwnBehalf: true }) });
const onBehalf = emptyDeclaration().copyWith({ legal: new Legal({ consentOwnBehalf: false }) });

/**
 * Installs the scripted channel for the app and returns it, so that a case can make it fail or
 * read its log. It has to be called before the scan button is clicked.
 */
function scanner(script: readonly ReplayStep[]): ReplayScannerChannel {
  const channel = new ReplayScannerChannel(script);
  VeskApp.setMrzScanner({ channel });
  return channel;
}

/** The scan's events, with their description or failure type. */
const events = () =>
  analytics.events
    .filter(([name]) => name.startsWith("passportScan:"))
    .map(([name, props]) => [name, props.description ?? props.failureType ?? null]);
/**
 * Without exact, the name would match as a part of longer button names too.
 */
const scanButton = () => page.getByRole("button", { name: "Scan", exact: true });
/**
 * Null while no toast is on the page, so the same helper serves to poll for a message and to
 * assert that there is none.
 */
const toast = () => document.querySelector(".vesk-snack-bar")?.textContent ?? null;

describe("BiographicLandingScreen", () => {
  it.each([
    {
      name: "one's own passport",
      declaration: ownBehalf,
      title: "Scan your passport",
      intro: "Scan the passport you are using to enter Quarvia.",
      image:
        "Passport image with bottom 2 lines of machine readable text highlighted to demonstrate how to line up the next screen with your passport for scanning.",
    },
    {
      name: "someone else's passport",
      declaration: onBehalf,
      title: "Scan their passport",
      intro:
        "Scan the passport the traveller will be using to travel to Quarvia. Open the photo page and line it up as shown in the diagram.",
      image:
        "Passport image with bottom 2 lines of machine readable text highlighted to demonstrate how to line up the next screen with traveller's passport for scanning.",
    },
  ])("explains the scan of $name", async ({ declaration, title, intro, image }) => {
    await renderTravellerPage(<BiographicLandingScreen />, { declaration, path: "/traveller/how-to-scan" });
    await expect.element(page.getByRole("heading", { name: title })).toBeInTheDocument();
    await expect.element(page.getByText(intro)).toBeInTheDocument();
    await expect.element(page.getByRole("img", { name: image })).toBeInTheDocument();
    await expect.element(page.getByRole("button", { name: "Manually add" })).toBeEnabled();
    await expect.element(scanButton()).toBeEnabled();
  });

  // With no declaration there is no consent to read, and the screen falls back to the wording for
  // someone else.
  it("speaks of their passport while there is no declaration", async () => {
    await renderTravellerPage(<BiographicLandingScreen />, { declaration: null });
    await expect.element(page.getByRole("heading", { name: "Scan their passport" })).toBeInTheDocument();
  });

  it("opens the details form without a document for a manual entry", async () => {
    const { navigation } = await renderTravellerPage(<BiographicLandingScreen />, { declaration: ownBehalf });
    await userEvent.click(page.getByRole("button", { name: "Manually add" }));
    // The empty options are the point: without an extra, the form gets no document to fill itself
    // from.
    expect(navigation.calls).toEqual([{ method: "pushNamed", name: "TravellerDetails", options: {} }]);
    expect(events()).toEqual([["passportScan:manualAddPressed", null]]);
  });

  it("opens the details form with the scanned document, its country of birth empty", async () => {
    const channel = scanner(threeSureFrames);
    const { navigation } = await renderTravellerPage(<BiographicLandingScreen />, { declaration: ownBehalf });
    await userEvent.click(scanButton());
    // The scan and its conversion run after the click has returned, so the single navigation has
    // to be awaited.
    await expect.poll(() => navigation.calls.length).toBe(1);
    expect(navigation.calls[0]).toEqual({
      method: "pushNamed",
      name: "TravellerDetails",
      options: {
        extra: scannedSpecimen,
      },
    });
    expect(events().map(([name]) => name)).toEqual(["passportScan:scanPressed", "passportScan:scanning:ok"]);
    // Two channel calls in this order: the first opens the scanner, the second completes the scan.
    expect(channel.log.argsOf("invoke")).toEqual([["scanner"], ["completeMrzScanning"]]);
    await expect.element(page.getByRole("dialog", { name: "Loading..." })).not.toBeInTheDocument();
  });

  it("covers the page with the loading overlay while the scan runs", async () => {
    // The null frame at 300 ms leaves time to see the overlay and still comes before the 400 ms
    // limit, so the scan ends by being cancelled and not by timing out.
    scanner([{ afterMs: 300, frame: null }]);
    await renderTravellerPage(<BiographicLandingScreen />, { declaration: ownBehalf });
    await userEvent.click(scanButton());
    await expect.element(page.getByRole("dialog", { name: "Loading..." })).toBeInTheDocument();
    await expect.element(page.getByRole("dialog", { name: "Loading..." })).not.toBeInTheDocument();
  });

  it.each([
    {
      name: "the time limit",
      // No frame ever arrives, so the scan runs until the 400 ms limit.
      setUp: () => scanner([]),
      message:
        "Your passport was not scanned in time. Please review the instructions and try again, or add it manually.",
    },
    {
      name: "a scanner that cannot open",
      // Here opening the scanner fails, which gives the general failure message instead of the one
      // about time.
      setUp: () => {
        scanner([]).log.failOn("invoke", new PlatformChannelError("unavailable", "no scanner"), 1);
      },
      message:
        "Your passport was not able to be scanned. Please review the instructions and try again, or add it manually.",
    },
  ])("tells of $name in a toast and stays", async ({ setUp, message }) => {
    setUp();
    const { navigation } = await renderTravellerPage(<BiographicLandingScreen />, { declaration: ownBehalf });
    await userEvent.click(scanButton());
    // The wait allows for the full scan limit before the toast can appear.
    await expect.poll(toast, { timeout: 2000 }).toContain(message);
    expect(navigation.calls).toEqual([]);
    await expect.element(page.getByRole("dialog", { name: "Loading..." })).not.toBeInTheDocument();
  });

  it("sends one cancelled event and shows no toast when the user leaves the scanner", async () => {
    const channel = scanner([{ afterMs: 30, frame: null }]);
    const { navigation } = await renderTravellerPage(<BiographicLandingScreen />, { declaration: ownBehalf });
    await userEvent.click(scanButton());
    // The second channel call marks the end of the scan, so the checks below do not run while it
    // is still going.
    await expect.poll(() => channel.log.countOf("invoke")).toBe(2);
    // Leaves time for a late toast, event or navigation to turn up, since the checks that follow
    // do not retry.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(events()).toEqual([
      ["passportScan:scanPressed", null],
      [
        "passportScan:scanning:cancelled",
        "Scanning cancelled, timed out or android user pressed back button",
      ],
    ]);
    expect(toast()).toBeNull();
    expect(navigation.calls).toEqual([]);
  });

  it("opens nothing for a scan that ends after the screen was left", async () => {
    // The first frame waits 200 ms, which leaves time to replace the screen before the scan can
    // succeed. The remaining frames follow early enough to stay under the 400 ms limit.
    const channel = scanner([{ afterMs: 200, frame: sure }, ...threeSureFrames]);
    const { navigation, rerender } = await renderTravellerPage(<BiographicLandingScreen />, {
      declaration: ownBehalf,
    });
    await userEvent.click(scanButton());
    // Rendering something else unmounts the landing screen while its scan is still running.
    await rerender(<p>Traveller information</p>);
    // Shows that the scan did run to its end after the screen had gone; otherwise an empty
    // navigation list would prove nothing.
    await expect.poll(() => channel.log.countOf("invoke")).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigation.calls).toEqual([]);
  });
});
