/*
 * Declares the share sheet factory that the native and web modules implement.
 */
import type { ShareSheet } from './types';

export declare function createShareSheet(): ShareSheet;
