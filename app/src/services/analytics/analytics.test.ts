/*
 * Drives analytics through a recording channel and checks event names, the content and order of
 * properties, and that failures stay away from the caller. The channel, the cached device
 * properties, the device information and the deployment are all shared module state, so hooks
 * reset them around each test. Installing a channel also clears the cached device properties,
 * which is why tests set the device information either before or after the first event on purpose.
 * The last group checks that error descriptions leave out values the errors were made from.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appDeployment, setAppDeployment } from "../../config/deployment.ts";
import { ArgumentError } from "../../utils/errors.ts";
import { VeskApp } from "../../vesk_app.ts";
import { Analytics } from "./analytics.ts";
import { recordAnalytics, sentOn } from "./analytics_test_support.ts";
import { describeError } from "./error_description.ts";
import { TrackedEvent, TrackedFeature, TrackedResult } from "./tracked_names.ts";

/**
 * The order matters: one test compares the full key sequence of an event with this list.
 */
const deviceKeys = [
  "device:board",
  "device:brand",
  "device:hardware",
  "device:model",
  "device:product",
  "device:version:incremental",
  "device:version:release",
  "device:version:sdkInt",
  "device:version:securityPatch",
  "device:version:previewSdkInt",
];

/**
 * sdkInt and previewSdkInt are numbers here so that the conversion to text is exercised, including
 * the zero.
 */
const pixel = {
  board: "oriole",
  brand: "google",
  hardware: "oriole",
  model: "Pixel 6",
  product: "oriole",
  version: { incremental: "1234", release: "14", sdkInt: 34, securityPatch: "2024-05-05", previewSdkInt: 0 },
};

/**
 * Taken once at load, before any test changes the deployment, so that afterEach can put it back.
 */
const initialDeployment = appDeployment();

beforeEach(() => {
  VeskApp.deviceInfo = undefined;
});

afterEach(() => {
  setAppDeployment(initialDeployment);
  Analytics.setChannel(undefined);
});

