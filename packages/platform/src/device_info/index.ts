/**
 * The Android build fields that analytics sends with every event. A field
 * the host cannot tell is absent (undefined), never a made-up text, so that
 * the reader decides what to send in its place.
 */
export interface AndroidBuildVersion {
  readonly incremental?: string;
  readonly release?: string;
  readonly sdkInt?: number;
  readonly securityPatch?: string;
  readonly previewSdkInt?: number;
}

export interface AndroidDeviceInfo {
  readonly board?: string;
  readonly brand?: string;
  readonly hardware?: string;
  readonly model?: string;
  readonly product?: string;
  readonly version: AndroidBuildVersion;
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidDeviceInfo>;
}
