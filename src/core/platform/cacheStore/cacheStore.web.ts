import { WebCryptoSecureStore } from '../secureStore/secureStore.web';
import type { SecureStore } from '../secureStore/types';
import type { CacheStore } from './types';

export const CACHE_STORE_DATABASE = 'clipwell-query-cache';

/** Keeps nothing: without IndexedDB or WebCrypto the cache lives for the page only. */
const noCacheStore: CacheStore = {
  read: async () => null,
  write: async () => undefined,
  delete: async () => undefined,
};

/**
 * The browser's cache store is the secure store's design in a database of its own: AES-GCM
 * under a non-extractable key generated in the browser, only ciphertexts in IndexedDB. The key
 * is its own, so it never depends on the secure store (the parameter is for the native store).
 */
export function createCacheStore(_secureStore?: SecureStore): CacheStore {
  const indexedDb = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  const webCrypto = typeof crypto === 'undefined' ? undefined : crypto;
  if (!indexedDb || !webCrypto?.subtle) return noCacheStore;
  return new WebCryptoSecureStore(indexedDb, webCrypto, CACHE_STORE_DATABASE);
}
