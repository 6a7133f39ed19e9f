import {
  completeScanningMethod,
  type MethodCallHandler,
  PlatformChannelError,
  type ScannerChannel,
  startScannerMethod,
} from "./index.ts";

/**
 * A browser has no passport scanner behind the channel: opening it fails as
 * a phone without the native side would, and closing it is harmless. No call
 * ever comes from the native side.
 */
export class UnavailableScannerChannel implements ScannerChannel {
  async invoke(method: string): Promise<unknown> {
    if (method === completeScanningMethod) return null;
    if (method === startScannerMethod) {
      throw new PlatformChannelError("unavailable", "no passport scanner on this device");
    }
    throw new PlatformChannelError("notImplemented", `the scanner has no method "${method}"`);
  }

  setCallHandler(_handler: MethodCallHandler | null): void {}
}
