import {
  completeScanningMethod,
  type DateTime,
  type Duration,
  hostTimers,
  type MethodCall,
  mrzResultMethod,
  type PlatformServices,
  startScannerMethod,
  systemClock,
} from "@pellan/platform";
import { MrzRecognitionResult } from "../models/mrz/mrz_recognition_result.ts";
import { MrzResult } from "../models/mrz/mrz_result.ts";
import { MrzResultError } from "../models/mrz/mrz_result_error.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { TrackedEvent, TrackedResult } from "../services/analytics/tracked_names.ts";
import type { Countries } from "../services/countries.ts";
import { VeskApp } from "../vesk_app.ts";
import { AcquireBiographicException } from "./acquire_biographic_exception.ts";
import { MrzCompleter, type MrzScan, type MrzScannerSetup } from "./mrz_scan.ts";
import { MrzScannerSettings } from "./mrz_scanner_settings.ts";

/** The scanner channel and clock of the host's services. */
export function mrzScannerSetupOf(services: PlatformServices): MrzScannerSetup {
  return { channel: services.scanner, clock: services.clock };
}

/** Makes the process's scan bridge over the values start-up loads into `VeskApp`, and installs it there. */
export function installMrzScanBridge(): void {
  VeskApp.installMrzScan(
    new MrzScanBridge({
      countries: () => VeskApp.countries,
      settings: () => VeskApp.mrzScannerSettings,
    }),
  );
}

/** What the scan reads of the start-up's values: the country lists and the tuning of the configuration. */
export interface MrzScanInputs {
  countries(): Countries | undefined;
  settings(): MrzScannerSettings | undefined;
}

type SuccessType = "topResult" | "highConfidenceResult";

/**
 * One passport scan at a time over the native scanner's channel: frames are counted and dropped while
 * the camera settles, then parsed, checked against the loaded country lists and gathered; the scan ends
 * with the best gathered zone, with none when the user leaves the scanner, or with
 * `AcquireBiographicException` at the time limit or when the scanner cannot be opened.
 */
export class MrzScanBridge implements MrzScan {
  mrzCompleter: MrzCompleter | undefined = undefined;
  mrzScanStartTime: DateTime | undefined = undefined;
  mrzScanCount = 0;
  isIgnoredInitialScanPhaseOver = false;
  isValidScanSamplingOver = false;
  validMrzResults: MrzResult[] = [];
  private setup: MrzScannerSetup | undefined;
  private readonly inputs: MrzScanInputs;
  private readonly handler = (call: MethodCall): void => this.mrzResponseHandler(call);

  constructor(inputs: MrzScanInputs) {
    this.inputs = inputs;
  }

  /** Installs the host's scanner; start-up does it once, before the first scan. */
  install(setup: MrzScannerSetup | undefined): void {
    this.setup = setup;
  }

  resetMrzTracking(): void {
    this.mrzScanStartTime = undefined;
    this.mrzScanCount = 0;
    this.isIgnoredInitialScanPhaseOver = false;
    this.isValidScanSamplingOver = false;
    this.validMrzResults = [];
  }

  /** The scanned zone, or null when the user left the scanner; fails with `AcquireBiographicException`. */
  async acquireTravelDocument(): Promise<MrzResult | null> {
    this.resetMrzTracking();
    const setup = this.setup;
    const completer = new MrzCompleter();
    this.mrzCompleter = completer;
    this.mrzScanStartTime = this.now();
    // Without an installed scanner the host has none: that is the platform failure of a phone without one.
    if (!setup) completer.completeError(new AcquireBiographicException(false));
    setup?.channel.setCallHandler(this.handler);
    setup?.channel.invoke(startScannerMethod).catch(() => {
      completer.completeError(new AcquireBiographicException(false));
    });
    const timers = setup?.timers ?? hostTimers;
    const limit = timers.set(() => {
      if (completer.isCompleted) return;
      Analytics.trackPassportScanning(TrackedEvent.scanning, {
        result: TrackedResult.cancelled,
        withProps: () => ({ failureType: "timeout" }),
      });
      completer.completeError(new AcquireBiographicException(true));
    }, this.settings().scanMaximumMilliseconds);
    try {
      return await completer.future;
    } finally {
      timers.clear(limit);
      setup?.channel.invoke(completeScanningMethod).catch(ignore);
      this.resetMrzTracking();
    }
  }

