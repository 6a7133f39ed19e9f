import { randomBytes } from "node:crypto";

// The gateway wants one subscription key per service; the captcha client wants a site key per platform.
export const keyNames = [
  "addressApi",
  "captureApi",
  "createApi",
  "cruisesApi",
  "contentApi",
  "flightApi",
  "recoverApi",
  "siteKeyAndroid",
  "siteKeyIOS",
  "statusApi",
] as const;

export type KeyName = (typeof keyNames)[number];

export type ServiceKeys = Readonly<Record<KeyName, string>> & {
  /** Sent in "vo-captcha-token" by a client that could not obtain a captcha token. */
  readonly captchaFallbackToken: string;
};

/** Environment variable that overrides each key, so that a deployment can fix its keys. */
export function keyEnvName(name: KeyName | "captchaFallbackToken"): string {
  return `PELLAN_KEY_${name.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toUpperCase()}`;
}

/**
 * The keys of this deployment: taken from the environment where set, otherwise drawn afresh at every
 * start, so that no key is a literal of any code base.
 */
export function makeServiceKeys(
  env: NodeJS.ProcessEnv = process.env,
  given: Partial<ServiceKeys> = {},
): ServiceKeys {
  const keys = {} as Record<KeyName, string>;
  for (const name of keyNames) {
    // An empty setting counts as none: an empty key would only lock the application out.
    keys[name] = given[name] || env[keyEnvName(name)] || randomBytes(16).toString("hex");
  }
  const captchaFallbackToken =
    given.captchaFallbackToken || env[keyEnvName("captchaFallbackToken")] || randomLowerCaseLetters(6);
  return Object.freeze({ ...keys, captchaFallbackToken });
}

function randomLowerCaseLetters(count: number): string {
  const bytes = randomBytes(count);
  return Array.from(bytes, (b) => String.fromCharCode(97 + (b % 26))).join("");
}
