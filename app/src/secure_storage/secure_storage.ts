import { Larder } from "@pellan/larder";
import type { SecureStore } from "@pellan/platform";
import { Analytics } from "../services/analytics/analytics.ts";
import { decodeBase64Url, encodeBase64Url } from "../services/base64.ts";
import { FormatError } from "../utils/errors.ts";

const encryptionKeyEntry = "encryptionKey";
const isEncryptedEntry = "isEncrypted";

/**
 * The two values that live outside the boxes, in the platform's secure store: the key every encrypted
 * box is opened with, and the flag that the one-time move of the old unencrypted boxes is done. It holds
 * no state; every instance reads and writes the same two entries.
 */
export class SecureStorage {
  constructor(private readonly store: SecureStore) {}

  /**
   * The 32-byte box key, made on the first run. The key is always the one read back from the store, so
   * that a write the store did not keep shows now rather than as boxes that no longer open later.
   * `beforeNewKey` runs when no key is stored, before one is made: boxes written under a key that is
   * lost must be set aside first. Failures reach the caller: without the key no box can be opened.
   */
  async getEncryptionKey(beforeNewKey: () => Promise<void> = async () => {}): Promise<Uint8Array> {
    if ((await this.store.read(encryptionKeyEntry)) === null) {
      await beforeNewKey();
      await this.store.write(encryptionKeyEntry, encodeBase64Url(Larder.generateSecureKey()));
    }
    return decodeBase64Url((await this.store.read(encryptionKeyEntry)) ?? "");
  }

  /** Whether the old boxes have been moved; any failure is reported and answers false, so the move runs again. */
  async getIsDataEncrypted(): Promise<boolean> {
    try {
      return parseTruthValue((await this.store.read(isEncryptedEntry)) ?? "false");
    } catch (error) {
      Analytics.trackException("getIsDataEncrypted", error);
      return false;
    }
  }

  async setIsDataEncrypted(): Promise<void> {
    await this.store.write(isEncryptedEntry, "true");
  }
}

function parseTruthValue(text: string): boolean {
  if (text === "true") return true;
  if (text === "false") return false;
  throw new FormatError(`the entry ${isEncryptedEntry} is not "true" or "false"`);
}
