export type { BeaconAnalyticsOptions, BeaconSender } from "./analytics_channel/browser.ts";
export { BeaconAnalyticsChannel } from "./analytics_channel/browser.ts";
export type {
  AnalyticsChannel,
  AnalyticsProperties,
  TrackAnalyticsArguments,
} from "./analytics_channel/index.ts";
export { analyticsChannelName, trackAnalyticsMethod } from "./analytics_channel/index.ts";
export { FakeAnalyticsChannel } from "./analytics_channel/test_double.ts";
export { StandInCaptcha } from "./captcha/browser.ts";
export type { Captcha } from "./captcha/index.ts";
export { CaptchaError, CaptchaTimeoutError, withCaptchaTimeout } from "./captcha/index.ts";
export { FakeCaptcha } from "./captcha/test_double.ts";
export type { Clock } from "./clock/index.ts";
export { systemClock } from "./clock/index.ts";
export { FakeClock } from "./clock/test_double.ts";
export { StandInCloudCore } from "./cloud_core/browser.ts";
export type { CloudCore, CloudOptions } from "./cloud_core/index.ts";
export { CloudOptionsError, checkCloudOptions, cloudOptionNames } from "./cloud_core/index.ts";
export { FakeCloudCore } from "./cloud_core/test_double.ts";
export type { NavigatorLike } from "./connectivity/browser.ts";
export { BrowserConnectivity, connectivityOf } from "./connectivity/browser.ts";
export type { Connectivity, ConnectivityListener, ConnectivityResult } from "./connectivity/index.ts";
export { connectivityResults } from "./connectivity/index.ts";
export { FakeConnectivity } from "./connectivity/test_double.ts";
export * from "./container/index.ts";
export * from "./container/react/index.ts";
export type { CalendarFields } from "./datetime/date_time.ts";
export { DateTime, DateTimeFormatError, Duration } from "./datetime/date_time.ts";
export type { DebugSink } from "./debug_console/index.ts";
export { debugConsole } from "./debug_console/index.ts";
export type { DeploymentEnv, DeploymentSettings } from "./deployment_settings/index.ts";
export {
  DeploymentSettingsError,
  deploymentSettingNames,
  deploymentSettingsFromEnv,
  readDeploymentFlag,
} from "./deployment_settings/index.ts";
export type { UserAgentDataLike } from "./device_info/browser.ts";
export { BrowserDeviceInfo } from "./device_info/browser.ts";
export type { AndroidBuildVersion, AndroidDeviceInfo, DeviceInfo } from "./device_info/index.ts";
export { FakeDeviceInfo } from "./device_info/test_double.ts";
export { OpfsDocumentsDirectory, opfsRootPath } from "./documents_directory/browser.ts";
export type { DocumentsDirectory } from "./documents_directory/index.ts";
export { DocumentsDirectoryError } from "./documents_directory/index.ts";
export { FakeDocumentsDirectory } from "./documents_directory/test_double.ts";
export * from "./focus/index.ts";
export * from "./hosts/index.ts";
export { BrowserTransport } from "./http/browser_transport.ts";
export { createHttpClient, hostChecksCertificates } from "./http/create_http_client.ts";
export type { HttpClientOptions, PostOptions, RequestOptions } from "./http/http_client.ts";
export { HttpClient } from "./http/http_client.ts";
export { HttpErrorKind, HttpException } from "./http/http_exception.ts";
export { HttpResponse } from "./http/http_response.ts";
export type {
  CertificateCheck,
  HttpTransport,
  TransportReply,
  TransportRequest,
  TransportSettings,
} from "./http/http_transport.ts";
export type { QueryParameters } from "./http/request_url.ts";
export type { ScriptedOutcome } from "./http/test_transport.ts";
export { ScriptedTransport } from "./http/test_transport.ts";
export type { LinkFollower } from "./launcher/browser.ts";
export { BrowserLauncher } from "./launcher/browser.ts";
export type { Launcher, LaunchMode } from "./launcher/index.ts";
export { launchableUrl } from "./launcher/index.ts";
export { FakeLauncher } from "./launcher/test_double.ts";
export type { PageLike } from "./lifecycle/browser.ts";
export { BrowserLifecycle } from "./lifecycle/browser.ts";
export type { AppLifecycle, AppLifecycleState, LifecycleObserver } from "./lifecycle/index.ts";
export { appLifecycleStates, LifecycleObservers } from "./lifecycle/index.ts";
export { FakeLifecycle } from "./lifecycle/test_double.ts";
export * from "./localization/index.ts";
export * from "./navigation/index.ts";
export type { NotificationShower, PageNotificationOptions } from "./notifications/browser.ts";
export { PageNotifications, showWithNotificationApi } from "./notifications/browser.ts";
export type {
  AndroidNotificationSettings,
  AndroidScheduleMode,
  LocalNotifications,
  NotificationContent,
  NotificationInitialisation,
} from "./notifications/index.ts";
export { checkId, checkSchedule, NotificationScheduleError } from "./notifications/index.ts";
export type { ScheduledNotification } from "./notifications/test_double.ts";
export { exampleNotificationContent, FakeNotifications, FakeTimeZones } from "./notifications/test_double.ts";
export type { TimeZones } from "./notifications/time_zones.ts";
export { IntlTimeZones } from "./notifications/time_zones.ts";
export { isKnownTimeZone, TimeZoneError, ZonedDateTime, zonedNow } from "./notifications/zoned_date_time.ts";
export type { LockableOrientation } from "./orientation/browser.ts";
export { BrowserOrientation } from "./orientation/browser.ts";
export type { Orientation } from "./orientation/index.ts";
export { FakeOrientation } from "./orientation/test_double.ts";
export { BuildTimePackageInfo } from "./package_info/browser.ts";
export type { PackageInfo, PackageVersion } from "./package_info/index.ts";
export { FakePackageInfo } from "./package_info/test_double.ts";
export { createBrowserServices } from "./platform_services/browser.ts";
export type { PlatformServices } from "./platform_services/index.ts";
export type { FakePlatformServices } from "./platform_services/test_double.ts";
export { createFakeServices, testDeploymentSettings } from "./platform_services/test_double.ts";
export { BrowserPostFrameQueue, postFrameQueue } from "./post_frame/browser.ts";
export type { FrameCallback, PostFrameQueue } from "./post_frame/index.ts";
export { FrameCallbacks } from "./post_frame/index.ts";
export { ManualPostFrameQueue } from "./post_frame/test_double.ts";
export { PostFrameProvider, usePostFrame } from "./post_frame/use_post_frame.tsx";
export { BrowserInAppReview } from "./review/browser.ts";
export type { InAppReview } from "./review/index.ts";
export { FakeInAppReview } from "./review/test_double.ts";
export { UnavailableScannerChannel } from "./scanner/browser.ts";
export type { MethodCall, MethodCallHandler, ScannedLine, ScannerChannel } from "./scanner/index.ts";
export {
  completeScanningMethod,
  frameText,
  mrzResultMethod,
  PlatformChannelError,
  scannerChannelName,
  startScannerMethod,
} from "./scanner/index.ts";
export type { ReplayStep } from "./scanner/replay.ts";
export { ReplayScannerChannel } from "./scanner/replay.ts";
export type { WindowLike } from "./screen_metrics/browser.ts";
export { metricsOf, VisualViewportMetrics } from "./screen_metrics/browser.ts";
export type { ScreenMetrics, ScreenMetricsSource } from "./screen_metrics/index.ts";
export { sameMetrics } from "./screen_metrics/index.ts";
export { FakeScreenMetrics } from "./screen_metrics/test_double.ts";
export { ScreenMetricsProvider, useScreenMetrics } from "./screen_metrics/use_screen_metrics.tsx";
export { IndexedDbSecureStore } from "./secure_store/browser.ts";
export type { SecureStore } from "./secure_store/index.ts";
export { SecureStoreError } from "./secure_store/index.ts";
export { FakeSecureStore } from "./secure_store/test_double.ts";
export type { MonotonicTicks, Stopwatch } from "./stopwatch/index.ts";
export { MonotonicStopwatch } from "./stopwatch/index.ts";
export { FakeStopwatch } from "./stopwatch/test_double.ts";
export type { RecordedCall } from "./test_double/call_log.ts";
export { CallLog, TestDoubleFailure } from "./test_double/call_log.ts";
export * from "./text_input/index.ts";
export type { Timers } from "./timers/index.ts";
export { hostTimers } from "./timers/index.ts";
export { IntersectionVisibility, pageVisibility } from "./visibility/browser.ts";
export type { VisibilityDetector, VisibilityListener } from "./visibility/index.ts";
export { visibilityThresholds, visibleFraction } from "./visibility/index.ts";
export { FakeVisibility } from "./visibility/test_double.ts";
export { useVisibilityFraction, VisibilityProvider } from "./visibility/use_visibility.tsx";
