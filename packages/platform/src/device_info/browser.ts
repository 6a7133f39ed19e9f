import type { AndroidDeviceInfo, DeviceInfo } from "./index.ts";

/** User-Agent Client Hints, where the browser offers them (Chromium). */
export interface UserAgentDataLike {
  readonly platform?: string;
  getHighEntropyValues(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/**
 * A page has no Android build record. Client Hints give at most the model and,
 * on Android, the release; board, brand, hardware, product, the SDK numbers,
 * the security patch and the incremental stay absent.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  private readonly uaData: () => UserAgentDataLike | undefined;

  constructor(
    uaData: () => UserAgentDataLike | undefined = () =>
      (navigator as Navigator & { userAgentData?: UserAgentDataLike }).userAgentData,
  ) {
    this.uaData = uaData;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const data = this.uaData();
    if (data === undefined) return Object.freeze({ version: Object.freeze({}) });
    let hints: { model?: string; platformVersion?: string } = {};
    try {
      hints = await data.getHighEntropyValues(["model", "platformVersion"]);
    } catch {
      // A browser may refuse high-entropy hints; the fields then stay absent.
    }
    const release = data.platform === "Android" ? nonEmpty(hints.platformVersion) : undefined;
    return Object.freeze({
      ...optional("model", nonEmpty(hints.model)),
      version: Object.freeze({ ...optional("release", release) }),
    });
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === "" ? undefined : text;
}

function optional<K extends string>(key: K, value: string | undefined): Partial<Record<K, string>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, string>);
}
