/*
 * Checks how the records built from the remote configuration read their JSON: the link and key
 * sets, the passport scanner settings, and the exception a failed scan ends with. The set tests
 * generate maps from the records' own field names and leave out one name at a time to see which
 * gaps count as missing. The settings tests compare against defaults written out by hand, so a
 * changed default shows up as a failure.
 */
import { describe, expect, it } from "vitest";
import { Config } from "../config/config.ts";
import { AcquireBiographicException } from "./acquire_biographic_exception.ts";
import { Auths } from "./auths.ts";
import { MrzScannerSettings } from "./mrz_scanner_settings.ts";
import { Urls } from "./urls.ts";

/**
 * Gives each name its own value and leaves out `except`: the names "help" and "contact" without
 * "help" give { contact: "v-contact" }. "none" is no field name, so passing it yields the complete
 * map.
 */
function filled(names: readonly string[], except: string): Record<string, string> {
  return Object.fromEntries(names.filter((name) => name !== except).map((name) => [name, `v-${name}`]));
}

const urlNames = Object.keys(Urls.fields);
const authNames = Object.keys(Auths.fields);

describe("Urls and Auths", () => {
  it("read the twenty link names and ten key names of the document, in this order", () => {
    // Array comparison respects order, so moving a field in the record fails here as surely as
    // renaming one.
    expect(urlNames).toEqual([
      "appStoreLink",
      "addressApi",
      "captureApi",
      "companionSite",
      "contact",
      "copyright",
      "createApi",
      "cruisesApi",
      "contentBaseUrl",
      "flightApi",
      "help",
      "leaveReviewIOS",
      "ministryOfHealth",
      "qvGovt",
      "ownBaseUrl",
      "playStoreLink",
      "privacyPolicy",
      "zorvSchemaApi",
      "recoverApi",
      "statusApi",
    ]);
    expect(authNames).toEqual([
      "addressApi",
      "captureApi",
      "createApi",
      "cruisesApi",
      "contentApi",
      "flightApi",
      "recoverApi",
      "siteKeyAndroid",
      "siteKeyIOS",
      "statusApi",
    ]);
    const links = filled(urlNames, "none");
    const keys = filled(authNames, "none");
    // As every value contains its own name, a field read from the wrong key would break this round
    // trip.
    expect(Urls.fromMap(links).toJson()).toEqual(links);
    expect(Auths.fromMap(keys).toJson()).toEqual(keys);
  });

  it("read a missing entry as the empty text and report the empty record as missing", () => {
    expect(Urls.fromMap({}).equals(Urls.empty)).toBe(true);
    expect(Urls.empty.isEmpty).toBe(true);
    expect(Urls.empty.isMissingAny).toBe(true);
    expect(Auths.empty.isMissingAny).toBe(true);
    // One filled entry is enough to stop being empty, though the record still lacks others.
    expect(Urls.fromMap({ help: "h" }).isNotEmpty).toBe(true);
  });

  it.each([
    ["help", true],
    ["ownBaseUrl", true],
    ["copyright", false],
    ["none", false],
  ])("Urls.isMissingAny without %s is %s", (missing, expected) => {
    expect(Urls.fromMap(filled(urlNames, missing)).isMissingAny).toBe(expected);
  });

  it.each([
    ["siteKeyIOS", true],
    ["contentApi", true],
    ["none", false],
  ])("Auths.isMissingAny without %s is %s", (missing, expected) => {
    expect(Auths.fromMap(filled(authNames, missing)).isMissingAny).toBe(expected);
  });

  it("are equal when built from equal maps", () => {
    const map = filled(urlNames, "none");
    // The spread makes a separate map, so equality has to come from the field values, and equal
    // records must also agree on their hash code.
    expect(Urls.fromMap(map).equals(Urls.fromMap({ ...map }))).toBe(true);
    expect(Urls.fromMap(map).hashCode).toBe(Urls.fromMap({ ...map }).hashCode);
    expect(Urls.fromMap(map).equals(Urls.fromMap({ ...map, help: "other" }))).toBe(false);
  });

  // A missing entry becomes the empty text, but a present one of another type is refused and not
  // converted: neither 12 nor an array is turned into text.
  it("fail on a present entry that is not text, naming the key only", () => {
    expect(() => Urls.fromMap({ help: 12 })).toThrow('JSON key "help" is not a text');
    expect(() => Auths.fromMap({ statusApi: ["secret"] })).toThrow('JSON key "statusApi" is not a text');
  });
});

