import { keyNames, type ServiceKeys } from "./keys.ts";
import { type LinkPage, paths, urlOf } from "./paths.ts";

/** The scanner tuning that the configuration hands to the passport scan (the application's defaults). */
export const mrzScannerSettings = Object.freeze({
  scanMaximumMilliseconds: 30000,
  ignoredInitialScanLimit: 10,
  ignoredInitialScanMilliseconds: 2000,
  validScanSamplingMinimumMilliseconds: 8000,
  validScanSamplingMinimumCount: 10,
  minimumConfidenceThreshold: 60,
  highConfidenceMatchingScanCount: 3,
  highConfidenceThreshold: 90,
});

/** The twenty entries of "urls", every one on this server; `baseUrl` ends with "/". */
export function buildUrls(baseUrl: string): Record<string, string> {
  const at = (path: string) => urlOf(baseUrl, path);
  const page = (name: LinkPage) => at(`${paths.pages}/${name}`);
  return {
    appStoreLink: page("appStore"),
    addressApi: at(paths.address),
    captureApi: at(paths.capture),
    companionSite: page("companion"),
    contact: page("contact"),
    copyright: page("copyright"),
    createApi: at(paths.create),
    cruisesApi: at(paths.cruises),
    contentBaseUrl: baseUrl,
    flightApi: at(paths.flights),
    help: page("help"),
    leaveReviewIOS: page("reviewIOS"),
    ministryOfHealth: page("ministryOfHealth"),
    qvGovt: page("government"),
    ownBaseUrl: baseUrl,
    playStoreLink: page("playStore"),
    privacyPolicy: page("privacy"),
    zorvSchemaApi: at(paths.schema),
    recoverApi: at(paths.recover),
    statusApi: at(paths.status),
  };
}

/** "auths": the ten keys. The captcha fallback token is a setting of the deployment, not of this document. */
export function buildAuths(keys: ServiceKeys): Record<string, string> {
  const auths: Record<string, string> = {};
  for (const name of keyNames) auths[name] = keys[name];
  return auths;
}

export type ConfigDocument = {
  urls: Record<string, string>;
  auths: Record<string, string>;
  mrzScannerSettings: typeof mrzScannerSettings;
  allowMaritime: boolean;
};

export function buildConfigDocument(
  baseUrl: string,
  keys: ServiceKeys,
  allowMaritime: boolean,
): ConfigDocument {
  return { urls: buildUrls(baseUrl), auths: buildAuths(keys), mrzScannerSettings, allowMaritime };
}
