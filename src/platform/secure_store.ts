import { Capacitor } from "@capacitor/core";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";

/** A store for secrets (the sign-in token), by name. */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The phone's keychain (iOS) or keystore-backed storage (Android). */
class NativeSecureStore implements SecureStore {
  get(name: string): Promise<string | null> {
    return SecureStorage.getItem(name);
  }

  set(name: string, value: string): Promise<void> {
    return SecureStorage.setItem(name, value);
  }

  remove(name: string): Promise<void> {
    return SecureStorage.removeItem(name);
  }
}

const databaseName = "days_zorvet_secure";
const storeName = "secrets";
/** The entry that holds the encryption key itself; secret names never start with "#". */
const keyEntry = "#key";

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Browsers have no credential store, so secrets are kept in IndexedDB encrypted with AES-GCM
 * under a key that WebCrypto generated as non-extractable: script on the page can use the key but
 * never read its bytes, and nothing secret is ever held in the clear in page storage.
 */
class WebCryptoSecureStore implements SecureStore {
  #database: Promise<IDBDatabase> | null = null;
  #key: Promise<CryptoKey> | null = null;

  async get(name: string): Promise<string | null> {
    const sealed = (await this.#request("readonly", (store) => store.get(name))) as SealedSecret | undefined;
    if (sealed === undefined) return null;
    const key = await this.#cryptoKey();
    try {
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): unreadable, so absent.
      console.warn(`---secure store: "${name}" could not be decrypted---`);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.#cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
    const sealed: SealedSecret = { iv, data };
    await this.#request("readwrite", (store) => store.put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    await this.#request("readwrite", (store) => store.delete(name));
  }

  #cryptoKey(): Promise<CryptoKey> {
    if (this.#key === null) {
      const loading = this.#loadOrCreateKey();
      this.#key = loading;
      loading.catch(() => {
        if (this.#key === loading) this.#key = null;
      });
    }
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const stored = (await this.#request("readonly", (store) => store.get(keyEntry))) as CryptoKey | undefined;
    if (stored !== undefined) return stored;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    // "add" fails if another tab stored its key first; then that key is the one to use.
    try {
      await this.#request("readwrite", (store) => store.add(key, keyEntry));
      return key;
    } catch {
      return (await this.#request("readonly", (store) => store.get(keyEntry))) as CryptoKey;
    }
  }

  #open(): Promise<IDBDatabase> {
    if (this.#database === null) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(databaseName, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(storeName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      this.#database = opening;
      // The next call tries again rather than failing for good.
      opening.catch(() => {
        if (this.#database === opening) this.#database = null;
      });
    }
    return this.#database;
  }

  /** Runs one request in its own transaction and completes when that transaction has committed. */
  async #request(mode: IDBTransactionMode, makeRequest: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const database = await this.#open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = makeRequest(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? request.error);
    });
  }
}

/** Node tests: secrets in memory for the life of the process. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async get(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
}

function defaultStore(): SecureStore {
  if (Capacitor.isNativePlatform()) return new NativeSecureStore();
  if (typeof indexedDB !== "undefined" && typeof crypto !== "undefined" && crypto.subtle) return new WebCryptoSecureStore();
  return new MemorySecureStore();
}

let sharedStore: SecureStore | null = null;

/** The platform's secure store, one instance per page. */
export function getSecureStore(): SecureStore {
  sharedStore ??= defaultStore();
  return sharedStore;
}

/** Tests: use the given store (a fresh memory one by default) from now on. */
export function resetSecureStoreForTests(store: SecureStore = new MemorySecureStore()): void {
  sharedStore = store;
}
