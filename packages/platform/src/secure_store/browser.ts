import { debugConsole, errorKind } from "../debug_console/index.ts";
import { type SecureStore, SecureStoreError } from "./index.ts";

/**
 * IndexedDB layout: store "keys" holds one non-extractable AES-GCM CryptoKey
 * under "sealing"; store "values" holds, per entry key, `{ iv, sealed }`:
 * a fresh 12-byte IV and the UTF-8 value sealed under that key with the
 * entry key as additional data, so that a sealed value moved under another
 * entry does not unseal. An entry that fails to unseal (damage, a moved
 * value) is removed alone and reads as absent; only a lost sealing key,
 * under which nothing can be unsealed, empties the store.
 *
 * What this protects: the CryptoKey's bytes never reach script, and the
 * database belongs to the app's origin, so other sites and scripts outside
 * the page cannot read the values. What it cannot: the browser writes the
 * key's bytes into the profile's IndexedDB files beside the values, so a
 * copy of the profile unseals everything; and a script running in the page
 * (an injection, which the served Content-Security-Policy guards against)
 * can ask the key to unseal as the app does.
 */
const dbVersion = 1;
const keysStore = "keys";
const valuesStore = "values";
const sealingKeyId = "sealing";
const ivLength = 12;

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly sealed: ArrayBuffer;
}

const defaultSecureStoreName = "pellan-secure-store";

export class IndexedDbSecureStore implements SecureStore {
  private readonly dbName: string;
  private dbOpening: Promise<IDBDatabase> | null = null;
  // One operation at a time, so that a reset cannot interleave with a write.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(dbName: string = defaultSecureStoreName) {
    this.dbName = dbName;
  }

  read(key: string): Promise<string | null> {
    return this.serial("read", key, async () => {
      const db = await this.db();
      const sealingKey = await this.loadSealingKey(db);
      const record = await request<unknown>(db.transaction(valuesStore).objectStore(valuesStore).get(key));
      if (record === undefined) return null;
      try {
        return await unseal(sealingKey, key, record);
      } catch (error) {
        await this.removeDamaged(db, key, record, error);
        return null;
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial("write", key, async () => {
      const db = await this.db();
      const sealingKey = await this.loadSealingKey(db);
      const iv = crypto.getRandomValues(new Uint8Array(ivLength));
      const sealed = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: encode(key) },
        sealingKey,
        encode(value),
      );
      const record: SealedValue = { iv, sealed };
      await complete(db, [valuesStore], (tx) => tx.objectStore(valuesStore).put(record, key));
    });
  }

  delete(key: string): Promise<void> {
    return this.serial("delete", key, async () => {
      const db = await this.db();
      await complete(db, [valuesStore], (tx) => tx.objectStore(valuesStore).delete(key));
    });
  }

  clear(): Promise<void> {
    return this.serial("clear", null, async () => {
      const db = await this.db();
      await complete(db, [valuesStore], (tx) => tx.objectStore(valuesStore).clear());
    });
  }

  /** Closes the database; a later call opens it again. */
  close(): void {
    const opening = this.dbOpening;
    this.dbOpening = null;
    void opening?.then((db) => db.close()).catch(() => undefined);
  }

  private serial<T>(operation: string, key: string | null, run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run).catch((error: unknown) => {
      throw describeFailure(operation, key, error);
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  /**
   * One damaged entry must not take the others with it: emptying the store
   * would lose the box storage key, and with it every encrypted box. The entry
   * is looked at again in the transaction that removes it: another tab may
   * have written a fresh value under the key while this one tried to unseal,
   * and that value must stay.
   */
  private async removeDamaged(db: IDBDatabase, key: string, failed: unknown, error: unknown): Promise<void> {
    let removed = false;
    await complete(db, [valuesStore], (tx) => {
      const values = tx.objectStore(valuesStore);
      const get = values.get(key);
      get.onsuccess = () => {
        if (get.result === undefined || !sameRecord(get.result, failed)) return;
        values.delete(key);
        removed = true;
      };
    });
    if (!removed) return;
    debugConsole.warn(
      `Secure store: entry "${key}" could not be unsealed (${errorKind(error)}); it was removed.`,
    );
  }

  /**
   * The stored key, read afresh for every operation: another tab may have
   * reset the store, and a value sealed under a stale key would reset it again.
   * A missing key is made and stored in a transaction that looks again, so
   * that two tabs starting together agree on one.
   */
  private async loadSealingKey(db: IDBDatabase): Promise<CryptoKey> {
    const stored = await request<unknown>(db.transaction(keysStore).objectStore(keysStore).get(sealingKeyId));
    if (stored instanceof CryptoKey) return stored;
    const candidate = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction([keysStore, valuesStore], "readwrite");
      const keys = tx.objectStore(keysStore);
      let found: CryptoKey = candidate;
      const get = keys.get(sealingKeyId);
      get.onsuccess = () => {
        if (get.result instanceof CryptoKey) {
          found = get.result;
          return;
        }
        // Values sealed under a lost or damaged key can never be unsealed again.
        if (get.result !== undefined) {
          debugConsole.warn("Secure store reset: its sealing key was unusable.");
          tx.objectStore(valuesStore).clear();
        }
        keys.put(candidate, sealingKeyId);
      };
      tx.oncomplete = () => resolve(found);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new SecureStoreError("transaction aborted"));
    });
  }

  private db(): Promise<IDBDatabase> {
    if (this.dbOpening !== null) return this.dbOpening;
    const forget = () => {
      if (this.dbOpening === opening) this.dbOpening = null;
    };
    // A connection that gave way to another tab deleting or upgrading the database is closed for good;
    // the next call opens anew.
    const opening: Promise<IDBDatabase> = openDatabase(this.dbName, forget).catch((error: unknown) => {
      forget();
      throw error;
    });
    this.dbOpening = opening;
    return opening;
  }
}

