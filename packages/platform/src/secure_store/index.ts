/**
 * The platform's secure key-value store of text values. It holds the box
 * storage key, so its contents must never lie in the clear on disk. When a
 * stored value cannot be unsealed the whole store is emptied ("reset on
 * error"), as the phone's store does: a partly readable store would hand out
 * a key that no longer matches the boxes.
 */
export interface SecureStore {
  /** The value, or null when the entry is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Does nothing when the entry is absent. */
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class SecureStoreError extends Error {
  override name = "SecureStoreError";
}
