/*
 * Checks the two time-text converters and the stopwatch that times work on a declaration, using
 * fake platform services. A test opens a declaration through the declaration controller, which
 * makes it current and starts the stopwatch, then moves the fake stopwatch or the fake lifecycle
 * by hand. The result is read back from the current declaration's track, and for a save also from
 * the stored group.
 */
import type { FakeStopwatch } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { emptyDeclaration } from "../models/testing/declaration_fixture.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { type DeclarationContainer, startWithLoadedGroup } from "./testing/declaration_container.ts";
import {
  convertMicrosecondsToTimeElapsedString,
  convertTimeElapsedStringToMicroseconds,
  type TimeToFinishController,
  timeToFinishControllerProvider,
} from "./time_to_finish_controller.ts";
import { travellerDeclarationControllerProvider } from "./traveller_declaration_controller.ts";

let started: DeclarationContainer;
beforeEach(async () => {
  started = await startWithLoadedGroup();
});
afterEach(() => started.container.dispose());

const timer = (): TimeToFinishController => started.container.read(timeToFinishControllerProvider.notifier);
/**
 * The controller asks for its stopwatch at first use, so a declaration must be opened, or the
 * timer called, before this finds one.
 */
const stopwatch = (): FakeStopwatch => started.fakes.stopwatches[0];
const current = () => started.container.read(travellerDeclarationControllerProvider).value;

/**
 * The non-empty declaration id matters: saveTimeElapsed returns early without one, and no time
 * would be added.
 */
function created(status: string, first: string, latest: string): TravellerDeclaration {
  const base = emptyDeclaration("local-1");
  return base.copyWith({
    referenceNumber: "QV-1",
    declarationId: "id-1",
    status,
    track: base.track.copyWith({ cumulativeTimeToFirstSubmit: first, cumulativeTimeToLatestSubmit: latest }),
  });
}

async function open(declaration: TravellerDeclaration): Promise<void> {
  await started.container
    .read(travellerDeclarationControllerProvider.notifier)
    .setTravellerDeclaration(declaration);
}

