import type { Clock, DateTime, MethodCall, ScannerChannel, Timers } from "@pellan/platform";
import type { MrzResult } from "../models/mrz/mrz_result.ts";

// What `VeskApp` holds of the passport scan. The bridge that runs the scan sits above analytics, which
// reads `VeskApp`, so start-up installs the bridge here instead of `VeskApp` importing it.

/** What a scan needs of the host: the channel to the native scanner, the time of day and the timers. */
export interface MrzScannerSetup {
  readonly channel: ScannerChannel;
  readonly clock?: Clock;
  readonly timers?: Timers;
}

/** The result of the running scan, completed once; later completions are ignored. */
export class MrzCompleter {
  readonly future: Promise<MrzResult | null>;
  private _isCompleted = false;
  private resolve!: (result: MrzResult | null) => void;
  private reject!: (error: unknown) => void;

  constructor() {
    this.future = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this._isCompleted;
  }

  complete(result: MrzResult | null): void {
    if (this._isCompleted) return;
    this._isCompleted = true;
    this.resolve(result);
  }

  completeError(error: unknown): void {
    if (this._isCompleted) return;
    this._isCompleted = true;
    this.reject(error);
  }
}

/** The scan bridge as `VeskApp` reaches it: one scan at a time and the state of the running scan. */
export interface MrzScan {
  readonly mrzCompleter: MrzCompleter | undefined;
  readonly mrzScanStartTime: DateTime | undefined;
  readonly mrzScanCount: number;
  readonly isIgnoredInitialScanPhaseOver: boolean;
  readonly isValidScanSamplingOver: boolean;
  readonly validMrzResults: readonly MrzResult[];
  install(setup: MrzScannerSetup | undefined): void;
  acquireTravelDocument(): Promise<MrzResult | null>;
  mrzResponseHandler(call: MethodCall): void;
  resetMrzTracking(): void;
}
