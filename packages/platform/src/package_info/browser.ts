import type { PackageInfo, PackageVersion } from "./index.ts";

/** A page has no installed package to ask; the version is the one the build stamped into the deployment settings. */
export class BuildTimePackageInfo implements PackageInfo {
  private readonly version: PackageVersion;

  constructor(version: PackageVersion) {
    this.version = Object.freeze({ ...version });
  }

  async read(): Promise<PackageVersion> {
    return this.version;
  }
}
