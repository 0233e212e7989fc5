import { isNativeShell } from './native-shell';

/** Encrypted key-value storage for the few values the app keeps on the device. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /**
   * Writes `value` only while `key` still holds `expected`, in one step against every other writer (other
   * tabs included); answers whether it wrote. A renewal must not bring back a session erased meanwhile.
   */
  replace(key: string, expected: string, value: string): Promise<boolean>;
  deleteAll(): Promise<void>;
}

/** A value as it rests in IndexedDB: only ciphertext and its nonce. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function generateStoreKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

// The entry's name is bound in as additional data, so a sealed value copied under another name fails to open.
export async function sealValue(key: CryptoKey, name: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  return { iv, data };
}

export async function openValue(key: CryptoKey, name: string, sealed: SealedValue): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
    key,
    sealed.data,
  );
  return decoder.decode(plain);
}

/** Runs the calls made on it one after another, in the order they were made. */
class CallOrder {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.last.then(operation);
    this.last = result.catch(() => undefined);
    return result;
  }
}

const isSealed = (value: unknown): value is SealedValue =>
  typeof value === 'object' && value !== null && (value as Partial<SealedValue>).iv instanceof Uint8Array;

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

const DATABASE = 'norvale-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

/**
 * Browser store: AES-GCM under a non-extractable key, both kept in the origin's IndexedDB. Values rest
 * as ciphertext and no script can export the key's bytes, so a dump of the database or a stolen
 * value alone reveals nothing. It is not a keystore: whoever has the browser profile on disk can open
 * it in a browser, which then decrypts the values, and script running in the app's origin can ask for
 * decryption too (hence the content security policy). Native builds use the platform keystore.
 */
export class WebSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // Encryption runs before a write's transaction opens, so a later call could overtake it (a value
  // written just before a logout would survive it); each call waits for the ones made before it.
  private readonly calls = new CallOrder();

  read(name: string): Promise<string | null> {
    return this.calls.run(async () => {
      const sealed = await this.request<SealedValue | undefined>(VALUES, 'readonly', (store) => store.get(name));
      return sealed === undefined ? null : openValue(await this.storeKey(), name, sealed);
    });
  }

  write(name: string, value: string): Promise<void> {
    return this.calls.run(async () => {
      const sealed = await sealValue(await this.storeKey(), name, value);
      await this.request(VALUES, 'readwrite', (store) => store.put(sealed, name));
    });
  }

  replace(name: string, expected: string, value: string): Promise<boolean> {
    return this.calls.run(async () => {
      const key = await this.storeKey();
      const compared = await this.request<SealedValue | undefined>(VALUES, 'readonly', (store) => store.get(name));
      if (compared === undefined || (await openValue(key, name, compared)) !== expected) return false;
      const sealed = await sealValue(key, name, value);
      // Another tab may have changed the value since: the put lands only over the very record compared,
      // which its nonce identifies.
      const resting = await this.settle(VALUES, name, (current) =>
        isSealed(current) && sameBytes(current.iv, compared.iv) ? sealed : current,
      );
      return resting === sealed;
    });
  }

  deleteAll(): Promise<void> {
    return this.calls.run(async () => {
      await this.request(VALUES, 'readwrite', (store) => store.clear());
    });
  }

  private storeKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  // Another tab may create the key at the same moment: the first one kept wins.
  private async loadOrCreateKey(): Promise<CryptoKey> {
    const candidate = await generateStoreKey();
    return this.settle(KEYS, KEY_ID, (existing) => (existing instanceof CryptoKey ? existing : candidate));
  }

  /** In one transaction, whatever other tabs do: reads `name`, keeps `choose(current)` there and answers it. */
  private async settle<T>(storeName: string, name: string, choose: (current: unknown) => T): Promise<T> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(storeName, 'readwrite');
      const store = transaction.objectStore(storeName);
      let chosen: T;
      const reading = store.get(name);
      reading.onsuccess = () => {
        chosen = choose(reading.result);
        if (chosen !== reading.result) store.put(chosen, name);
      };
      transaction.oncomplete = () => resolve(chosen);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(VALUES);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const pending = run(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(pending.result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }
}

