import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { MapViewHandle } from './mapViewController';
import type { MapViewProps, MapViewService } from './types';

// Only the tracking and location screens draw a map: its code loads when one first does.
const LazyWebMapLayer = lazy(() =>
  import('./WebMapLayer').then((module) => ({ default: module.WebMapLayer })),
);

function WebMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyWebMapLayer {...props} />
    </Suspense>
  );
}

/** The browser's map: our own projected layer; no tiles, no requests. */
export function createMapViewService(): MapViewService {
  return { MapView: WebMapView, createController: () => new MapViewHandle() };
}