describe("Analytics.track", () => {
  // A notApplicable result adds no third part to the name, as in "profile:profileUsed"; ok and
  // cancelled are appended as "ok" and "cancelled".
  it.each([
    [
      TrackedFeature.submission,
      TrackedEvent.submissionSucceeded,
      TrackedResult.ok,
      "submission:submissionSucceeded:ok",
    ],
    [TrackedFeature.profile, TrackedEvent.profileUsed, TrackedResult.notApplicable, "profile:profileUsed"],
    [
      TrackedFeature.homeScreen,
      TrackedEvent.addPressed,
      TrackedResult.notApplicable,
      "homeScreen:addPressed",
    ],
    [TrackedFeature.recaptcha, TrackedEvent.init, TrackedResult.ok, "recaptcha:init:ok"],
    [
      TrackedFeature.connectivityEvent,
      TrackedEvent.connectivityChanaged,
      TrackedResult.notApplicable,
      "connectivityEvent:connectivityChanaged",
    ],
    [
      TrackedFeature.passportScan,
      TrackedEvent.scanning,
      TrackedResult.cancelled,
      "passportScan:scanning:cancelled",
    ],
  ])("names (%s, %s, %s) %s", (feature, event, result, name) => {
    const channel = recordAnalytics();
    Analytics.track(feature, event, result);
    expect(channel.eventNames).toEqual([name]);
  });

  it("sends the device entries, the caller's, then platform and environment, in that order", () => {
    VeskApp.deviceInfo = pixel;
    const channel = recordAnalytics();
    Analytics.track(TrackedFeature.submission, TrackedEvent.submissionSucceeded, TrackedResult.ok, () => ({
      isOnBehalf: "false",
    }));
    const properties = sentOn(channel)[0].properties;
    // Comparing key lists checks the order as well as the presence, which toMatchObject below
    // would not.
    expect(Object.keys(properties)).toEqual([
      ...deviceKeys,
      "isOnBehalf",
      "platform",
      "environment.id",
      "environment.settingsEnvId",
    ]);
    // A previewSdkInt of 0 must arrive as "0": only undefined and null become not_set, not every
    // falsy value.
    expect(properties).toMatchObject({
      "device:model": "Pixel 6",
      "device:version:sdkInt": "34",
      "device:version:previewSdkInt": "0",
      platform: "android",
      "environment.id": "Prod",
      "environment.settingsEnvId": "",
    });
  });

  it("fixes all ten device entries to not_set when the first event comes before the device information", () => {
    const channel = recordAnalytics();
    // This first event computes the device properties while no information is there, and they are
    // then kept for the life of the channel. Setting the information afterwards therefore changes
    // nothing in the second event.
    Analytics.trackUnencryptedRepo();
    VeskApp.deviceInfo = pixel;
    Analytics.trackUnencryptedRepo();
    for (const event of sentOn(channel)) {
      for (const key of deviceKeys) expect(event.properties[key]).toBe("not_set");
    }
  });

  it("writes not_set for a device field the device information lacks", () => {
    // Fields are missing at both levels: brand from the information itself, sdkInt from a version
    // that is present.
    VeskApp.deviceInfo = { model: "Pixel 6", version: { release: "14" } };
    const channel = recordAnalytics();
    Analytics.trackUnencryptedRepo();
    expect(sentOn(channel)[0].properties["device:model"]).toBe("Pixel 6");
    expect(sentOn(channel)[0].properties["device:brand"]).toBe("not_set");
    expect(sentOn(channel)[0].properties["device:version:sdkInt"]).toBe("not_set");
  });

  it("lets a caller's device key replace the device value in that event only", () => {
    VeskApp.deviceInfo = pixel;
    const channel = recordAnalytics();
    // The caller's entries are spread after the device ones into a new object, so "replaced" wins
    // here while the cached device properties stay as they were for the next event.
    Analytics.trackHomeScreen(() => ({ "device:model": "replaced" }));
    Analytics.trackHomeScreen(() => ({}));
    expect(sentOn(channel).map((e) => e.properties["device:model"])).toEqual(["replaced", "Pixel 6"]);
  });

  it("sends nothing under the test harness, wrappers included, without calling the builder", () => {
    // Only the flag changes; a working channel is installed below, so an empty record is due to
    // the flag and not to a lack of a channel.
    setAppDeployment({ ...initialDeployment, underTestHarness: true });
    const channel = recordAnalytics();
    let built = false;
    Analytics.trackHomeScreen(() => {
      built = true;
      return {};
    });
    Analytics.trackException("label", new Error("x"));
    Analytics.trackLanguageChange("fr");
    expect(sentOn(channel)).toEqual([]);
    // The harness check comes before the properties are built, so a costly or failing builder is
    // not run at all.
    expect(built).toBe(false);
  });

  it("never fails towards its caller: a builder that throws, a sink that throws or rejects", async () => {
    recordAnalytics();
    const readsWrongType = () => {
      // The cast hides the number from the type checker, so the call to toUpperCase fails at run
      // time with a TypeError, inside the builder.
      const value: unknown = 3;
      return { x: (value as string).toUpperCase() };
    };
    expect(() => Analytics.trackCapture(readsWrongType)).not.toThrow();
    // This sink throws before any promise exists, which only the try block in track can catch.
    Analytics.setChannel({
      invokeMethod: () => {
        throw new Error("no native handler");
      },
    });
    expect(() => Analytics.trackUnencryptedRepo()).not.toThrow();
    let rejected = false;
    // This sink fails later, through its promise. The try block does not see that, since track
    // does not await; the catch handler attached to the promise has to absorb it.
    Analytics.setChannel({
      invokeMethod: () => {
        rejected = true;
        return Promise.reject(new Error("native side failed"));
      },
    });
    Analytics.trackUnencryptedRepo();
    // Lets a turn of the event loop pass so that an unhandled rejection would surface while this
    // test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Shows that the sink was really called; without this the test would also pass if nothing had
    // been sent.
    expect(rejected).toBe(true);
  });
});

