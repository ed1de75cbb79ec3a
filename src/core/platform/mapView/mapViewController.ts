import type { MapCamera, MapCameraDriver, MapCoordinate, MapViewController } from './types';

export const DEFAULT_CAMERA_ANIMATION_MS = 400;
export const DEFAULT_FIT_PADDING = 48;

/** The controller every map implementation hands out; the map attaches its driver when ready. */
export class MapViewHandle implements MapViewController {
  private driver: MapCameraDriver | null = null;

  get isReady(): boolean {
    return this.driver !== null;
  }

  /** Attaches the map's driver; the returned function detaches it again (when the map goes). */
  attach(driver: MapCameraDriver): () => void {
    this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }

  animateCamera(camera: MapCamera, durationMs = DEFAULT_CAMERA_ANIMATION_MS): void {
    this.driver?.animateCamera(camera, durationMs);
  }

  fitCoordinates(coordinates: readonly MapCoordinate[], edgePadding = DEFAULT_FIT_PADDING): void {
    if (coordinates.length === 0) return;
    this.driver?.fitCoordinates(coordinates, edgePadding);
  }
}

/** The handle behind a controller the map was given, when it is one of ours. */
export function mapViewHandleOf(controller: MapViewController | undefined): MapViewHandle | null {
  return controller instanceof MapViewHandle ? controller : null;
}
