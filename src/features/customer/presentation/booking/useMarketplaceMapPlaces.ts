import { useMemo } from 'react';

import type { MapLabel, MapMarker } from '../../../../core/platform/mapView/types';
import { useQueryProvider } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { barberListProvider, marketplaceLocationListProvider } from '../../data';
import { areaLabels, shopMarkers } from './mapPlaceRules';

const NO_LABELS: MapLabel[] = [];
const NO_MARKERS: MapMarker[] = [];

/**
 * The marketplace's areas and shops for a map, from the cached lists (loaded once and kept): none
 * until they load, and none when they fail, since the map works without them.
 */
export function useMarketplaceMapPlaces(): { labels: MapLabel[]; shops: MapMarker[] } {
  const locations = useQueryProvider(marketplaceLocationListProvider).data;
  const barbers = useQueryProvider(barberListProvider).data;
  const t = useT();
  const labels = useMemo(() => (locations ? areaLabels(locations) : NO_LABELS), [locations]);
  const shops = useMemo(() => (barbers ? shopMarkers(barbers, t) : NO_MARKERS), [barbers, t]);
  return { labels, shops };
}
