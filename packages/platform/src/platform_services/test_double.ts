/*
 * Builds a full set of service doubles for tests, mirroring the browser's factory. Each call makes
 * new doubles, so logs and state do not leak from one test to the next. They are tied together in
 * two places: the notifications read their time from the shared clock, and the package version
 * comes from the settings. The stopwatches handed out are also collected, so a test can reach
 * those created deep inside the code it runs.
 */
import { FakeAnalyticsChannel } from "../analytics_channel/test_double.ts";
import { FakeCaptcha } from "../captcha/test_double.ts";
import { FakeClock } from "../clock/test_double.ts";
import { FakeCloudCore } from "../cloud_core/test_double.ts";
import { FakeConnectivity } from "../connectivity/test_double.ts";
import { DateTime } from "../datetime/date_time.ts";
import type { DeploymentSettings } from "../deployment_settings/index.ts";
import { FakeDeviceInfo } from "../device_info/test_double.ts";
import { FakeDocumentsDirectory } from "../documents_directory/test_double.ts";
import { FakeLauncher } from "../launcher/test_double.ts";
import { FakeLifecycle } from "../lifecycle/test_double.ts";
import { FakeNotifications, FakeTimeZones } from "../notifications/test_double.ts";
import { FakeOrientation } from "../orientation/test_double.ts";
import { FakePackageInfo } from "../package_info/test_double.ts";
import { FakeInAppReview } from "../review/test_double.ts";
import { ReplayScannerChannel } from "../scanner/replay.ts";
import { FakeSecureStore } from "../secure_store/test_double.ts";
import { FakeStopwatch } from "../stopwatch/test_double.ts";
import type { PlatformServices } from "./index.ts";

/** Every service as its test double, typed as such so that tests can steer them. */
export interface FakePlatformServices extends PlatformServices {
  /**
   * Narrowing each member to its double gives tests the log and the controls without casts, while
   * the whole still passes as `PlatformServices`.
   */
  readonly secureStore: FakeSecureStore;
  readonly connectivity: FakeConnectivity;
  readonly deviceInfo: FakeDeviceInfo;
  readonly packageInfo: FakePackageInfo;
  readonly lifecycle: FakeLifecycle;
  readonly launcher: FakeLauncher;
  readonly review: FakeInAppReview;
  readonly orientation: FakeOrientation;
  readonly documentsDirectory: FakeDocumentsDirectory;
  readonly cloudCore: FakeCloudCore;
  readonly notifications: FakeNotifications;
  readonly timeZones: FakeTimeZones;
  readonly captcha: FakeCaptcha;
  readonly analyticsChannel: FakeAnalyticsChannel;
  /**
   * The replay scanner serves as the double here; it is the same kind of channel that a browser
   * page may be given for demonstrations.
   */
  readonly scanner: ReplayScannerChannel;
  readonly clock: FakeClock;
  /** Every stopwatch made, in order. */
  readonly stopwatches: FakeStopwatch[];
  /**
   * Narrowed as well, so a stopwatch made directly by a test can be steered.
   */
  newStopwatch(): FakeStopwatch;
}

/**
 * Shared as the default by every call that passes no settings, so it is frozen to keep one test
 * from affecting another. The version is frozen separately because `Object.freeze` does not reach
 * nested objects.
 */
export const testDeploymentSettings: DeploymentSettings = Object.freeze({
  captchaStandIn: true,
  packageVersion: Object.freeze({ versionName: "1.0.0", buildNumber: "1" }),
});

/**
 * Starts at a fixed time, 10:00 UTC on 5 March 2024, so results do not depend on the day the tests
 * run. Unlike the browser's set, the returned object is not frozen.
 */
export function createFakeServices(
  settings: DeploymentSettings = testDeploymentSettings,
  now: DateTime = DateTime.utc(2024, 3, 5, 10),
): FakePlatformServices {
  // Held in a variable because the notifications close over it: they ask it for the time at every
  // schedule, so `clock.advance` affects what they accept next.
  const clock = new FakeClock(now);
  const stopwatches: FakeStopwatch[] = [];
  return {
    settings,
    secureStore: new FakeSecureStore(),
    connectivity: new FakeConnectivity(),
    deviceInfo: new FakeDeviceInfo(),
    packageInfo: new FakePackageInfo(settings.packageVersion),
    lifecycle: new FakeLifecycle(),
    launcher: new FakeLauncher(),
    review: new FakeInAppReview(),
    orientation: new FakeOrientation(),
    documentsDirectory: new FakeDocumentsDirectory(),
    cloudCore: new FakeCloudCore(),
    notifications: new FakeNotifications(() => clock.now().millisecondsSinceEpoch),
    timeZones: new FakeTimeZones(),
    captcha: new FakeCaptcha(),
    analyticsChannel: new FakeAnalyticsChannel(),
    scanner: new ReplayScannerChannel(),
    clock,
    stopwatches,
    // Adds each stopwatch to the same array that is exposed as `stopwatches`, so the list grows as
    // the code under test asks for more.
    newStopwatch: () => {
      const stopwatch = new FakeStopwatch();
      stopwatches.push(stopwatch);
      return stopwatch;
    },
  };
}
