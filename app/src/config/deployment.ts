import { DeploymentSettingsError, readDeploymentFlag } from "@pellan/platform";

/**
 * The app's own per-deployment settings, fixed when the app is built: the public keys the pinned client
 * trusts, and the switch that keeps analytics silent while the app runs under the UI test harness. The
 * start-up reads its build-time environment once and installs the result with `setAppDeployment`; until
 * then nothing is pinned (every certificate is refused) and analytics sends.
 */
export interface AppDeployment {
  /** Standard Base64 texts of the DER-encoded PKCS#1 RSA public keys the servers may present. */
  readonly certificatePins: readonly string[];
  /** True while the app is driven by the UI test harness, whose runs must not reach the analytics sink. */
  readonly underTestHarness: boolean;
}

/** The names of the build-time variables, as the bundler exposes them. */
export const appDeploymentNames = {
  certificatePins: "VITE_CERTIFICATE_PINS",
  underTestHarness: "VITE_UI_TEST_HARNESS",
} as const;

export type AppDeploymentEnv = Readonly<Record<string, string | boolean | undefined>>;

// The app's settings fail like the platform's: one error kind for every deployment setting.
export { DeploymentSettingsError as AppDeploymentError };

const standardBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Reads the settings; the pins are one comma-separated text. Errors name the variable, never its value. */
export function appDeploymentFromEnv(env: AppDeploymentEnv): AppDeployment {
  const n = appDeploymentNames;
  const pinsText = env[n.certificatePins];
  const pins =
    typeof pinsText === "string"
      ? pinsText
          .split(",")
          .map((pin) => pin.trim())
          .filter((pin) => pin !== "")
      : [];
  if (pins.some((pin) => !standardBase64.test(pin))) {
    throw new DeploymentSettingsError(`${n.certificatePins} must list standard Base64 texts`);
  }
  return Object.freeze({
    certificatePins: Object.freeze(pins),
    underTestHarness: readDeploymentFlag(n.underTestHarness, env[n.underTestHarness], false),
  });
}

let current: AppDeployment = Object.freeze({ certificatePins: Object.freeze([]), underTestHarness: false });

export function appDeployment(): AppDeployment {
  return current;
}

export function setAppDeployment(settings: AppDeployment): void {
  current = settings;
}
