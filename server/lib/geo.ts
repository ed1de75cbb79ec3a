export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371.0088;

/** Great-circle distance in kilometres. */
export function haversineKm(a: GeoPoint, b: GeoPoint): number {
  const toRad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = toRad(b.latitude - a.latitude);
  const dLng = toRad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The Dar es Salaam region the marketplace serves (bounds inclusive). */
export function insideServiceArea(point: GeoPoint): boolean {
  return (
    point.latitude >= -7.25 &&
    point.latitude <= -6.3 &&
    point.longitude >= 38.85 &&
    point.longitude <= 39.65
  );
}

/**
 * A gently bent line of points from `from` to `to`: a quadratic curve whose control point sits
 * beside the midpoint, so the route reads like a road rather than a ruler line.
 */
export function bentRoute(from: GeoPoint, to: GeoPoint, segments = 12): GeoPoint[] {
  const midLat = (from.latitude + to.latitude) / 2;
  const midLng = (from.longitude + to.longitude) / 2;
  const dLat = to.latitude - from.latitude;
  const dLng = to.longitude - from.longitude;
  const bend = 0.12;
  const control = { latitude: midLat - dLng * bend, longitude: midLng + dLat * bend };
  const points: GeoPoint[] = [];
  for (let i = 0; i <= segments; i += 1) {
    const t = i / segments;
    const u = 1 - t;
    points.push({
      latitude: round6(u * u * from.latitude + 2 * u * t * control.latitude + t * t * to.latitude),
      longitude: round6(
        u * u * from.longitude + 2 * u * t * control.longitude + t * t * to.longitude,
      ),
    });
  }
  return points;
}

export function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
