import type { AndroidDeviceInfo } from "@pellan/platform";
import type { Auths } from "./app/auths.ts";
import type { MrzScannerSettings } from "./app/mrz_scanner_settings.ts";
import type { IntlPort } from "./models/intl_port.ts";
import type { PhonePrefix } from "./models/phone_prefix.ts";
import { initReCaptcha } from "./services/captcha/recaptcha.ts";
import type { Countries } from "./services/countries.ts";
import type { ZorvContentLookup } from "./services/zorv_content_controller.ts";

/**
 * The values the application keeps for the whole process. The start-up fills them; the services read
 * them where the provider container cannot reach (analytics is called from everywhere, before the
 * container exists too).
 */
export class VeskApp {
  /** The device's build fields, loaded once at start; analytics sends "not_set" while it is absent. */
  static deviceInfo: AndroidDeviceInfo | undefined = undefined;

  /** The country lists of the language loaded at start; absent until the start has loaded them. */
  static countries: Countries | undefined = undefined;

  /** The phone prefixes loaded at start; absent until then. */
  static phonePrefixes: readonly PhonePrefix[] | undefined = undefined;

  /** The international departure airports loaded at start; absent until then. */
  static internationalDeparturePorts: readonly IntlPort[] | undefined = undefined;

  /** The questionnaire-text lookup by content key; "" for every key until the start has loaded the texts. */
  static getZorvContent: ZorvContentLookup = () => "";

  /** The scanner settings of the configuration; absent until the start has read them. */
  static mrzScannerSettings: MrzScannerSettings | undefined = undefined;

  /** Whether the start chose the interface language from the device's, for the language alert. */
  static isLocaleAutoSelected = false;

  /** Set by the captcha initialisation; false until it has succeeded. */
  static isReCaptchaInitialised = false;

  /** Initialises the captcha client with the key set's site key; never fails (see `initReCaptcha`). */
  static initReCaptcha(auths: Auths): Promise<void> {
    return initReCaptcha(auths);
  }
}
