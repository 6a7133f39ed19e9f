import type { AndroidDeviceInfo } from "@pellan/platform";
import type { Auths } from "./app/auths.ts";
import { initReCaptcha } from "./services/captcha/recaptcha.ts";

/**
 * The values the application keeps for the whole process. The start-up fills them; the services read
 * them where the provider container cannot reach (analytics is called from everywhere, before the
 * container exists too).
 */
export class VeskApp {
  /** The device's build fields, loaded once at start; analytics sends "not_set" while it is absent. */
  static deviceInfo: AndroidDeviceInfo | undefined = undefined;

  /** Set by the captcha initialisation; false until it has succeeded. */
  static isReCaptchaInitialised = false;

  /** Initialises the captcha client with the key set's site key; never fails (see `initReCaptcha`). */
  static initReCaptcha(auths: Auths): Promise<void> {
    return initReCaptcha(auths);
  }
}