/** Native builds: the platform key store (Keystore / Keychain) through the secure-storage plugin. */
export class NativeSecureStore implements SecureStore {
  private readonly plugin = import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);

  // The plugin has no transactions; within this one web view, ordering the calls is enough.
  private readonly calls = new CallOrder();

  read(key: string): Promise<string | null> {
    return this.calls.run(async () => (await this.plugin).getItem(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.calls.run(async () => (await this.plugin).setItem(key, value));
  }

  replace(key: string, expected: string, value: string): Promise<boolean> {
    return this.calls.run(async () => {
      const plugin = await this.plugin;
      if ((await plugin.getItem(key)) !== expected) return false;
      await plugin.setItem(key, value);
      return true;
    });
  }

  deleteAll(): Promise<void> {
    return this.calls.run(async () => (await this.plugin).clear());
  }
}

/** Kept in memory only: tests, and browsers without IndexedDB or Web Crypto. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async replace(key: string, expected: string, value: string): Promise<boolean> {
    if (this.values.get(key) !== expected) return false;
    this.values.set(key, value);
    return true;
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}

/**
 * Keeps the values in memory after their first read and writes every change through. The API client
 * reads the session before each request; the web store would decrypt it from IndexedDB every time.
 * Other tabs of the app, told over `peers` that a value changed, forget theirs and read again.
 */
export class CachedSecureStore implements SecureStore {
  private readonly values = new Map<string, Promise<string | null>>();
  // After deleteAll every key is known to be absent, so no read needs the backing store.
  private emptied = false;

  constructor(
    private readonly backing: SecureStore,
    private readonly peers: BroadcastChannel | null = null,
  ) {
    peers?.addEventListener('message', () => this.forget());
  }

  read(key: string): Promise<string | null> {
    const known = this.values.get(key);
    if (known) return known;
    if (this.emptied) return Promise.resolve(null);
    const reading = this.backing.read(key);
    this.values.set(key, reading);
    // A failed read is not remembered: the next one asks the backing store again.
    reading.catch(() => {
      if (this.values.get(key) === reading) this.values.delete(key);
    });
    return reading;
  }

  async write(key: string, value: string): Promise<void> {
    const written = Promise.resolve(value);
    this.values.set(key, written);
    try {
      await this.backing.write(key, value);
    } catch (error) {
      if (this.values.get(key) === written) this.values.delete(key);
      this.emptied = false;
      throw error;
    } finally {
      this.peers?.postMessage('changed');
    }
  }

  // Decided by the backing store alone: this tab's copy may not yet know of another tab's change.
  async replace(key: string, expected: string, value: string): Promise<boolean> {
    try {
      const wrote = await this.backing.replace(key, expected, value);
      if (wrote) {
        this.emptied = false;
        this.peers?.postMessage('changed');
      }
      return wrote;
    } finally {
      // Whatever happened meanwhile, the next read asks the backing store, which keeps the calls' order.
      this.values.delete(key);
    }
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
    this.emptied = true;
    try {
      await this.backing.deleteAll();
    } catch (error) {
      this.forget();
      throw error;
    } finally {
      this.peers?.postMessage('changed');
    }
  }

  private forget(): void {
    this.values.clear();
    this.emptied = false;
  }
}

let current: SecureStore | null = null;

function platformStore(): SecureStore {
  if (isNativeShell()) return new CachedSecureStore(new NativeSecureStore());
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle !== undefined) {
    return new CachedSecureStore(new WebSecureStore(), new BroadcastChannel('norvale-secure-store'));
  }
  return new MemorySecureStore();
}

/** The one store every Device shares, so all of them see the same values. */
export function secureStore(): SecureStore {
  current ??= platformStore();
  return current;
}

export function setSecureStore(store: SecureStore): void {
  current = store;
}
