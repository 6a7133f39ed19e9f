/** Opens an address outside the app: a web page, a mail draft or a phone call. */
/** The phone's default opens web pages in an in-app view; external hands them to another app. */
export type LaunchMode = "platformDefault" | "externalApplication";

export interface Launcher {
  /** True when the address was handed on; false when it was refused or could not be opened. */
  launch(address: string, mode?: LaunchMode): Promise<boolean>;
}

const allowedSchemes = new Set(["https:", "http:", "mailto:", "tel:"]);

/**
 * The address as a URL when it may be opened, else null. Remote texts carry
 * these addresses, so anything but the four schemes (javascript:, data:,
 * file:, intents) is refused, as are web addresses without a host.
 */
export function launchableUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (!allowedSchemes.has(url.protocol)) return null;
  if ((url.protocol === "https:" || url.protocol === "http:") && url.hostname === "") return null;
  if ((url.protocol === "mailto:" || url.protocol === "tel:") && url.pathname === "") return null;
  return url;
}
