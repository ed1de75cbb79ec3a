/*
 * Gives type checking one signature for the native and web stores.
 */
import type { SecureStore } from './types';

export declare function createSecureStore(): SecureStore;
