/**
 * Protected credential storage of the browser host. Each entry is sealed with AES-GCM under a key
 * that WebCrypto made non-extractable: the key object can be kept in IndexedDB and used by this
 * origin, but its bytes can never be read out, and nothing is ever kept in the clear.
 *
 * What the sealing protects against: reading the password from a copy of the browser profile or
 * its IndexedDB files (a backup, a disk image, another program on the device), from local storage,
 * or from any page of another origin, which can neither open this origin's IndexedDB nor reach
 * the host bridge.
 *
 * What it does NOT protect against: script running on the app's own origin. Such script can ask
 * the bridge, or open IndexedDB and use the kept key to decrypt, exactly as the host does; a
 * non-extractable key stops the key from being copied, not from being used. So nothing but the
 * app's own screens may run on the app's origin: the agency's web pages (and the third-party
 * scripts they carry) are served from the site's own origin (`siteBase`), and the bridge gives
 * the store only to the app's screens (`isAppScreen`), which keeps it from pages of this origin
 * that are not screens (such as a server's error page) but is no wall against hostile script of
 * this origin. Nor does anything here stop someone who holds the unlocked device.
 */
import type { CredentialStore } from '../app/common/host';

/** Where the sealed entries and the key object are kept. */
export interface SealedStorage {
  read(name: string): Promise<unknown>;
  write(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyName = 'key';
const entryPrefix = 'entry:';

function isSealedEntry(value: unknown): value is SealedEntry {
  return typeof value === 'object' && value !== null && 'iv' in value && 'data' in value;
}

export function createCredentialStore(storage: SealedStorage, crypto: Crypto = globalThis.crypto): CredentialStore {
  let key: Promise<CryptoKey> | undefined;

  const sealingKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const kept = await storage.read(keyName);
      if (kept instanceof CryptoKey) return kept;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await storage.write(keyName, made);
      return made;
    })();
    return key;
  };

  return {
    async get(entry) {
      const sealed = await storage.read(entryPrefix + entry);
      if (!isSealedEntry(sealed)) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await sealingKey(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (storage partly cleared): treat as not remembered.
        return null;
      }
    },
    async set(entry, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await sealingKey(),
        new TextEncoder().encode(value),
      );
      await storage.write(entryPrefix + entry, { iv, data } satisfies SealedEntry);
    },
    async remove(entry) {
      await storage.delete(entryPrefix + entry);
    },
  };
}

/** IndexedDB keeps CryptoKey objects as they are, so a non-extractable key survives restarts. */
export function indexedDbStorage(databaseName = 'lotusway-host', storeName = 'credentials'): SealedStorage {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('credential storage unavailable'));
    });
    return opened;
  };
  const run = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const store = (await database()).transaction(storeName, mode).objectStore(storeName);
    return new Promise((resolve, reject) => {
      const request = work(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('credential storage failed'));
    });
  };
  return {
    read: (name) => run('readonly', (store) => store.get(name)),
    write: async (name, value) => void (await run('readwrite', (store) => store.put(value, name))),
    delete: async (name) => void (await run('readwrite', (store) => store.delete(name))),
  };
}

/**
 * Whether a window shows one of the app's own screens: a page of the app's origin under the
 * app's base address. A window of another origin cannot be asked and is not one.
 */
export function isAppScreen(view: Window, base: string = import.meta.env.BASE_URL): boolean {
  try {
    return view.location.origin === window.location.origin && view.location.pathname.startsWith(base);
  } catch {
    return false;
  }
}

/** The store a page that is not a screen gets: it remembers nothing and gives nothing back. */
export function refusingCredentialStore(): CredentialStore {
  return {
    get: async () => null,
    set: async () => undefined,
    remove: async () => undefined,
  };
}
