import { Enumeration } from "../models/record/index.ts";

/** The outcome of a capture call. */
export class CaptureStatus extends Enumeration {
  /** The server accepted the capture. */
  static readonly success = new CaptureStatus("success");
  /** The server refused it: the declaration is closed (status 409). */
  static readonly closed = new CaptureStatus("closed");
  /** The call failed in any other way. */
  static readonly unknown = new CaptureStatus("unknown");
  /** There was no current declaration to submit. */
  static readonly nullValue = new CaptureStatus("nullValue");
  static readonly values: readonly CaptureStatus[] = [
    CaptureStatus.success,
    CaptureStatus.closed,
    CaptureStatus.unknown,
    CaptureStatus.nullValue,
  ];

  private constructor(name: string) {
    super("CaptureStatus", name);
  }
}
