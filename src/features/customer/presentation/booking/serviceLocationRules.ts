// The service area and the map points a customer may pick for a visit away from the shop.

/** A point on the map in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The Dar es Salaam region the marketplace serves, all four bounds inclusive. */
export const serviceAreaBounds = {
  minLatitude: -7.25,
  maxLatitude: -6.3,
  minLongitude: 38.85,
  maxLongitude: 39.65,
} as const;

export const defaultMapCentre: MapPoint = { latitude: -6.7924, longitude: 39.2083 };

export const unsupportedServiceAreaMessage =
  'This location is outside our Dar es Salaam service area. Select a Dar es Salaam location on the map.';

const PINNED_PREFIX = 'Pinned map location';

export function isInsideServiceArea({ latitude, longitude }: MapPoint): boolean {
  return (
    latitude >= serviceAreaBounds.minLatitude &&
    latitude <= serviceAreaBounds.maxLatitude &&
    longitude >= serviceAreaBounds.minLongitude &&
    longitude <= serviceAreaBounds.maxLongitude
  );
}

/** Latitude clamped to -90...90, longitude wrapped into [-180, 180). */
export function normalizeMapPoint(latitude: number, longitude: number): MapPoint {
  const clamped = Math.min(90, Math.max(-90, latitude));
  // Wrapping an in-range longitude would only add rounding error (39.28 became 39.27999999999997).
  const wrapped =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  // -0 reads as 0 in every text this point ends up in.
  return { latitude: clamped + 0, longitude: wrapped + 0 };
}

/** "lat, lng" with five decimals each. */
export function mapPointText(point: MapPoint): string {
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

/** The address text written for a point chosen without a typed address. */
export function pinnedAddressText(point: MapPoint): string {
  return `${PINNED_PREFIX} (${mapPointText(point)})`;
}

/**
 * The address text after a point is set: a blank field or an earlier pinned text takes the new
 * point's pinned text; an address the customer typed stays.
 */
export function addressTextAfterPinning(addressText: string, point: MapPoint): string {
  if (addressText.trim() === '' || addressText.startsWith(PINNED_PREFIX)) {
    return pinnedAddressText(point);
  }
  return addressText;
}

/** The one pin of the location picker. */
export const SERVICE_LOCATION_MARKER = {
  id: 'service-location',
  title: 'Service location',
  description: 'Barber will come here',
} as const;

/** How long the picker waits for the map before it blames the build's map key. */
export const LOCATION_PICKER_SLOW_MS = 4_000;
export const locationPickerLoadingText = 'Preparing the location picker for Dar es Salaam.';
export const locationPickerSlowText =
  'Still preparing Google Maps. If this stays here, check the Google Maps API key for this build.';

export function locationPickerHint(point: MapPoint): string {
  return `Tap the map to move the pin. ${mapPointText(point)}`;
}

/** The location card's line: the pinned point, or what pinning is for. */
export function serviceLocationCardText(point: MapPoint | null): string {
  return point === null
    ? 'Pin where the barber should meet you for accurate routing.'
    : mapPointText(point);
}

/** Below this card width the card's two buttons stack. */
export const LOCATION_CARD_STACK_WIDTH = 340;

/** What choosing a saved address does: refused outside the area, else its text and point. */
export type SavedAddressChoice =
  { kind: 'outside' } | { kind: 'use'; addressText: string; point: MapPoint | null };

export function savedAddressChoice(address: {
  address: string;
  latitude: number | null;
  longitude: number | null;
}): SavedAddressChoice {
  if (address.latitude === null || address.longitude === null) {
    return { kind: 'use', addressText: address.address, point: null };
  }
  const point = normalizeMapPoint(address.latitude, address.longitude);
  if (!isInsideServiceArea(point)) return { kind: 'outside' };
  return { kind: 'use', addressText: address.address, point };
}
