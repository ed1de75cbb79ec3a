/*
 * Declares the parameterless factory that callers of the platform calendar modules are typed
 * against.
 */
import type { CalendarService } from './types';

export declare function createCalendarService(): CalendarService;
