/*
 * Gives type checking one signature for the native and web factories.
 */
import type { MapViewService } from './types';

export declare function createMapViewService(): MapViewService;
