import { type Captcha, MonotonicStopwatch, type PlatformServices, type Stopwatch } from "@pellan/platform";
import type { Auths } from "../../app/auths.ts";
import { VeskApp } from "../../vesk_app.ts";
import { Analytics } from "../analytics/analytics.ts";
import { describeError } from "../analytics/error_description.ts";
import { TrackedEvent, TrackedFeature, TrackedResult } from "../analytics/tracked_names.ts";

export interface ReCaptchaSetup {
  readonly client: Captcha;
  /** Sent in place of a token when none can be had; a deployment setting, empty when none was given. */
  readonly fallbackToken: string;
  readonly newStopwatch?: () => Stopwatch;
}

const initTimeoutMs = 5000;
const executeTimeoutMs = 10000;
/** The action the create service's captcha assessment expects. */
const action = "execute";

let setup: ReCaptchaSetup | undefined;

/** The captcha client, fallback token and stopwatches of the host's services. */
export function reCaptchaSetupOf(services: PlatformServices): ReCaptchaSetup {
  return {
    client: services.captcha,
    fallbackToken: services.settings.captchaFallbackToken ?? "",
    newStopwatch: () => services.newStopwatch(),
  };
}

/**
 * Installs the platform's captcha client and the fallback token, and the initialisation that
 * `VeskApp.initReCaptcha` runs; start-up does it once, before the first use.
 */
export function setReCaptcha(value: ReCaptchaSetup | undefined): void {
  setup = value;
  VeskApp.installReCaptcha(initReCaptcha);
}

/** Initialises the captcha client with this platform's site key and notes whether it is ready. Never fails. */
export async function initReCaptcha(auths: Auths): Promise<void> {
  try {
    if (!setup) throw new Error("No captcha client is installed.");
    const ready = (await setup.client.initialise(auths.siteKeyAndroid, initTimeoutMs)) === true;
    Analytics.track(
      TrackedFeature.recaptcha,
      TrackedEvent.init,
      ready ? TrackedResult.ok : TrackedResult.failed,
    );
    VeskApp.isReCaptchaInitialised = ready;
  } catch (error) {
    VeskApp.isReCaptchaInitialised = false;
    Analytics.track(TrackedFeature.recaptcha, TrackedEvent.init, TrackedResult.failed, () => ({
      error: describeError(error),
    }));
  }
}

/**
 * A captcha token for the create call: initialises first while the client is not ready, and gives the
 * fallback token when no token can be had. Never fails; an empty token from the platform is passed on.
 */
export async function getCaptchaToken(auths: Auths): Promise<string> {
  if (VeskApp.isReCaptchaInitialised !== true) await initReCaptcha(auths);
  if (VeskApp.isReCaptchaInitialised === true && setup) {
    const stopwatch = setup.newStopwatch?.() ?? new MonotonicStopwatch();
    stopwatch.start();
    try {
      const token = await setup.client.execute(action, executeTimeoutMs);
      const timeTaken = String(Math.floor(stopwatch.elapsedMicroseconds / 1000));
      Analytics.track(TrackedFeature.recaptcha, TrackedEvent.create, TrackedResult.ok, () => ({ timeTaken }));
      return token;
    } catch (error) {
      Analytics.track(TrackedFeature.recaptcha, TrackedEvent.create, TrackedResult.failed, () => ({
        error: describeError(error),
      }));
    }
  }
  return setup?.fallbackToken ?? "";
}
