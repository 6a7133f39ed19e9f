/*
 * Describes the set of services that the rest of the app depends on, in terms of interfaces alone.
 * Code that takes this type works equally with the browser's objects and with the test doubles.
 * The imports are all type-only, so they vanish when compiled and load no implementation. A new
 * member here has to be supplied by both factories, `createBrowserServices` and
 * `createFakeServices`.
 */
import type { AnalyticsChannel } from "../analytics_channel/index.ts";
import type { Captcha } from "../captcha/index.ts";
import type { Clock } from "../clock/index.ts";
import type { CloudCore } from "../cloud_core/index.ts";
import type { Connectivity } from "../connectivity/index.ts";
import type { DeploymentSettings } from "../deployment_settings/index.ts";
import type { DeviceInfo } from "../device_info/index.ts";
import type { DocumentsDirectory } from "../documents_directory/index.ts";
import type { Launcher } from "../launcher/index.ts";
import type { AppLifecycle } from "../lifecycle/index.ts";
import type { LocalNotifications } from "../notifications/index.ts";
import type { TimeZones } from "../notifications/time_zones.ts";
import type { Orientation } from "../orientation/index.ts";
import type { PackageInfo } from "../package_info/index.ts";
import type { InAppReview } from "../review/index.ts";
import type { ScannerChannel } from "../scanner/index.ts";
import type { SecureStore } from "../secure_store/index.ts";
import type { Stopwatch } from "../stopwatch/index.ts";

/**
 * Every native service the app uses, chosen once at start-up and handed
 * down: the browser's at run time, the test doubles in tests.
 */
export interface PlatformServices {
  /**
   * The same settings object the factory was given, and from which it configured some of the
   * services.
   */
  readonly settings: DeploymentSettings;
  readonly secureStore: SecureStore;
  readonly connectivity: Connectivity;
  readonly deviceInfo: DeviceInfo;
  readonly packageInfo: PackageInfo;
  readonly lifecycle: AppLifecycle;
  readonly launcher: Launcher;
  readonly review: InAppReview;
  readonly orientation: Orientation;
  readonly documentsDirectory: DocumentsDirectory;
  readonly cloudCore: CloudCore;
  readonly notifications: LocalNotifications;
  /**
   * Gives the zone name that `ZonedDateTime` needs to build the time passed to
   * `notifications.schedule`.
   */
  readonly timeZones: TimeZones;
  readonly captcha: Captcha;
  readonly analyticsChannel: AnalyticsChannel;
  /**
   * Typed as the channel, so that a replay scanner can take the place of a real one.
   */
  readonly scanner: ScannerChannel;
  readonly clock: Clock;
  /** Makes a new stopwatch; the process keeps the one it needs. */
  newStopwatch(): Stopwatch;
}
