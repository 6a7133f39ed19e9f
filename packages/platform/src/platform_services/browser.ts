import { BeaconAnalyticsChannel } from "../analytics_channel/browser.ts";
import { StandInCaptcha } from "../captcha/browser.ts";
import { systemClock } from "../clock/index.ts";
import { StandInCloudCore } from "../cloud_core/browser.ts";
import { BrowserConnectivity } from "../connectivity/browser.ts";
import type { DeploymentSettings } from "../deployment_settings/index.ts";
import { BrowserDeviceInfo } from "../device_info/browser.ts";
import { OpfsDocumentsDirectory } from "../documents_directory/browser.ts";
import { BrowserLauncher } from "../launcher/browser.ts";
import { BrowserLifecycle } from "../lifecycle/browser.ts";
import { PageNotifications } from "../notifications/browser.ts";
import { IntlTimeZones } from "../notifications/time_zones.ts";
import { BrowserOrientation } from "../orientation/browser.ts";
import { BuildTimePackageInfo } from "../package_info/browser.ts";
import { BrowserInAppReview } from "../review/browser.ts";
import { UnavailableScannerChannel } from "../scanner/browser.ts";
import type { ScannerChannel } from "../scanner/index.ts";
import { IndexedDbSecureStore } from "../secure_store/browser.ts";
import { MonotonicStopwatch } from "../stopwatch/index.ts";
import type { PlatformServices } from "./index.ts";

/** The page's services; `scanner` may be a replay scanner for demonstrations. */
export function createBrowserServices(
  settings: DeploymentSettings,
  options: { scanner?: ScannerChannel } = {},
): PlatformServices {
  // Freezing stops a service from being swapped after start-up, but it is shallow: the services
  // keep their own changing state. The return type makes the compiler report a service that is
  // added to the interface and not supplied here.
  return Object.freeze({
    settings,
    secureStore: new IndexedDbSecureStore(),
    connectivity: new BrowserConnectivity(),
    deviceInfo: new BrowserDeviceInfo(),
    packageInfo: new BuildTimePackageInfo(settings.packageVersion),
    lifecycle: new BrowserLifecycle(),
    launcher: new BrowserLauncher(),
    review: new BrowserInAppReview(),
    orientation: new BrowserOrientation(),
    documentsDirectory: new OpfsDocumentsDirectory(),
    cloudCore: new StandInCloudCore(),
    notifications: new PageNotifications(),
    timeZones: new IntlTimeZones(),
    captcha: new StandInCaptcha(settings.captchaStandIn),
    analyticsChannel: new BeaconAnalyticsChannel(settings.analyticsCollectorUrl),
    scanner: options.scanner ?? new UnavailableScannerChannel(),
    clock: systemClock,
    // A function, because each caller needs a stopwatch of its own; a shared one would mix their
    // timings.
    newStopwatch: () => new MonotonicStopwatch(),
  });
}
