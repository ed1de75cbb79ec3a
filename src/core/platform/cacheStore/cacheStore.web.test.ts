/** @jest-environment node */
import 'fake-indexeddb/auto';

import vm from 'node:vm';

import { SECURE_STORE_DATABASE, WebCryptoSecureStore } from '../secureStore/secureStore.web';
import { CACHE_STORE_DATABASE, createCacheStore } from './cacheStore.web';

// As in the secure store's tests: Node's structuredClone can clone CryptoKey objects.
globalThis.structuredClone = vm.runInThisContext('structuredClone') as typeof structuredClone;

describe('web cache store', () => {
  it("keeps slots encrypted in a database of its own, apart from the secure store's", async () => {
    const store = createCacheStore();
    // Shows that IndexedDB and WebCrypto were both found; otherwise the checks below would run
    // against the store that keeps nothing.
    expect(store).toBeInstanceOf(WebCryptoSecureStore);
    const text = JSON.stringify({ queries: ['Masaki Cuts · ünïcode'] });
    await store.write('user-u1', text);
    // A second instance reads the text, so neither the ciphertext nor the key may live only in the
    // first one.
    await expect(createCacheStore().read('user-u1')).resolves.toBe(text);
    await expect(
      new WebCryptoSecureStore(indexedDB, crypto, SECURE_STORE_DATABASE).read('user-u1'),
    ).resolves.toBeNull();
    // The same class pointed at the cache's database does find the slot, so the null above comes
    // from the database name alone.
    await expect(
      new WebCryptoSecureStore(indexedDB, crypto, CACHE_STORE_DATABASE).read('user-u1'),
    ).resolves.toBe(text);
    await store.delete('user-u1');
    await expect(store.read('user-u1')).resolves.toBeNull();
  });

  it('keeps nothing where the browser offers no IndexedDB', async () => {
    // createCacheStore looks for indexedDB when called, so it must be gone before that call and
    // restored afterwards for other tests.
    const saved = globalThis.indexedDB;
    // @ts-expect-error: a browser without IndexedDB
    delete globalThis.indexedDB;
    try {
      const store = createCacheStore();
      await store.write('public', 'x');
      await expect(store.read('public')).resolves.toBeNull();
    } finally {
      globalThis.indexedDB = saved;
    }
  });
});
