import { Duration } from "@pellan/platform";
import { type Config, readConfigSection } from "../config/config.ts";
import { JsonReadError, type Kind, record, withDefault } from "../models/record/index.ts";

/** A whole number given in JSON as any number: a fraction is cut off, as the scan tuning has always been read. */
const truncatedInt: Kind<number> = {
  description: "a number",
  read(json) {
    if (typeof json !== "number" || !Number.isFinite(json)) throw JsonReadError.wrongKind("a number");
    return Math.trunc(json);
  },
  write: (value) => value,
};

/** The tuning of a passport scan, read from the configuration's "mrzScannerSettings"; absent values take their defaults. */
export class MrzScannerSettings extends record("MrzScannerSettings", {
  scanMaximumMilliseconds: withDefault(truncatedInt, 30000),
  ignoredInitialScanLimit: withDefault(truncatedInt, 10),
  ignoredInitialScanMilliseconds: withDefault(truncatedInt, 2000),
  validScanSamplingMinimumMilliseconds: withDefault(truncatedInt, 8000),
  validScanSamplingMinimumCount: withDefault(truncatedInt, 10),
  minimumConfidenceThreshold: withDefault(truncatedInt, 60),
  highConfidenceMatchingScanCount: withDefault(truncatedInt, 3),
  highConfidenceThreshold: withDefault(truncatedInt, 90),
}) {
  static readonly defaults = new MrzScannerSettings();

  /**
   * The settings of a configuration, the defaults when it has no "mrzScannerSettings". Fails with a
   * `JsonReadError` when that entry is not an object or a setting is not a number.
   */
  static ofConfig(config: Config): MrzScannerSettings {
    return readConfigSection(config, "mrzScannerSettings", (section) => MrzScannerSettings.fromJson(section));
  }

  get scanMaximumDuration(): Duration {
    return Duration.milliseconds(this.scanMaximumMilliseconds);
  }

  get validScanSamplingMinimumDuration(): Duration {
    return Duration.milliseconds(this.validScanSamplingMinimumMilliseconds);
  }

  get ignoredInitialScanDuration(): Duration {
    return Duration.milliseconds(this.ignoredInitialScanMilliseconds);
  }
}
