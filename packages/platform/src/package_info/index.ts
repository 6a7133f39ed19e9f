/** The installed package's version, fixed when the app is built. */
export interface PackageVersion {
  /** For example "1.3.3"; without the build number. */
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface PackageInfo {
  read(): Promise<PackageVersion>;
}
