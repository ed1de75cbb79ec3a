import { MapViewHandle } from './mapViewController';
import type { MapViewService } from './types';
import { WebMapLayer } from './WebMapLayer';

/** The browser's map: our own projected layer; no tiles, no requests. */
export function createMapViewService(): MapViewService {
  return { MapView: WebMapLayer, createController: () => new MapViewHandle() };
}
