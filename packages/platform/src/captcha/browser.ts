import { type Captcha, CaptchaError, withCaptchaTimeout } from "./index.ts";

/**
 * The vendor's captcha client is code downloaded from the vendor at run
 * time, which this app does not run. In its place stands a local client:
 * initialisation succeeds for a non-empty site key (when the deployment
 * enables the stand-in), and each execution then gives a new random token.
 * A real client fills the same interface, bounded by the same time-outs.
 */
export class StandInCaptcha implements Captcha {
  private readonly enabled: boolean;
  private ready = false;

  constructor(enabled = true) {
    this.enabled = enabled;
  }

  initialise(siteKey: string, timeoutMs: number): Promise<boolean> {
    return withCaptchaTimeout(() => this.start(siteKey), timeoutMs, "captcha initialisation");
  }

  execute(action: string, timeoutMs: number): Promise<string> {
    return withCaptchaTimeout(() => this.token(action), timeoutMs, "captcha execution");
  }

  private async start(siteKey: string): Promise<boolean> {
    this.ready = this.enabled && siteKey.trim() !== "";
    return this.ready;
  }

  private async token(action: string): Promise<string> {
    if (!this.ready) throw new CaptchaError("captcha client is not initialised");
    if (!/^[A-Za-z0-9_/]+$/.test(action)) throw new CaptchaError("captcha action name is not valid");
    const random = crypto.getRandomValues(new Uint8Array(24));
    return `standin.${action}.${base64Url(random)}`;
  }
}

function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}
