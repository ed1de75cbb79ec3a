import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { MapViewHandle } from './mapViewController';
import type { MapViewProps, MapViewService } from './types';

// Only the tracking and location screens draw a map: its code loads when one first does.
const LazyWebMapLayer = lazy(() =>
  import('./WebMapLayer').then((module) => ({ default: module.WebMapLayer })),
);
const LazyTiledMapLayer = lazy(() =>
  import('./TiledMapLayer').then((module) => ({ default: module.TiledMapLayer })),
);

// Read by its full literal name, so that the bundler inlines the build's value.
const configuredStyleUrl = process.env.EXPO_PUBLIC_MAP_STYLE_URL;

export interface WebMapViewOptions {
  /** A MapLibre style address; without one the map is drawn without tiles and fetches nothing. */
  styleUrl?: string;
}

/**
 * The browser's map: tiled by MapLibre GL when the build names a map style
 * (EXPO_PUBLIC_MAP_STYLE_URL), otherwise our own projected layer with no tiles and no requests.
 */
export function createMapViewService(
  options: WebMapViewOptions = { styleUrl: configuredStyleUrl },
): MapViewService {
  const styleUrl = options.styleUrl?.trim() ?? '';
  function WebMapView(props: MapViewProps) {
    return (
      <Suspense fallback={<View style={props.style} />}>
        {styleUrl ? (
          <LazyTiledMapLayer {...props} styleUrl={styleUrl} fallback={LazyWebMapLayer} />
        ) : (
          <LazyWebMapLayer {...props} />
        )}
      </Suspense>
    );
  }
  return { MapView: WebMapView, createController: () => new MapViewHandle() };
}
