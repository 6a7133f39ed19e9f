import type { AndroidDeviceInfo, DateTime, MethodCall } from "@pellan/platform";
import type { Auths } from "./app/auths.ts";
import type { MrzCompleter, MrzScan, MrzScannerSetup } from "./app/mrz_scan.ts";
import type { MrzScannerSettings } from "./app/mrz_scanner_settings.ts";
import type { IntlPort } from "./models/intl_port.ts";
import type { MrzResult } from "./models/mrz/mrz_result.ts";
import type { PhonePrefix } from "./models/phone_prefix.ts";
import type { Countries } from "./services/countries.ts";
import type { ZorvContentLookup } from "./services/zorv_content_lookup.ts";

/**
 * The values the application keeps for the whole process. The start-up fills them; the services read
 * them where the provider container cannot reach (analytics is called from everywhere, before the
 * container exists too). It sits below everything that reads it and imports none of it: the scan bridge
 * and the captcha initialisation, which record analytics, are installed into it by start-up.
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

  private static _mrzScan: MrzScan | undefined = undefined;
  private static _initReCaptcha: ((auths: Auths) => Promise<void>) | undefined = undefined;

  /** Start-up installs the passport scan bridge once, before the host's scanner. */
  static installMrzScan(scan: MrzScan): void {
    VeskApp._mrzScan = scan;
  }

  /** Start-up installs the captcha initialisation once, with the captcha client. */
  static installReCaptcha(init: (auths: Auths) => Promise<void>): void {
    VeskApp._initReCaptcha = init;
  }

  private static get _mrzScanBridge(): MrzScan {
    if (!VeskApp._mrzScan) throw new Error("The passport scan bridge is installed at start-up.");
    return VeskApp._mrzScan;
  }

  /** Installs the host's passport scanner; start-up does it once, before the first scan. */
  static setMrzScanner(setup: MrzScannerSetup | undefined): void {
    VeskApp._mrzScanBridge.install(setup);
  }

  /**
   * Runs one passport scan: the scanned zone, or null when the user left the scanner. Fails with
   * `AcquireBiographicException` at the time limit or when the scanner cannot be opened.
   */
  static acquireTravelDocument(): Promise<MrzResult | null> {
    return VeskApp._mrzScanBridge.acquireTravelDocument();
  }

  /** The scanner channel's call handler; each scan installs it. */
  static _mrzResponseHandler(call: MethodCall): void {
    VeskApp._mrzScanBridge.mrzResponseHandler(call);
  }

  /** Clears the scan state; the completer of the last scan stays. */
  static _resetMrzTracking(): void {
    VeskApp._mrzScanBridge.resetMrzTracking();
  }

  static get _mrzCompleter(): MrzCompleter | undefined {
    return VeskApp._mrzScanBridge.mrzCompleter;
  }

  static get _mrzScanStartTime(): DateTime | undefined {
    return VeskApp._mrzScanBridge.mrzScanStartTime;
  }

  static get _mrzScanCount(): number {
    return VeskApp._mrzScanBridge.mrzScanCount;
  }

  static get _isIgnoredInitialScanPhaseOver(): boolean {
    return VeskApp._mrzScanBridge.isIgnoredInitialScanPhaseOver;
  }

  static get _isValidScanSamplingOver(): boolean {
    return VeskApp._mrzScanBridge.isValidScanSamplingOver;
  }

  static get _validMrzResults(): readonly MrzResult[] {
    return VeskApp._mrzScanBridge.validMrzResults;
  }

  /**
   * Initialises the captcha client with the key set's site key; never fails. With no captcha client
   * installed there is nothing to initialise, and the captcha stays not ready.
   */
  static initReCaptcha(auths: Auths): Promise<void> {
    if (!VeskApp._initReCaptcha) {
      VeskApp.isReCaptchaInitialised = false;
      return Promise.resolve();
    }
    return VeskApp._initReCaptcha(auths);
  }
}