describe("MrzScannerSettings", () => {
  // Kept apart from `MrzScannerSettings.defaults` on purpose of comparison: the tests below check
  // the record's output against these literals.
  const defaults = {
    scanMaximumMilliseconds: 30000,
    ignoredInitialScanLimit: 10,
    ignoredInitialScanMilliseconds: 2000,
    validScanSamplingMinimumMilliseconds: 8000,
    validScanSamplingMinimumCount: 10,
    minimumConfidenceThreshold: 60,
    highConfidenceMatchingScanCount: 3,
    highConfidenceThreshold: 90,
  };

  it("truncates a fraction and keeps every other default", () => {
    const settings = MrzScannerSettings.fromJson({ scanMaximumMilliseconds: 12000.7 });
    expect(settings.toJson()).toEqual({ ...defaults, scanMaximumMilliseconds: 12000 });
    // The object comparison above ignores key order, so the names are compared as lists as well.
    expect(Object.keys(settings.toJson())).toEqual(Object.keys(defaults));
    expect(settings.scanMaximumDuration.inMilliseconds).toBe(12000);
  });

  // Truncation goes towards zero: -3.9 becomes -3, where rounding down would give -4. A negative
  // threshold is kept as it is, neither refused nor raised to 0.
  it("reads null as the default and has the text form in field order", () => {
    const settings = MrzScannerSettings.fromJson({
      highConfidenceThreshold: null,
      minimumConfidenceThreshold: -3.9,
    });
    expect(settings.highConfidenceThreshold).toBe(90);
    expect(settings.minimumConfidenceThreshold).toBe(-3);
    expect(String(MrzScannerSettings.defaults)).toBe(
      "MrzScannerSettings(scanMaximumMilliseconds: 30000, ignoredInitialScanLimit: 10, " +
        "ignoredInitialScanMilliseconds: 2000, validScanSamplingMinimumMilliseconds: 8000, " +
        "validScanSamplingMinimumCount: 10, minimumConfidenceThreshold: 60, " +
        "highConfidenceMatchingScanCount: 3, highConfidenceThreshold: 90)",
    );
  });

  it("gives the durations of its millisecond fields", () => {
    const settings = MrzScannerSettings.defaults;
    expect(settings.validScanSamplingMinimumDuration.inMilliseconds).toBe(8000);
    expect(settings.ignoredInitialScanDuration.inMilliseconds).toBe(2000);
  });

  it("fails on a setting that is not a number", () => {
    // A numeric text such as "10" is not parsed; only a real number is accepted.
    expect(() => MrzScannerSettings.fromJson({ ignoredInitialScanLimit: "10" })).toThrow(
      'JSON key "ignoredInitialScanLimit" is not a number',
    );
  });

  // An absent section and a null one both give the defaults, and a partial section replaces only
  // the fields it names.
  it.each([
    [{}, MrzScannerSettings.defaults.toJson()],
    [{ mrzScannerSettings: null }, MrzScannerSettings.defaults.toJson()],
    [{ mrzScannerSettings: { highConfidenceThreshold: 95 } }, { ...defaults, highConfidenceThreshold: 95 }],
  ])("takes the settings of configuration %j", (data, expected) => {
    expect(MrzScannerSettings.ofConfig(new Config({ data })).toJson()).toEqual(expected);
  });

  // An array is refused even though JavaScript's `typeof` calls it an object; it does not fall
  // back to the defaults as null does.
  it("fails on scanner settings that are not an object", () => {
    expect(() => MrzScannerSettings.ofConfig(new Config({ data: { mrzScannerSettings: [1] } }))).toThrow(
      'JSON key "mrzScannerSettings" is not an object',
    );
  });
});

describe("AcquireBiographicException", () => {
  it("tells a time-out from a platform failure", () => {
    expect(new AcquireBiographicException(true).timedOut).toBe(true);
    expect(new AcquireBiographicException(false)).toBeInstanceOf(Error);
  });
});
