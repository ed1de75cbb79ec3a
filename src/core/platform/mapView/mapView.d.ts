import type { MapViewService } from './types';

/** The platform's map; on the web `styleUrl` picks a tiled map (the build's setting by default). */
export declare function createMapViewService(options?: { styleUrl?: string }): MapViewService;
