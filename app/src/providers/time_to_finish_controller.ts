import {
  type AppLifecycleState,
  type LifecycleObserver,
  Notifier,
  notifierProvider,
  type Stopwatch,
} from "@pellan/platform";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { platformServicesProvider } from "../services/platform_services_provider.ts";
import { tryParseDecimalInt } from "../utils/int_parsing.ts";
import { currentDeclarationProvider } from "./current_declaration.ts";

/** The pages on which the time spent does not count towards a declaration. */
export const listOfPagesWhereTimerShouldntBeStarted: readonly string[] = Object.freeze([
  "/declarations-list",
  "/noConfigScreen",
  "/forceUpdateScreen",
  "/success",
]);

const usPerSecond = 1_000_000;
const usPerMinute = 60 * usPerSecond;
const usPerHour = 60 * usPerMinute;

/**
 * The time the traveller spends on the current declaration, measured by one stopwatch while a page of it
 * is shown and the application is in the foreground, and added to the declaration's track when saved.
 */
export class TimeToFinishController extends Notifier<null> implements LifecycleObserver {
  private lastLifecycleState: AppLifecycleState | null = null;
  private _stopwatch: Stopwatch | null = null;

  build(): null {
    const lifecycle = this.ref.read(platformServicesProvider).lifecycle;
    lifecycle.addObserver(this);
    this.ref.onDispose(() => lifecycle.removeObserver(this));
    return null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lastLifecycleState = state;
    if (state === "resumed") this.startTimer();
    else this.saveTimeElapsed();
  }

  startTimer(page?: string | null): void {
    const stopwatch = this.stopwatch();
    if (this.currentDeclaration() !== null && !stopwatch.isRunning && this.lastLifecycleState !== "paused") {
      stopwatch.start();
    }
    if (page != null && listOfPagesWhereTimerShouldntBeStarted.includes(page)) stopwatch.stop();
  }

  /**
   * Adds the stopwatch's time to the current declaration's track. A declaration not yet created on the
   * server keeps the stopwatch running: its time is added at the first save after the create.
   */
  saveTimeElapsed(): void {
    const declaration = this.currentDeclaration();
    if (declaration === null || declaration.declarationId === "") return;
    const stopwatch = this.stopwatch();
    const elapsed = stopwatch.elapsedMicroseconds;
    const { track } = declaration;
    const added = (time: string | null) =>
      convertMicrosecondsToTimeElapsedString(convertTimeElapsedStringToMicroseconds(time) + elapsed);
    const updated = declaration.isSubmitted
      ? track.copyWith({ cumulativeTimeToLatestSubmit: added(track.cumulativeTimeToLatestSubmit) })
      : track.copyWith({
          cumulativeTimeToFirstSubmit: added(track.cumulativeTimeToFirstSubmit),
          cumulativeTimeToLatestSubmit: added(track.cumulativeTimeToFirstSubmit),
        });
    this.ref.read(currentDeclarationProvider.notifier).updateTrack(updated);
    stopwatch.stop();
    stopwatch.reset();
  }

  timerNotRunning(): boolean {
    return !this.stopwatch().isRunning;
  }

  private stopwatch(): Stopwatch {
    this._stopwatch ??= this.ref.read(platformServicesProvider).newStopwatch();
    return this._stopwatch;
  }

  private currentDeclaration(): TravellerDeclaration | null {
    return this.ref.read(currentDeclarationProvider).value ?? null;
  }
}

/** "hours:minutes:seconds", without leading zeros or a fraction: 3,723,400,000 µs is "1:2:3". */
export function convertMicrosecondsToTimeElapsedString(us: number): string {
  const hours = Math.trunc(us / usPerHour);
  const minutes = Math.trunc(us / usPerMinute) - 60 * hours;
  const seconds = Math.trunc(us / usPerSecond) - 60 * Math.trunc(us / usPerMinute);
  return `${hours}:${minutes}:${seconds}`;
}

/**
 * Reads a time text; a fraction of the seconds is ignored. A piece that is missing or is not a decimal
 * number counts as zero, so that a damaged time never stops a capture.
 */
export function convertTimeElapsedStringToMicroseconds(time?: string | null): number {
  if (!time) return 0;
  const pieces = time.split(":");
  const last = pieces[pieces.length - 1];
  if (last.includes(".")) pieces[2] = last.slice(0, last.indexOf("."));
  const [hours, minutes, seconds] = [0, 1, 2].map((i) => tryParseDecimalInt(pieces[i] ?? "") ?? 0);
  return seconds * usPerSecond + minutes * usPerMinute + hours * usPerHour;
}

export const timeToFinishControllerProvider = notifierProvider(
  "timeToFinishControllerProvider",
  () => new TimeToFinishController(),
);
