/**
 * The method channel "mrz/scanner" to the native passport scanner. The app
 * invokes "scanner" to open it and "completeMrzScanning" to close it; the
 * native side calls "mrzResult" once per recognised frame with a JSON text
 * {"lines": [{"line": text, "confidence": integer}, ...]}, and "mrzResult"
 * without an argument when the user leaves the scanner.
 */
export const scannerChannelName = "mrz/scanner";
export const startScannerMethod = "scanner";
export const completeScanningMethod = "completeMrzScanning";
export const mrzResultMethod = "mrzResult";

/** A call from the native side; `argument` is null when the call carries none. */
export interface MethodCall {
  readonly method: string;
  readonly argument: unknown;
}

export type MethodCallHandler = (call: MethodCall) => void | Promise<void>;

export interface ScannerChannel {
  /** Fails with `PlatformChannelError` when the native side reports a failure. */
  invoke(method: string): Promise<unknown>;
  /** Replaces the handler of calls from the native side; null removes it. */
  setCallHandler(handler: MethodCallHandler | null): void;
}

/** A failure the native side reports for a call, with its code. */
export class PlatformChannelError extends Error {
  override name = "PlatformChannelError";
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

/** One recognised line of a frame, as the scanner reports it. */
export interface ScannedLine {
  readonly line: string;
  readonly confidence: number;
}

/** The JSON text the scanner sends for one frame. */
export function frameText(lines: readonly ScannedLine[]): string {
  return JSON.stringify({ lines: lines.map(({ line, confidence }) => ({ line, confidence })) });
}
