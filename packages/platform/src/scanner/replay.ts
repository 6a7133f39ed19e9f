import { debugConsole, errorKind } from "../debug_console/index.ts";
import { CallLog } from "../test_double/call_log.ts";
import { hostTimers, type Timers } from "../timers/index.ts";
import {
  completeScanningMethod,
  type MethodCall,
  type MethodCallHandler,
  mrzResultMethod,
  type ScannerChannel,
  startScannerMethod,
} from "./index.ts";

/** One scripted frame: a JSON text, or null for "no result" (the user left), after `afterMs` since the previous. */
export interface ReplayStep {
  readonly afterMs: number;
  readonly frame: string | null;
}

/**
 * A scanner that plays scripted frames, for tests and demonstrations: once
 * "scanner" is invoked it sends each step as "mrzResult" at its delay, until
 * the script ends or "completeMrzScanning" stops it. It records every call
 * and can be told to fail any method (`log.failOn`).
 */
export class ReplayScannerChannel implements ScannerChannel {
  readonly log = new CallLog();
  private script: readonly ReplayStep[];
  private readonly timers: Timers;
  private handler: MethodCallHandler | null = null;
  private pending: unknown[] = [];

  constructor(script: readonly ReplayStep[] = [], timers: Timers = hostTimers) {
    this.script = script;
    this.timers = timers;
  }

  async invoke(method: string): Promise<unknown> {
    this.log.record("invoke", method);
    if (method === startScannerMethod) this.play();
    if (method === completeScanningMethod) this.stop();
    return null;
  }

  setCallHandler(handler: MethodCallHandler | null): void {
    this.log.record("setCallHandler", handler);
    this.handler = handler;
  }

  /** The script of the next scan. */
  setScript(script: readonly ReplayStep[]): void {
    this.script = script;
  }

  /** Sends a call from the native side now, as the scanner would. */
  deliver(call: MethodCall): void {
    const handler = this.handler;
    if (handler === null) return;
    try {
      void Promise.resolve(handler(call)).catch(reportHandlerFailure);
    } catch (error) {
      reportHandlerFailure(error);
    }
  }

  get isPlaying(): boolean {
    return this.pending.length > 0;
  }

  private play(): void {
    this.stop();
    let at = 0;
    for (const step of this.script) {
      at += Math.max(0, step.afterMs);
      const handle = this.timers.set(() => {
        this.pending = this.pending.filter((h) => h !== handle);
        this.deliver({ method: mrzResultMethod, argument: step.frame });
      }, at);
      this.pending.push(handle);
    }
  }

  private stop(): void {
    for (const handle of this.pending) this.timers.clear(handle);
    this.pending = [];
  }
}

function reportHandlerFailure(error: unknown): void {
  debugConsole.print(`Scanner call handler failed (${errorKind(error)}).`);
}
