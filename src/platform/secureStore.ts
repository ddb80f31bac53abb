// Device storage of the server address and the session cookie. Values are
// sealed with AES-GCM under a non-extractable Web Crypto key that lives in
// IndexedDB, so the raw bytes on disk are useless without this origin's key.

export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** False when values live only as long as this page (no usable device storage). */
  lasting?(): boolean;
}

/** Plain in-memory store (tests, and the fallback where IndexedDB is unavailable). */
export function memoryStore(initial: Record<string, string> = {}): SecureStore & { snapshot(): Record<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    read: (key) => Promise.resolve(values.get(key)),
    write: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    delete: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
    snapshot: () => Object.fromEntries(values),
    lasting: () => false,
  };
}

/** Where sealed records and the key are kept; IndexedDB in the browser, a Map in tests. */
export interface RecordBackend {
  get(name: string): Promise<unknown>;
  /** Stores only when nothing is stored under the name yet; answers whether it stored. */
  add(name: string, value: unknown): Promise<boolean>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_RECORD = 'key';
const recordName = (key: string) => `value:${key}`;

function isCryptoKey(value: unknown): value is CryptoKey {
  if (typeof CryptoKey !== 'undefined') return value instanceof CryptoKey;
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<Record<keyof Sealed, unknown>>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

/** Encrypting store over a record backend; unreadable or tampered records read as absent. */
export function encryptedStore(backend: RecordBackend, subtle: SubtleCrypto = crypto.subtle): SecureStore {
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await backend.get(KEY_RECORD);
      if (isCryptoKey(existing)) return existing;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      if (existing === undefined) {
        if (await backend.add(KEY_RECORD, fresh)) return fresh;
      } else {
        // Something that is no key sits in its place: a new key takes it, and the
        // values sealed before read as absent.
        await backend.put(KEY_RECORD, fresh);
      }
      // Another tab created (or replaced) the key at the same time: its key counts.
      const winner = await backend.get(KEY_RECORD);
      if (!isCryptoKey(winner)) throw new Error('Secure store key unavailable');
      return winner;
    })();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  };
  // The entry name is bound into the tag, so a record copied under another name fails to open.
  const aad = (name: string) => new TextEncoder().encode(name);

  return {
    async read(name) {
      const record = await backend.get(recordName(name));
      if (!isSealed(record)) return undefined;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: aad(name) },
          await key(),
          record.data,
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        return undefined;
      }
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await backend.put(recordName(name), sealed);
    },
    async delete(name) {
      await backend.delete(recordName(name));
    },
  };
}

const DB_NAME = 'tarvolin';
const OBJECT_STORE = 'secure';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Record backend in this origin's IndexedDB. */
export function indexedDbBackend(factory: IDBFactory = indexedDB): RecordBackend {
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = () => {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(OBJECT_STORE);
      open.onsuccess = () => {
        const connection = open.result;
        const forget = () => {
          if (dbPromise === opened) dbPromise = undefined;
        };
        // A newer version elsewhere (another tab) must not stay blocked by us.
        connection.onversionchange = () => {
          connection.close();
          forget();
        };
        // The browser closed it (storage cleared, disk trouble): the next use reopens.
        connection.onclose = forget;
        resolve(connection);
      };
      open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'));
      open.onblocked = () => reject(new Error('IndexedDB blocked'));
    });
    const opened = dbPromise;
    opened.catch(() => {
      if (dbPromise === opened) dbPromise = undefined;
    });
    return opened;
  };
  const objectStore = async (mode: IDBTransactionMode) => {
    const connection = await db();
    try {
      return connection.transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
      // The connection was closed under us: reopen once, then let the caller fall back.
      if (dbPromise !== undefined && (await dbPromise) === connection) dbPromise = undefined;
      return (await db()).transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE);
    }
  };

  return {
    get: async (name) => {
      const request: IDBRequest<unknown> = (await objectStore('readonly')).get(name);
      return promised(request);
    },
    add: async (name, value) => {
      try {
        await promised((await objectStore('readwrite')).add(value, name));
        return true;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'ConstraintError') return false;
        throw error;
      }
    },
    put: async (name, value) => {
      await promised((await objectStore('readwrite')).put(value, name));
    },
    delete: async (name) => {
      await promised((await objectStore('readwrite')).delete(name));
    },
  };
}

/** Uses `primary` until it fails once, then `fallback` for the rest of the page's life. */
export function withFallback(primary: SecureStore, fallback: SecureStore): SecureStore {
  let active = primary;
  const run = async <T>(operation: (store: SecureStore) => Promise<T>): Promise<T> => {
    if (active === primary) {
      try {
        return await operation(primary);
      } catch {
        active = fallback;
      }
    }
    return operation(active);
  };
  return {
    read: (key) => run((store) => store.read(key)),
    write: (key, value) => run((store) => store.write(key, value)),
    delete: (key) => run((store) => store.delete(key)),
    lasting: () => (active === primary ? (primary.lasting?.() ?? true) : (fallback.lasting?.() ?? true)),
  };
}

/**
 * The app's secure store: encrypted in IndexedDB. Where the browser offers no
 * IndexedDB or Web Crypto (some private modes), values live in memory for this
 * page only, never in plain web storage.
 */
export function createSecureStore(): SecureStore {
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || crypto.subtle === undefined) {
    return memoryStore();
  }
  return withFallback(encryptedStore(indexedDbBackend()), memoryStore());
}
