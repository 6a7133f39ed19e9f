/**
 * The platform's secure key-value store of text values. It holds the box
 * storage key, so its contents must never lie in the clear on disk. An entry
 * whose value cannot be unsealed reads as absent and is removed alone; the
 * other entries, the storage key above all, stay readable.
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
