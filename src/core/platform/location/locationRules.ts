import type { DevicePosition, LocationPermission } from './types';

/** The sphere the app measures distances on (the WGS 84 equatorial radius), in metres. */
export const EARTH_RADIUS_M = 6_378_137;

/** Great-circle (haversine) distance in metres. */
export function haversineDistance(
  fromLat: number,
  fromLng: number,
  toLat: number,
  toLng: number,
): number {
  const rad = Math.PI / 180;
  const dLat = (toLat - fromLat) * rad;
  const dLng = (toLng - fromLng) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(fromLat * rad) * Math.cos(toLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined' | string;
  canAskAgain: boolean;
  ios?: { scope?: string };
}

/** The platform's permission state: `denied` while a prompt can still ask, else `deniedForever`. */
export function permissionOf(answer: PermissionAnswer): LocationPermission {
  if (answer.status === 'granted') return answer.ios?.scope === 'always' ? 'always' : 'whileInUse';
  if (answer.status === 'undetermined') return 'denied';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export interface PlatformFix {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

/** Unknown readings (absent, or negative as some platforms report them) become NaN. */
function reading(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : Number.NaN;
}

export function positionOf(fix: PlatformFix): DevicePosition {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    heading: reading(fix.coords.heading),
    speed: reading(fix.coords.speed),
    accuracy: reading(fix.coords.accuracy),
    timestamp: fix.timestamp,
  };
}
