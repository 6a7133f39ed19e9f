import { DeploymentSettingsError } from "@pellan/platform";

/** The build-time variable that names the product's public web site. */
export const productSiteSettingName = "VITE_PRODUCT_SITE_URL";

/**
 * The product's public web site, a setting of the deployment fixed when the app is built: it is the
 * product's own address, not one the remote configuration gives. A path ("/pages/help") is taken on the
 * host that serves the app, `servedFrom`, since that host's port is only known when it runs. Absent or
 * blank gives null; anything but an http or https address fails, naming the variable and not its value.
 */
export function productSiteFromEnv(
  env: Readonly<Record<string, string | boolean | undefined>>,
  servedFrom?: string,
): string | null {
  const value = env[productSiteSettingName];
  if (typeof value !== "string" || value.trim() === "") return null;
  const trimmed = value.trim();
  const onServingHost = trimmed.startsWith("/") && !trimmed.startsWith("//");
  let url: URL;
  try {
    url = onServingHost ? new URL(trimmed, servedFrom) : new URL(trimmed);
  } catch {
    throw new DeploymentSettingsError(`${productSiteSettingName} is not an address`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new DeploymentSettingsError(`${productSiteSettingName} must be an http or https address`);
  }
  return onServingHost ? url.href : trimmed;
}

/** The address the build was given; a malformed one offers no link rather than stopping the app. */
function builtProductSite(): string | null {
  try {
    // The module's own address is on the host that served the app.
    return productSiteFromEnv(import.meta.env ?? {}, import.meta.url);
  } catch {
    return null;
  }
}

let current: string | null = builtProductSite();

/** The product site's address; null when the build named none, and then the link is not offered. */
export function productSite(): string | null {
  return current;
}

export function setProductSite(address: string | null): void {
  current = address;
}
