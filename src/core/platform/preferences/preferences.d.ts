/*
 * Declares the preference store factory that callers import on any platform.
 */
import type { PreferenceStore } from './types';

export declare function createPreferenceStore(): PreferenceStore;
