/*
 * Answers reads with a version held in a plain field, logging each read first so that a test can
 * make it fail.
 */
import { CallLog } from "../test_double/call_log.ts";
import type { PackageInfo, PackageVersion } from "./index.ts";

export class FakePackageInfo implements PackageInfo {
  readonly log = new CallLog();
  /**
   * Writable, so a test can change the version between reads.
   */
  version: PackageVersion;

  constructor(version: PackageVersion = { versionName: "1.0.0", buildNumber: "1" }) {
    this.version = version;
  }

  async read(): Promise<PackageVersion> {
    this.log.record("read");
    return this.version;
  }
}
