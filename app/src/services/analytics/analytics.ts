import { type AnalyticsChannel, type AnalyticsProperties, trackAnalyticsMethod } from "@pellan/platform";
import { appDeployment } from "../../config/deployment.ts";
import { VeskApp } from "../../vesk_app.ts";
import { devicePropertiesOf } from "./device_properties.ts";
import { describeError } from "./error_description.ts";
import { eventName, TrackedEvent, TrackedFeature, TrackedResult } from "./tracked_names.ts";

export type PropertyBuilder = () => AnalyticsProperties;

/** The last entries of every event. */
const fixedProperties: AnalyticsProperties = {
  platform: "android",
  "environment.id": "Prod",
  "environment.settingsEnvId": "",
};

let channel: AnalyticsChannel | undefined;
let deviceProperties: AnalyticsProperties | undefined;

/**
 * The one way any part of the system records an event. Sending is fire-and-forget, and nothing about an
 * event, neither building it nor handing it over, ever fails towards the caller: an accepted submission
 * must not turn into a local failure because its event could not be built.
 */
export class Analytics {
  /**
   * Installs the channel events go to, once at start-up before the first event; it also forgets the
   * device properties, which the next event computes again.
   */
  static setChannel(analyticsChannel: AnalyticsChannel | undefined): void {
    channel = analyticsChannel;
    deviceProperties = undefined;
  }

  static track(
    feature: TrackedFeature,
    event: TrackedEvent,
    result: TrackedResult,
    withProps?: PropertyBuilder,
  ): void {
    if (appDeployment().underTestHarness) return;
    try {
      deviceProperties ??= Object.freeze(devicePropertiesOf(VeskApp.deviceInfo));
      const properties = { ...deviceProperties, ...withProps?.(), ...fixedProperties };
      channel
        ?.invokeMethod(trackAnalyticsMethod, [eventName(feature, event, result), properties])
        .catch(ignore);
    } catch {
      // An event that cannot be built or handed over is lost; see the class comment.
    }
  }

  /** `label` names the failing step; the error is sent by its description, never by the values it holds. */
  static trackException(label: string, error: unknown): void {
    Analytics.track(TrackedFeature.exception, TrackedEvent.exceptionThrown, TrackedResult.failed, () => ({
      thrownOn: label,
      exception: describeError(error),
    }));
  }

  static trackUnencryptedRepo(): void {
    Analytics.track(TrackedFeature.repositoryState, TrackedEvent.unencrypted, TrackedResult.notApplicable);
  }

  static trackLanguageChange(language: string): void {
    Analytics.track(TrackedFeature.language, TrackedEvent.languageChanged, TrackedResult.ok, () => ({
      language,
    }));
  }

  static trackAttemptedLocaleChange(language: string): void {
    Analytics.track(
      TrackedFeature.language,
      TrackedEvent.languageDetectedAndChangeAttempted,
      TrackedResult.ok,
      () => ({ language }),
    );
  }

  static trackAutoLanguageChange(deviceLanguage: string, appLanguage: string): void {
    Analytics.track(
      TrackedFeature.language,
      TrackedEvent.languageDetectedAndChangedAutomatically,
      TrackedResult.ok,
      () => ({ deviceLanguage, appLanguage }),
    );
  }

  static trackCapture(withProps: PropertyBuilder): void {
    Analytics.track(TrackedFeature.declaration, TrackedEvent.capture, TrackedResult.failed, withProps);
  }

  static trackSubmission(event: TrackedEvent, result: TrackedResult, withProps: PropertyBuilder): void {
    Analytics.track(TrackedFeature.submission, event, result, withProps);
  }

  static trackHomeScreen(withProps: PropertyBuilder): void {
    Analytics.track(
      TrackedFeature.homeScreen,
      TrackedEvent.addPressed,
      TrackedResult.notApplicable,
      withProps,
    );
  }

  static trackProfileEvent(event: TrackedEvent): void {
    Analytics.track(TrackedFeature.profile, event, TrackedResult.notApplicable);
  }

  static trackTravellingWithEvent(event: TrackedEvent): void {
    Analytics.track(TrackedFeature.travellingWith, event, TrackedResult.notApplicable);
  }

  static trackPassportFieldEntry(withProps: PropertyBuilder): void {
    Analytics.track(
      TrackedFeature.passportEntry,
      TrackedEvent.addPressed,
      TrackedResult.notApplicable,
      withProps,
    );
  }

  static trackConnectivityEvent(event: TrackedEvent, options: { withProps?: PropertyBuilder } = {}): void {
    Analytics.track(TrackedFeature.connectivityEvent, event, TrackedResult.notApplicable, options.withProps);
  }

  static trackPassportScanning(
    event: TrackedEvent,
    options: { result?: TrackedResult; withProps?: PropertyBuilder } = {},
  ): void {
    Analytics.track(
      TrackedFeature.passportScan,
      event,
      options.result ?? TrackedResult.notApplicable,
      options.withProps,
    );
  }
}

function ignore(): void {}
