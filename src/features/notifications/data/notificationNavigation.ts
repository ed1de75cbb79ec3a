import type { AppUserRole } from '../../auth/data';

/**
 * Letters, digits and "-", "_", ".", "~" between single slashes: nothing that could add a
 * scheme, a host, a query, a fragment, an escape or a blank to a route.
 */
const SAFE_APP_PATH = /^(?:\/[A-Za-z0-9._~-]+)+\/?$/;
const TRACKING_PATH = /^\/bookings\/([^/]+)\/track$/;
const BOOKING_UUID = /^[A-Za-z0-9-]+$/;

function roleHome(role: AppUserRole): string {
  return role === 'client' ? '/client' : '/barber';
}

/** True for a path of this app: one leading "/", plain segments, no "." or ".." segment. */
export function isSafeAppPath(path: string): boolean {
  if (!SAFE_APP_PATH.test(path)) return false;
  return path.split('/').every((segment) => segment !== '.' && segment !== '..');
}

/**
 * The route a notification's action path opens for the signed-in role, or null when it has
 * none. A path meant for the other role, and anything that is not a plain path of this app,
 * opens the role's home; a barber never gets a tracking path.
 */
export function resolveNotificationPath(
  path: string | null | undefined,
  role: AppUserRole,
): string | null {
  if (path === null || path === undefined || path === '') return null;
  if (!isSafeAppPath(path)) return roleHome(role);
  if (path === '/bookings') return role === 'client' ? '/client/bookings' : '/barber/bookings';
  const tracking = TRACKING_PATH.exec(path);
  if (tracking) {
    const bookingUuid = tracking[1] ?? '';
    if (!BOOKING_UUID.test(bookingUuid)) return roleHome(role);
    return role === 'client' ? `/client/bookings/${bookingUuid}/track` : '/barber/bookings';
  }
  if (path.startsWith('/barber')) return role === 'barber' ? path : '/client';
  if (path.startsWith('/client')) return role === 'client' ? path : '/barber';
  return roleHome(role);
}
