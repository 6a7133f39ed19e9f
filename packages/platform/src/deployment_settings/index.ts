/**
 * The values that differ per deployment and are fixed when the app is built:
 * where analytics batches go, the cloud platform's project options, whether
 * the captcha stand-in answers, the captcha fallback token and the package
 * version. The app reads its build-time environment once at start-up and
 * hands the texts to `deploymentSettingsFromEnv`; nothing in the platform
 * reads an environment itself, and no value is written into the code.
 */
import type { CloudOptions } from "../cloud_core/index.ts";
import type { PackageVersion } from "../package_info/index.ts";

export interface DeploymentSettings {
  /** Where the browser's analytics batches are sent; absent: analytics sends nothing. */
  readonly analyticsCollectorUrl?: string;
  /** The cloud platform's project options; absent when the deployment gave none. */
  readonly cloudOptions?: CloudOptions;
  /** Whether the local captcha stand-in answers; when false, captcha initialisation answers false. */
  readonly captchaStandIn: boolean;
  /** Sent in place of a captcha token when none can be had; absent when the deployment gave none. */
  readonly captchaFallbackToken?: string;
  readonly packageVersion: PackageVersion;
}

/** The names of the build-time variables, as the app's bundler exposes them. */
export const deploymentSettingNames = {
  analyticsCollectorUrl: "VITE_ANALYTICS_COLLECTOR_URL",
  cloudApiKey: "VITE_CLOUD_API_KEY",
  cloudAppId: "VITE_CLOUD_APP_ID",
  cloudMessagingSenderId: "VITE_CLOUD_MESSAGING_SENDER_ID",
  cloudProjectId: "VITE_CLOUD_PROJECT_ID",
  cloudStorageBucket: "VITE_CLOUD_STORAGE_BUCKET",
  captchaStandIn: "VITE_CAPTCHA_STAND_IN",
  captchaFallbackToken: "VITE_CAPTCHA_FALLBACK_TOKEN",
  versionName: "VITE_APP_VERSION_NAME",
  buildNumber: "VITE_APP_BUILD_NUMBER",
} as const;

export type DeploymentEnv = Readonly<Record<string, string | boolean | undefined>>;

export class DeploymentSettingsError extends Error {
  override name = "DeploymentSettingsError";
}

/** Builds the settings from the app's build-time variables; an empty text counts as not given. */
export function deploymentSettingsFromEnv(env: DeploymentEnv): DeploymentSettings {
  const text = (name: string): string | undefined => {
    const value = env[name];
    if (typeof value !== "string") return undefined;
    const trimmed = value.trim();
    return trimmed === "" ? undefined : trimmed;
  };
  const n = deploymentSettingNames;
  const collector = text(n.analyticsCollectorUrl);
  if (collector !== undefined) checkHttpAddress(n.analyticsCollectorUrl, collector);
  const cloud = {
    apiKey: text(n.cloudApiKey),
    appId: text(n.cloudAppId),
    messagingSenderId: text(n.cloudMessagingSenderId),
    projectId: text(n.cloudProjectId),
    storageBucket: text(n.cloudStorageBucket),
  };
  const anyCloud = Object.values(cloud).some((v) => v !== undefined);
  return Object.freeze({
    analyticsCollectorUrl: collector,
    cloudOptions: anyCloud ? Object.freeze({ ...emptyCloudOptions, ...definedOnly(cloud) }) : undefined,
    captchaStandIn: readDeploymentFlag(n.captchaStandIn, env[n.captchaStandIn], true),
    captchaFallbackToken: text(n.captchaFallbackToken),
    packageVersion: Object.freeze({
      versionName: text(n.versionName) ?? "0.0.0",
      buildNumber: text(n.buildNumber) ?? "0",
    }),
  });
}

const emptyCloudOptions: CloudOptions = {
  apiKey: "",
  appId: "",
  messagingSenderId: "",
  projectId: "",
  storageBucket: "",
};

function definedOnly(record: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Record<
    string,
    string
  >;
}

/**
 * Reads a true/false build-time variable: a boolean as the bundler gave it, or the text "true" or "false";
 * absent or blank gives the fallback. Anything else fails, naming the variable and not its value.
 */
export function readDeploymentFlag(
  name: string,
  value: string | boolean | undefined,
  fallback: boolean,
): boolean {
  if (typeof value === "boolean") return value;
  if (value === undefined || value.trim() === "") return fallback;
  if (value === "true") return true;
  if (value === "false") return false;
  throw new DeploymentSettingsError(`${name} must be "true" or "false"`);
}

function checkHttpAddress(name: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new DeploymentSettingsError(`${name} is not an address`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new DeploymentSettingsError(`${name} must be an http or https address`);
  }
}
