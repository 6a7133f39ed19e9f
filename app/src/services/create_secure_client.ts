import { createHttpClient, type HttpClient, hostChecksCertificates } from "@pellan/platform";
import { appDeployment } from "../config/deployment.ts";

/**
 * Kept in a variable so that browser bundles never take in the certificate parser: only a host that
 * checks certificates loads it.
 */
const pinnedKeyCheckModule = "./pinned_key_check.ts";

/** What every client is built with. There is no send time-out. */
export interface SecureClientSettings {
  readonly baseUrl?: string;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * An HTTP client that trusts no certificate authority, only the pinned server keys: a connection goes
 * ahead when the server's leaf certificate carries one of them, however (or whether) it is signed. The
 * pins are the deployment's, as the start-up installed them. A page cannot see the server's certificate,
 * so in the browser the check cannot run and the page's own trust decides.
 */
export async function createSecureClient(
  settings: SecureClientSettings,
  pins: readonly string[] = appDeployment().certificatePins,
): Promise<HttpClient> {
  if (!hostChecksCertificates()) return createHttpClient(settings);
  const { pinnedKeyCheck } = (await import(
    /* @vite-ignore */ pinnedKeyCheckModule
  )) as typeof import("./pinned_key_check.ts");
  return createHttpClient({ ...settings, certificateCheck: pinnedKeyCheck(pins) });
}
