import { DeploymentSettingsError } from "@pellan/platform";

/** The build-time variable that names the product's public web site. */
export const productSiteSettingName = "VITE_PRODUCT_SITE_URL";

/**
 * The product's public web site, a setting of the deployment fixed when the app is built: it is the
 * product's own address, not one the remote configuration gives. Absent or blank gives null; anything
 * but an http or https address fails, naming the variable and not its value.
 */
export function productSiteFromEnv(
  env: Readonly<Record<string, string | boolean | undefined>>,
): string | null {
  const value = env[productSiteSettingName];
  if (typeof value !== "string" || value.trim() === "") return null;
  const address = value.trim();
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new DeploymentSettingsError(`${productSiteSettingName} is not an address`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new DeploymentSettingsError(`${productSiteSettingName} must be an http or https address`);
  }
  return address;
}

/** The address the build was given; a malformed one offers no link rather than stopping the app. */
function builtProductSite(): string | null {
  try {
    return productSiteFromEnv(import.meta.env ?? {});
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