describe("the wrappers", () => {
  // Each row holds a label, the call, the expected event name and the properties the wrapper
  // itself adds. The calls are wrapped in functions because the table is built before the test
  // body installs its channel.
  it.each([
    ["trackUnencryptedRepo", () => Analytics.trackUnencryptedRepo(), "repositoryState:unencrypted", {}],
    [
      "trackLanguageChange",
      () => Analytics.trackLanguageChange("zh-TW"),
      "language:languageChanged:ok",
      { language: "zh-TW" },
    ],
    [
      "trackAttemptedLocaleChange",
      () => Analytics.trackAttemptedLocaleChange("fr"),
      "language:languageDetectedAndChangeAttempted:ok",
      { language: "fr" },
    ],
    [
      "trackAutoLanguageChange",
      () => Analytics.trackAutoLanguageChange("French", "English"),
      "language:languageDetectedAndChangedAutomatically:ok",
      { deviceLanguage: "French", appLanguage: "English" },
    ],
    [
      "trackCapture",
      () => Analytics.trackCapture(() => ({ response: "r" })),
      "declaration:capture:failed",
      { response: "r" },
    ],
    [
      "trackSubmission",
      () =>
        Analytics.trackSubmission(TrackedEvent.submissionFailed, TrackedResult.failed, () => ({ a: "b" })),
      "submission:submissionFailed:failed",
      { a: "b" },
    ],
    [
      "trackProfileEvent",
      () => Analytics.trackProfileEvent(TrackedEvent.profileSaved),
      "profile:profileSaved",
      {},
    ],
    [
      "trackTravellingWithEvent",
      () => Analytics.trackTravellingWithEvent(TrackedEvent.travellingWithTrue),
      "travellingWith:travellingWithTrue",
      {},
    ],
    [
      "trackPassportFieldEntry",
      () => Analytics.trackPassportFieldEntry(() => ({ numberOfFieldsChanged: "2" })),
      "passportEntry:addPressed",
      { numberOfFieldsChanged: "2" },
    ],
    [
      "trackConnectivityEvent",
      () => Analytics.trackConnectivityEvent(TrackedEvent.offlineAdviceTagShown),
      "connectivityEvent:offlineAdviceTagShown",
      {},
    ],
    [
      "trackPassportScanning",
      () =>
        Analytics.trackPassportScanning(TrackedEvent.scanning, {
          result: TrackedResult.failed,
          withProps: () => ({ failureType: "timeout" }),
        }),
      "passportScan:scanning:failed",
      { failureType: "timeout" },
    ],
    [
      "trackPassportScanning without a result",
      () => Analytics.trackPassportScanning(TrackedEvent.scanPressed),
      "passportScan:scanPressed",
      {},
    ],
  ] as const)("%s sends %s", (_, send, name, own) => {
    const channel = recordAnalytics();
    send();
    expect(sentOn(channel)).toHaveLength(1);
    expect(sentOn(channel)[0].name).toBe(name);
    // Takes the three fixed entries out by name, leaving the device entries and the wrapper's own
    // in rest.
    const {
      platform,
      "environment.id": id,
      "environment.settingsEnvId": envId,
      ...rest
    } = sentOn(channel)[0].properties;
    const callers = Object.fromEntries(Object.entries(rest).filter(([key]) => !key.startsWith("device:")));
    // After the device entries are filtered out too, the comparison is exact, so a wrapper that
    // sends an extra property fails as well as one that drops a property.
    expect(callers).toEqual(own);
  });

  it("trackException sends the label and the error's description", () => {
    const channel = recordAnalytics();
    Analytics.trackException("getIsDataEncrypted", new ArgumentError("the key locale must be a text"));
    expect(sentOn(channel)[0].name).toBe("exception:exceptionThrown:failed");
    expect(sentOn(channel)[0].properties.thrownOn).toBe("getIsDataEncrypted");
    // Compares with describeError instead of a literal, so this test covers the hand-over and the
    // wording is left to the tests below.
    expect(sentOn(channel)[0].properties.exception).toBe(
      describeError(new ArgumentError("the key locale must be a text")),
    );
  });
});

describe("describeError", () => {
  it("reports a JSON parse error by its kind, never quoting the parsed text", () => {
    let parseError: unknown;
    try {
      // The text breaks off after a complete passport value, so a parser message that quotes its
      // input could contain that value.
      JSON.parse('{"passportNumber":"X1234567" oops');
    } catch (error) {
      parseError = error;
    }
    const text = describeError(parseError);
    expect(text).toBe("SyntaxError: the text could not be parsed");
    expect(text).not.toContain("X1234567");
  });

  // Each error or thrown value that carries content holds the same passport-like text, and the
  // expected descriptions contain none of it. Null needs its own row because typeof gives "object"
  // for it.
  it.each([
    [new TypeError("Cannot read X1234567"), "TypeError: a value was not of the type the operation needs"],
    [new Error("X1234567"), "Error: an error without a kind of its own"],
    ["X1234567", "a thrown string"],
    [null, "a thrown null"],
    [{ passport: "X1234567" }, "a thrown object"],
  ])("reports %j without its text", (error, text) => {
    expect(describeError(error)).toBe(text);
  });

  it("keeps the text form of the system's own errors, whose messages name only keys and kinds", () => {
    // The fixed descriptions are looked up by the exact constructor. A subclass such as
    // ArgumentError is not found there and keeps its message; an instanceof check against Error
    // would have swallowed it.
    expect(describeError(new ArgumentError("locale: expected a text"))).toBe(
      String(new ArgumentError("locale: expected a text")),
    );
  });
});
