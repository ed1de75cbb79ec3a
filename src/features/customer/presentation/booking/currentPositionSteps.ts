// Getting the device's position for a service location, without any screen: the booking flow
// and the client profile both run these steps and show their own messages.

import type { DeviceLocation, DevicePosition } from '../../../../core/platform/location/types';
import { englishT } from '../../../../shared/i18n';
import { isInsideServiceArea, type MapPoint, normalizeMapPoint } from './serviceLocationRules';

export const locationServicesDisabledMessage = 'Location services disabled.';
export const locationPermissionDeniedMessage = 'Location permission denied.';
export const currentLocationSelectedMessage = englishT('booking.location.currentSelected');
export const currentLocationFailedMessage = englishT('booking.location.currentFailed');

/** A position that takes longer than this counts as a failure, so "Locating..." always ends. */
export const CURRENT_POSITION_TIME_LIMIT_MS = 20_000;

/**
 * The device position: fails when location services are off, asks for the permission once when
 * it was denied, and fails when it stays denied (or is denied for good).
 */
export async function currentPosition(location: DeviceLocation): Promise<DevicePosition> {
  if (!(await location.isServiceEnabled())) throw new Error(locationServicesDisabledMessage);
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') {
    throw new Error(locationPermissionDeniedMessage);
  }
  return location.currentPosition({
    highAccuracy: false,
    timeLimitMs: CURRENT_POSITION_TIME_LIMIT_MS,
  });
}

export type CurrentServicePoint =
  | { kind: 'inside'; point: MapPoint }
  | { kind: 'outside'; point: MapPoint }
  | { kind: 'failed'; error: unknown };

/** The current position as a service point, sorted by whether the service area covers it. */
export async function currentServicePoint(location: DeviceLocation): Promise<CurrentServicePoint> {
  try {
    const position = await currentPosition(location);
    const point = normalizeMapPoint(position.latitude, position.longitude);
    return isInsideServiceArea(point) ? { kind: 'inside', point } : { kind: 'outside', point };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
