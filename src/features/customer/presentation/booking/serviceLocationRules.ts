// The service area and the map points a customer may pick for a visit away from the shop.

import { englishT, type Translate } from '../../../../shared/i18n';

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

export const unsupportedServiceAreaMessage = englishT('booking.location.outsideArea');

/** The message for a point the service area does not cover. */
export function unsupportedServiceAreaText(t: Translate = englishT): string {
  return t('booking.location.outsideArea');
}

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
export function pinnedAddressText(point: MapPoint, t: Translate = englishT): string {
  return t('booking.location.pinnedAddress', { point: mapPointText(point) });
}

/** Whether the text is a pinned point's address in any language (the language may have changed). */
function isPinnedAddressText(text: string, t: Translate): boolean {
  return [englishT, t].some((translate) => {
    const prefix = translate('booking.location.pinnedAddress', { point: '' }).split('(')[0]!;
    return text.startsWith(prefix.trimEnd());
  });
}

/**
 * The address text after a point is set: a blank field or an earlier pinned text takes the new
 * point's pinned text; an address the customer typed stays.
 */
export function addressTextAfterPinning(
  addressText: string,
  point: MapPoint,
  t: Translate = englishT,
): string {
  if (addressText.trim() === '' || isPinnedAddressText(addressText, t)) {
    return pinnedAddressText(point, t);
  }
  return addressText;
}

/** The one pin of the location picker, its texts in the language of `t`. */
export function serviceLocationMarker(t: Translate = englishT) {
  return {
    id: 'service-location',
    title: t('booking.location.markerTitle'),
    description: t('booking.location.markerDescription'),
  } as const;
}

export const SERVICE_LOCATION_MARKER = serviceLocationMarker();

/** How long the picker waits for the map before it blames the build's map key. */
export const LOCATION_PICKER_SLOW_MS = 4_000;
export const locationPickerLoadingText = englishT('booking.location.pickerLoading');
export const locationPickerSlowText = englishT('booking.location.pickerSlow');

export function locationPickerHint(point: MapPoint, t: Translate = englishT): string {
  return t('booking.location.pickerHint', { point: mapPointText(point) });
}

/** The location card's line: the pinned point, or what pinning is for. */
export function serviceLocationCardText(point: MapPoint | null, t: Translate = englishT): string {
  return point === null ? t('booking.location.cardEmpty') : mapPointText(point);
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