describe("time texts", () => {
  // 3,723.4 s gives 1 hour, 62 - 60 = 2 minutes and 3,723 - 60 * 62 = 3 seconds. Each division
  // truncates, so 59,999,999 µs stays at 59 seconds.
  it.each([
    [3_723_400_000, "1:2:3"],
    [0, "0:0:0"],
    [59_999_999, "0:0:59"],
    [90_000_000, "0:1:30"],
    [100 * 3_600_000_000, "100:0:0"],
  ])("writes %d µs as %s", (us, text) => {
    expect(convertMicrosecondsToTimeElapsedString(us)).toBe(text);
  });

  // Pieces are read from the left, so "0:5" is five minutes with the seconds missing, and "x:1:y"
  // keeps its one readable minute.
  it.each([
    ["1:02:03.456789", 3_723_000_000],
    ["1:2:3", 3_723_000_000],
    ["0:0:0.0", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    ["0:5", 300_000_000],
    ["x:1:y", 60_000_000],
  ])("reads %j as %d µs", (text, us) => {
    expect(convertTimeElapsedStringToMicroseconds(text)).toBe(us);
  });
});

describe("the stopwatch", () => {
  it("starts when a declaration becomes current and stops on a listed page", async () => {
    await open(created("Incomplete", "0:0:0.0", "0:0:0.0"));
    expect(timer().timerNotRunning()).toBe(false);
    timer().startTimer("/success");
    expect(timer().timerNotRunning()).toBe(true);
    timer().startTimer("/travel-document");
    expect(timer().timerNotRunning()).toBe(false);
  });

  it.each(["/declarations-list", "/noConfigScreen", "/forceUpdateScreen", "/success"])(
    "stays stopped on %s",
    async (page) => {
      await open(created("Incomplete", "0:0:0.0", "0:0:0.0"));
      timer().startTimer(page);
      // The second call finds the stopwatch stopped: startTimer starts it again, and the page
      // check that follows must stop it once more.
      timer().startTimer(page);
      expect(timer().timerNotRunning()).toBe(true);
    },
  );

  it("does not start without a current declaration", () => {
    timer().startTimer("/travel-document");
    expect(timer().timerNotRunning()).toBe(true);
  });

  it("does not start while the application is paused, and starts again once resumed", async () => {
    // Reading the notifier builds it and registers it as a lifecycle observer; otherwise the pause
    // below would go unnoticed and opening would start the stopwatch.
    timer();
    started.fakes.lifecycle.moveTo("paused");
    await open(created("Incomplete", "0:0:0.0", "0:0:0.0"));
    expect(timer().timerNotRunning()).toBe(true);
    started.fakes.lifecycle.moveTo("resumed");
    expect(timer().timerNotRunning()).toBe(false);
  });

  it("adds the time to the track when the application leaves the foreground", async () => {
    await open(created("Incomplete", "0:0:0.0", "0:0:0.0"));
    // 61.5 s is written as "0:1:1"; the half second is dropped.
    stopwatch().advanceMicroseconds(61_500_000);
    started.fakes.lifecycle.moveTo("inactive");
    expect(current()?.track.cumulativeTimeToFirstSubmit).toBe("0:1:1");
    // Stopping and resetting after the save keeps the same time from being added twice.
    expect([stopwatch().isRunning, stopwatch().elapsedMicroseconds]).toEqual([false, 0]);
  });
});

describe("saving the time spent", () => {
  it.each([
    [
      "a submitted declaration adds to the latest time only",
      "Submitted",
      "0:2:0",
      "0:5:0",
      90_000_000,
      "0:2:0",
      "0:6:30",
    ],
    [
      "an incomplete one sets both from the first",
      "Incomplete",
      "0:0:0.0",
      "0:9:0",
      61_500_000,
      "0:1:1",
      "0:1:1",
    ],
    [
      "one with unsubmitted changes counts as not submitted",
      "Unsubmitted changes",
      "0:1:0",
      "0:3:0",
      1_000_000,
      "0:1:1",
      "0:1:1",
    ],
  ])("for %s", async (_, status, first, latest, elapsed, firstAfter, latestAfter) => {
    // In the first row 5:00 plus 90 s gives "0:6:30". In the second the old latest time of nine
    // minutes is discarded, because both texts are computed from the first one.
    await open(created(status, first, latest));
    stopwatch().advanceMicroseconds(elapsed);
    timer().saveTimeElapsed();
    const track = current()?.track;
    expect([track?.cumulativeTimeToFirstSubmit, track?.cumulativeTimeToLatestSubmit]).toEqual([
      firstAfter,
      latestAfter,
    ]);
    // Saving time is not an edit by the traveller, so it leaves no modification stamp.
    expect(track?.lastModifiedDateTimeUtc).toBeNull();
    // Opening stores nothing, so this copy can come only from the save.
    expect(started.storedGroup()?.travellerDeclarations[0].track.cumulativeTimeToLatestSubmit).toBe(
      latestAfter,
    );
    expect([stopwatch().isRunning, stopwatch().elapsedMicroseconds]).toEqual([false, 0]);
  });

  it("changes nothing for a declaration not yet created on the server, and the stopwatch runs on", async () => {
    const uncreated = created("Incomplete", "0:0:0.0", "0:0:0.0").copyWith({ declarationId: "" });
    await open(uncreated);
    stopwatch().advanceMicroseconds(5_000_000);
    // The early return comes before the stopwatch is touched, so the five seconds wait for a save
    // after the create.
    timer().saveTimeElapsed();
    expect(current()?.equals(uncreated)).toBe(true);
    expect(started.storedGroup()).toBeNull();
    expect([stopwatch().isRunning, stopwatch().elapsedMicroseconds]).toEqual([true, 5_000_000]);
  });
});
