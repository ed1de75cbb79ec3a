import type { SecureStore } from '../secureStore/types';
import type { CacheStore } from './types';

/**
 * The platform's cache store: IndexedDB under WebCrypto on the web, one encrypted file per slot
 * natively (its key kept in `secureStore`).
 */
export declare function createCacheStore(secureStore: SecureStore): CacheStore;
