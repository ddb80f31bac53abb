// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encryptedStore, memoryBackend, memoryStore, withFallback, type SecureStore } from './secureStore';

describe('encrypted store', () => {
  it('round-trips, overwrites and deletes values without keeping them in clear', async () => {
    const backend = memoryBackend();
    const store = encryptedStore(backend);
    await store.write('session_x', 'tarvolin_session=çok-gizli');
    await store.write('session_x', 'tarvolin_session=yeni');
    expect(await store.read('session_x')).toBe('tarvolin_session=yeni');
    expect(await store.read('missing')).toBeUndefined();
    const sealed = backend.records.get('value:session_x') as { data: ArrayBuffer };
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('yeni');
    await store.delete('session_x');
    expect(await store.read('session_x')).toBeUndefined();
  });

  it('keeps one non-extractable key, also across instances and concurrent first writes', async () => {
    const backend = memoryBackend();
    const first = encryptedStore(backend);
    await Promise.all([first.write('a', '1'), first.write('b', '2')]);
    const key = backend.records.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    const second = encryptedStore(backend);
    expect(await second.read('a')).toBe('1');
    expect(await second.read('b')).toBe('2');
  });

  it('reads tampered, moved or foreign records as absent', async () => {
    const backend = memoryBackend();
    const store = encryptedStore(backend);
    await store.write('server', 'https://taxi.example/');
    const record = backend.records.get('value:server') as { iv: Uint8Array; data: ArrayBuffer };
    backend.records.set('value:other', record);
    expect(await store.read('other')).toBeUndefined();
    const flipped = new Uint8Array(record.data.slice(0));
    flipped[0] ^= 1;
    backend.records.set('value:server', { iv: record.iv, data: flipped.buffer });
    expect(await store.read('server')).toBeUndefined();
    backend.records.set('value:server', 'plain text');
    expect(await store.read('server')).toBeUndefined();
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
    expect(await store.read('server')).toBeUndefined();
    await store.write('server', 'https://taxi.example/');
    expect(await store.read('server')).toBe('https://taxi.example/');
  });
});