  /** Handles one call from the native side to its end; it never waits, so frames are taken in order. */
  mrzResponseHandler(call: MethodCall): void {
    const completer = this.mrzCompleter;
    if (!completer || completer.isCompleted) return;
    if (call.method !== mrzResultMethod) return;
    if (call.argument === null || call.argument === undefined) {
      completer.complete(null);
      return;
    }
    const settings = this.settings();
    try {
      const frame = MrzRecognitionResult.fromJson(JSON.parse(String(call.argument)));
      if (!this.isIgnoredInitialScanPhaseOver) {
        const n = this.mrzScanCount;
        this.mrzScanCount += 1;
        this.isIgnoredInitialScanPhaseOver =
          n >= settings.ignoredInitialScanLimit || this.elapsedExceeds(settings.ignoredInitialScanDuration);
        if (!this.isIgnoredInitialScanPhaseOver) return;
      }
      this.gather(frame, settings);
    } catch {
      // A frame that is no zone at all is dropped; the time test and the picks below still run.
    }
    const samplingLimit = settings.ignoredInitialScanDuration.plus(settings.validScanSamplingMinimumDuration);
    if (this.elapsedExceeds(samplingLimit)) this.isValidScanSamplingOver = true;
    if (this.isValidScanSamplingOver) {
      this.completeWithTopResult(completer, settings);
      return;
    }
    if (this.isIgnoredInitialScanPhaseOver) this.completeWithHighConfidenceResult(completer, settings);
  }

  private gather(frame: MrzRecognitionResult, settings: MrzScannerSettings): void {
    const lines = frame.lines;
    if (lines.length !== 2 || lines.some((line) => line.line.length !== 44)) return;
    let added = false;
    try {
      const result = MrzResult.fromLines(lines);
      const countries = this.inputs.countries();
      result.validateIssuerCountry(countries?.getPassportIssuerIso3s() ?? []);
      result.validateNationality(countries?.getNationalityIso3s() ?? []);
      this.validMrzResults.push(result);
      added = true;
    } catch (error) {
      if (!(error instanceof MrzResultError)) throw error;
      // The error's message quotes the zone (the passport number): only its type leaves the scan.
      const failureType = error.type.toString();
      Analytics.trackPassportScanning(TrackedEvent.scanning, {
        result: TrackedResult.failed,
        withProps: () => ({ failureType }),
      });
    }
    if (added && this.validMrzResults.length >= settings.validScanSamplingMinimumCount) {
      this.isValidScanSamplingOver = true;
    }
  }

  private completeWithTopResult(completer: MrzCompleter, settings: MrzScannerSettings): void {
    const threshold = settings.minimumConfidenceThreshold;
    const chosen = byConfidence(this.validMrzResults).find((result) => bothLinesAtLeast(result, threshold));
    if (chosen) this.completeWith(completer, chosen, "topResult");
  }

  private completeWithHighConfidenceResult(completer: MrzCompleter, settings: MrzScannerSettings): void {
    const needed = settings.highConfidenceMatchingScanCount;
    const high = this.validMrzResults.filter((result) =>
      bothLinesAtLeast(result, settings.highConfidenceThreshold),
    );
    if (high.length < needed) return;
    const chosen = byConfidence(high).find((result) => identicalCount(high, result) >= needed);
    if (chosen) this.completeWith(completer, chosen, "highConfidenceResult");
  }

  private completeWith(completer: MrzCompleter, chosen: MrzResult, successType: SuccessType): void {
    const properties = {
      successType,
      timeTaken: this.elapsed().toString(),
      validResultsGathered: String(this.validMrzResults.length),
      averageConfidence: String(averageConfidence(chosen)),
      line1Confidence: String(chosen.line1Confidence),
      line2Confidence: String(chosen.line2Confidence),
      identicalResults: String(identicalCount(this.validMrzResults, chosen)),
    };
    Analytics.trackPassportScanning(TrackedEvent.scanning, {
      result: TrackedResult.ok,
      withProps: () => properties,
    });
    completer.complete(chosen);
  }

  private settings(): MrzScannerSettings {
    return this.inputs.settings() ?? MrzScannerSettings.defaults;
  }

  private now(): DateTime {
    return (this.setup?.clock ?? systemClock).now();
  }

  private elapsed(): Duration {
    const start = this.mrzScanStartTime ?? this.now();
    return this.now().difference(start);
  }

  private elapsedExceeds(limit: Duration): boolean {
    return this.elapsed().compareTo(limit) > 0;
  }
}

/** The sum of the two line confidences halved, towards zero. */
export function averageConfidence(result: MrzResult): number {
  return Math.trunc((result.line1Confidence + result.line2Confidence) / 2);
}

/** Highest average first; among equal averages the later-arrived first. */
function byConfidence(results: readonly MrzResult[]): MrzResult[] {
  return results
    .map((result, index) => ({ result, index, average: averageConfidence(result) }))
    .sort((a, b) => b.average - a.average || b.index - a.index)
    .map(({ result }) => result);
}

function bothLinesAtLeast(result: MrzResult, threshold: number): boolean {
  return result.line1Confidence >= threshold && result.line2Confidence >= threshold;
}

function identicalCount(results: readonly MrzResult[], to: MrzResult): number {
  return results.filter((result) => result.line1 === to.line1 && result.line2 === to.line2).length;
}

function ignore(): void {}