async function unseal(sealingKey: CryptoKey, key: string, record: unknown): Promise<string> {
  if (!isSealedValue(record)) throw new SecureStoreError("stored record has the wrong shape");
  const plain = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: record.iv, additionalData: encode(key) },
    sealingKey,
    record.sealed,
  );
  return new TextDecoder("utf-8", { fatal: true }).decode(plain);
}

function openDatabase(name: string, onClosed: () => void): Promise<IDBDatabase> {
  if (typeof indexedDB === "undefined") {
    return Promise.reject(new SecureStoreError("IndexedDB is not available"));
  }
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(name, dbVersion);
    opening.onupgradeneeded = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains(keysStore)) db.createObjectStore(keysStore);
      if (!db.objectStoreNames.contains(valuesStore)) db.createObjectStore(valuesStore);
    };
    opening.onsuccess = () => {
      const db = opening.result;
      // Another tab upgrading or deleting the database must not wait on this one.
      db.onversionchange = () => {
        db.close();
        onClosed();
      };
      resolve(db);
    };
    opening.onerror = () => reject(opening.error);
    opening.onblocked = () => reject(new SecureStoreError("secure store is blocked by another tab"));
  });
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

function complete(db: IDBDatabase, stores: string[], work: (tx: IDBTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(stores, "readwrite");
    work(tx);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new SecureStoreError("transaction aborted"));
  });
}

/**
 * Whether a stored record is still the one that failed. Every write seals
 * under a fresh IV, so a record written since differs in its IV; a record of
 * another shape was never written by this store.
 */
function sameRecord(stored: unknown, failed: unknown): boolean {
  if (!isSealedValue(failed)) return !isSealedValue(stored);
  return (
    isSealedValue(stored) &&
    bytesEqual(stored.iv, failed.iv) &&
    bytesEqual(new Uint8Array(stored.sealed), new Uint8Array(failed.sealed))
  );
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function isSealedValue(record: unknown): record is SealedValue {
  if (typeof record !== "object" || record === null) return false;
  const { iv, sealed } = record as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.length === ivLength && sealed instanceof ArrayBuffer;
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

// Names the operation, the entry key and the kind of failure; never a value.
function describeFailure(operation: string, key: string | null, error: unknown): SecureStoreError {
  if (error instanceof SecureStoreError) return error;
  const entry = key === null ? "" : ` of "${key}"`;
  return new SecureStoreError(`secure store ${operation}${entry} failed (${errorKind(error)})`);
}
