/*
 * Types createCrashReporting for importers; the native file holds a body.
 */
import type { CrashReporting } from './types';

export declare function createCrashReporting(): CrashReporting;
