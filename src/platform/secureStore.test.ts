// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encryptedStore, indexedDbBackend, memoryStore, withFallback, type RecordBackend, type SecureStore } from './secureStore';

/** Record backend in memory, with the same semantics as IndexedDB (for tests). */
function memoryBackend(): RecordBackend & { records: Map<string, unknown> } {
  const records = new Map<string, unknown>();
  return {
    records,
    get: (name) => Promise.resolve(records.get(name)),
    // Never overwrites. The answer false tells encryptedStore that a key is already there, and it
    // then reads that one instead of using its own.
    add: (name, value) => {
      if (records.has(name)) return Promise.resolve(false);
      records.set(name, value);
      return Promise.resolve(true);
    },
    put: (name, value) => {
      records.set(name, value);
      return Promise.resolve();
    },
    delete: (name) => {
      records.delete(name);
      return Promise.resolve();
    },
  };
}

describe('encrypted store', () => {
  it('round-trips, overwrites and deletes values without keeping them in clear', async () => {
    const backend = memoryBackend();
    const store = encryptedStore(backend);
    await store.write('session_x', 'tarvolin_session=çok-gizli');
    await store.write('session_x', 'tarvolin_session=yeni');
    expect(await store.read('session_x')).toBe('tarvolin_session=yeni');
    expect(await store.read('missing')).toBeUndefined();
    // Values are kept under 'value:' plus the name, apart from the record 'key' that holds the key
    // itself.
    const sealed = backend.records.get('value:session_x') as { data: ArrayBuffer };
    // latin1 turns each byte into one character, so the ASCII text 'yeni' would show up here if
    // the value were stored unsealed.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('yeni');
    await store.delete('session_x');
    expect(await store.read('session_x')).toBeUndefined();
  });

  it('keeps one non-extractable key, also across instances and concurrent first writes', async () => {
    const backend = memoryBackend();
    const first = encryptedStore(backend);
    // Both writes find no key yet, but they share the instance's one pending key promise, so a
    // single key is generated and seals both values.
    await Promise.all([first.write('a', '1'), first.write('b', '2')]);
    const key = backend.records.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    // Starts with no key in memory and must load the stored one; under a fresh key neither value
    // would open.
    const second = encryptedStore(backend);
    expect(await second.read('a')).toBe('1');
    expect(await second.read('b')).toBe('2');
  });

  it('reads tampered, moved or foreign records as absent', async () => {
    const backend = memoryBackend();
    const store = encryptedStore(backend);
    await store.write('server', 'https://taxi.example/');
    const record = backend.records.get('value:server') as { iv: Uint8Array; data: ArrayBuffer };
    // The entry name is authenticated with the data. A record sealed as 'server' and opened as
    // 'other' fails the tag check, and the read turns that failure into undefined.
    backend.records.set('value:other', record);
    expect(await store.read('other')).toBeUndefined();
    const flipped = new Uint8Array(record.data.slice(0));
    // One changed bit is enough for AES-GCM to refuse the whole record, so no half-right text can
    // come back.
    flipped[0] ^= 1;
    backend.records.set('value:server', { iv: record.iv, data: flipped.buffer });
    expect(await store.read('server')).toBeUndefined();
    // Has no `iv` and `data`, so it is turned away by its shape before any decryption.
    backend.records.set('value:server', 'plain text');
    expect(await store.read('server')).toBeUndefined();
  });
});

describe('repair', () => {
  // The first row has the fields of a key but is still replaced: where CryptoKey exists, the check
  // is instanceof and not the property names.
  it.each([
    ['a plain object', { algorithm: { name: 'AES-GCM' }, usages: ['encrypt', 'decrypt'] }],
    ['a text', 'not a key'],
    ['a number', 42],
  ])('replaces %s under "key" by a new key; values sealed before read as absent', async (_name, junk) => {
    const backend = memoryBackend();
    await encryptedStore(backend).write('server', 'https://eski.example/');
    backend.records.set('key', junk);
    // A new instance is needed, as the earlier one keeps its key in memory and would not look at
    // the record again.
    const store = encryptedStore(backend);
    // This read already repairs the store: it asks for the key, finds junk and puts a new key in
    // its place, under which the old value no longer opens.
    expect(await store.read('server')).toBeUndefined();
    await store.write('server', 'https://yeni.example/');
    expect(await store.read('server')).toBe('https://yeni.example/');
    expect(backend.records.get('key')).toBeInstanceOf(CryptoKey);
    expect(await encryptedStore(backend).read('server')).toBe('https://yeni.example/');
  });
});

