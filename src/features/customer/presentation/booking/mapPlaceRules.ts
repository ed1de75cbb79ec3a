// What a customer's maps show besides their own pins: the marketplace's named areas as place
// names and the barbers' shops as small marks, so a customer can find "near Masaki".

import type { MapLabel, MapMarker } from '../../../../core/platform/mapView/types';
import { englishT, type Translate } from '../../../../shared/i18n';
import type { MarketplaceBarber, MarketplaceLocation } from '../../data';

/** The colour of a shop's mark: the app's gold, apart from the customer's red pin. */
export const SHOP_MARK_COLOR = '#F2AA35';

function hasPoint(value: {
  latitude: number | null | undefined;
  longitude: number | null | undefined;
}): value is { latitude: number; longitude: number } {
  return (
    typeof value.latitude === 'number' &&
    Number.isFinite(value.latitude) &&
    typeof value.longitude === 'number' &&
    Number.isFinite(value.longitude)
  );
}

/** One place name per area that has a point, in the order listed. */
export function areaLabels(locations: readonly MarketplaceLocation[]): MapLabel[] {
  const labels: MapLabel[] = [];
  for (const location of locations) {
    if (!hasPoint(location)) continue;
    labels.push({
      id: `area-${location.uuid}`,
      coordinate: { latitude: location.latitude, longitude: location.longitude },
      text: location.name,
    });
  }
  return labels;
}

/** One mark per shop that has a point: its name, and its area (or "Barber shop") under it. */
export function shopMarkers(
  barbers: readonly MarketplaceBarber[],
  t: Translate = englishT,
): MapMarker[] {
  const seen = new Set<string>();
  const marks: MapMarker[] = [];
  for (const barber of barbers) {
    if (!hasPoint(barber) || seen.has(barber.uuid)) continue;
    seen.add(barber.uuid);
    marks.push({
      id: `shop-${barber.uuid}`,
      coordinate: { latitude: barber.latitude, longitude: barber.longitude },
      title: barber.displayName,
      description: barber.locationName ?? t('maps.shop'),
      color: SHOP_MARK_COLOR,
      kind: 'place',
    });
  }
  return marks;
}