/** Just enough of IndexedDB for the connection handling: one store, requests that succeed a tick later. */
function fakeIndexedDb() {
  const records = new Map<string, unknown>();
  const connections: (IDBDatabase & { closed: boolean; fireVersionChange(): void; fireClose(): void })[] = [];
  // The result is computed a tick later, after the caller has set onsuccess; with an earlier call
  // the handler would be missed. onerror is never fired, so failures come from `transaction`
  // throwing.
  const request = <T,>(result: () => T): IDBRequest<T> => {
    const req = {} as { result: T; onsuccess: (() => void) | null; onerror: (() => void) | null; error: null };
    setTimeout(() => {
      req.result = result();
      req.onsuccess?.();
    });
    return req as unknown as IDBRequest<T>;
  };
  // Read at each open, so a test can switch it midway and affect only the connections that follow.
  const settings = { closedAtOnce: false };
  const factory = {
    open: () => {
      const connection = {
        closed: settings.closedAtOnce,
        onversionchange: null as (() => void) | null,
        onclose: null as (() => void) | null,
        // Fires no event, as in the browser, where a connection closed by the page's own call gets
        // no close event.
        close() {
          connection.closed = true;
        },
        fireVersionChange() {
          connection.onversionchange?.();
        },
        fireClose() {
          connection.closed = true;
          connection.onclose?.();
        },
        transaction() {
          // The backend looks for exactly this error name: it reopens on InvalidStateError and
          // passes other errors on.
          if (connection.closed) throw new DOMException('The database connection is closing.', 'InvalidStateError');
          return {
            objectStore: () => ({
              get: (name: string) => request(() => records.get(name)),
              // Value first, name second, as IDBObjectStore takes them; the RecordBackend methods
              // have them the other way round.
              add: (value: unknown, name: string) => request(() => records.set(name, value)),
              put: (value: unknown, name: string) => request(() => records.set(name, value)),
              delete: (name: string) => request(() => records.delete(name)),
            }),
          };
        },
      };
      connections.push(connection as unknown as (typeof connections)[number]);
      return request(() => connection);
    },
  };
  return { factory: factory as unknown as IDBFactory, connections, records, settings };
}

describe('IndexedDB connection', () => {
  it('reopens a connection the browser closed, once, and closes its own on a version change', async () => {
    const idb = fakeIndexedDb();
    const backend = indexedDbBackend(idb.factory);
    // Opens nothing yet: the first use does, and the connection is then kept for later ones.
    await backend.put('a', 1);
    expect(idb.connections).toHaveLength(1);

    // Closed without an event (as after a storage wipe): the next use reopens.
    idb.connections[0].close();
    // The backend learns that its connection is dead only when `transaction` throws; it then drops
    // it, opens a second one and still answers the request.
    expect(await backend.get('a')).toBe(1);
    expect(idb.connections).toHaveLength(2);

    // Here the backend closes and forgets the connection itself, so the next use opens the third
    // straight away, with no failed transaction in between.
    idb.connections[1].fireVersionChange();
    expect(idb.connections[1].closed).toBe(true);
    await backend.put('b', 2);
    expect(idb.connections).toHaveLength(3);

    idb.connections[2].fireClose();
    expect(await backend.get('b')).toBe(2);
    expect(idb.connections).toHaveLength(4);
  });

  it('fails after one reopen, so the store falls back and says it lasts only for this visit', async () => {
    const idb = fakeIndexedDb();
    const backend = indexedDbBackend(idb.factory);
    const store = withFallback(encryptedStore(backend), memoryStore());
    await store.write('server', 'https://taxi.example/');
    // The encrypted store has no `lasting` of its own, which withFallback takes as true while the
    // primary is in use.
    expect(store.lasting?.()).toBe(true);
    // From now on every connection comes closed.
    idb.settings.closedAtOnce = true;
    // For the write below, connection 0 throws, connection 1 is opened in its place and throws
    // too. That second error reaches withFallback, which switches to memory and repeats the same
    // write there, so the value is not lost.
    idb.connections[0].close();
    await store.write('server', 'https://yedek.example/');
    expect(store.lasting?.()).toBe(false);
    expect(await store.read('server')).toBe('https://yedek.example/');
    // Two, not three: the read after the switch went to the memory store without trying IndexedDB
    // again.
    expect(idb.connections).toHaveLength(2);
  });
});

describe('fallback', () => {
  it('switches to the fallback store once the primary fails', async () => {
    const broken: SecureStore = {
      read: () => Promise.reject(new Error('no IndexedDB')),
      write: () => Promise.reject(new Error('no IndexedDB')),
      delete: () => Promise.reject(new Error('no IndexedDB')),
    };
    const store = withFallback(broken, memoryStore());
    // The failing read is repeated on the empty memory store, so the caller gets undefined and
    // never sees the error.
    expect(await store.read('server')).toBeUndefined();
    await store.write('server', 'https://taxi.example/');
    expect(await store.read('server')).toBe('https://taxi.example/');
  });
});
