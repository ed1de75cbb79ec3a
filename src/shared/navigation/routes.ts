/**
 * The app's paths: fixed paths, builders for the parameterised ones, and the rules that decide
 * which outside paths the router may open. Pure: no router, no React.
 */

/** The two roles a page can belong to (the signed-in user's active role). */
type AppUserRole = 'client' | 'barber';

/** The URL scheme the platform opens the app with (app.json `scheme`). */
export const appScheme = 'clipwell';

export const appPaths = {
  home: '/',
  signIn: '/sign-in',
  clientHome: '/client',
  clientBarbers: '/client/barbers',
  clientBookingConfirmation: '/client/booking-confirmation',
  clientBookings: '/client/bookings',
  clientFavourites: '/client/favourites',
  clientProfile: '/client/profile',
  clientReceipts: '/client/receipts',
  clientNotifications: '/client/notifications',
  barberDashboard: '/barber',
  barberBookings: '/barber/bookings',
  barberServices: '/barber/services',
  barberProfile: '/barber/profile',
  barberEarnings: '/barber/earnings',
  barberNotifications: '/barber/notifications',
} as const;

export interface AppRoute {
  name: string;
  /** Path pattern; parameters are written `:uuid`. */
  path: string;
  guard: AppUserRole | null;
}

/** The homes: the public one and each role's. System back leaves the app from these. */
export const homePaths: readonly string[] = ['/', '/client', '/barber'];

/** True when `path` (query and fragment aside, trailing slash ignored) is a home. */
export function isHomePath(path: string): boolean {
  const cut = path.search(/[?#]/);
  const bare = cut >= 0 ? path.slice(0, cut) : path;
  const trimmed = bare.length > 1 && bare.endsWith('/') ? bare.slice(0, -1) : bare;
  return homePaths.includes(trimmed);
}

/** Every screen's path, in matching order. */
export const appRoutes: readonly AppRoute[] = [
  { name: 'home', path: '/', guard: null },
  { name: 'sign-in', path: '/sign-in', guard: null },
  { name: 'client-home', path: '/client', guard: 'client' },
  { name: 'client-barbers', path: '/client/barbers', guard: null },
  { name: 'client-barber-profile', path: '/client/barbers/:uuid', guard: null },
  { name: 'client-book-barber', path: '/client/barbers/:uuid/book', guard: 'client' },
  { name: 'client-booking-confirmation', path: '/client/booking-confirmation', guard: 'client' },
  { name: 'client-bookings', path: '/client/bookings', guard: 'client' },
  { name: 'client-booking-track', path: '/client/bookings/:uuid/track', guard: 'client' },
  { name: 'client-favourites', path: '/client/favourites', guard: 'client' },
  { name: 'client-profile', path: '/client/profile', guard: 'client' },
  { name: 'client-receipts', path: '/client/receipts', guard: 'client' },
  { name: 'client-notifications', path: '/client/notifications', guard: 'client' },
  { name: 'barber-dashboard', path: '/barber', guard: 'barber' },
  { name: 'barber-bookings', path: '/barber/bookings', guard: 'barber' },
  { name: 'barber-services', path: '/barber/services', guard: 'barber' },
  { name: 'barber-profile', path: '/barber/profile', guard: 'barber' },
  { name: 'barber-earnings', path: '/barber/earnings', guard: 'barber' },
  { name: 'barber-notifications', path: '/barber/notifications', guard: 'barber' },
];

/** Older customer paths that only redirect to their client paths. */
export const legacyRedirects: readonly { path: string; to: string }[] = [
  { path: '/customer/barbers', to: '/client/barbers' },
  { path: '/customer/barbers/:uuid', to: '/client/barbers/:uuid' },
  { path: '/customer/barbers/:uuid/book', to: '/client/barbers/:uuid/book' },
  { path: '/customer/booking-confirmation', to: '/client/booking-confirmation' },
  { path: '/customer/bookings', to: '/client/bookings' },
  { path: '/customer/favourites', to: '/client/favourites' },
];

// Route parameters are opaque text: always one encoded path segment.
const segment = (value: string): string => encodeURIComponent(value);

export function clientBarberProfilePath(uuid: string): string {
  return `/client/barbers/${segment(uuid)}`;
}

export function clientBookBarberPath(uuid: string): string {
  return `/client/barbers/${segment(uuid)}/book`;
}

export function clientBookingTrackPath(uuid: string): string {
  return `/client/bookings/${segment(uuid)}/track`;
}

/** The query key that names the booking a confirmation page shows. */
export const confirmationBookingQueryKey = 'booking';

/**
 * The confirmation page of one booking. Its uuid rides in the query so that the page can load
 * the booking again after a reload; the booking flow's details still travel in memory.
 */
export function clientBookingConfirmationPath(bookingUuid: string): string {
  if (bookingUuid === '') return appPaths.clientBookingConfirmation;
  return `${appPaths.clientBookingConfirmation}?${confirmationBookingQueryKey}=${segment(bookingUuid)}`;
}

const BOOKING_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The booking uuid a confirmation page's query names, or null when it names none or anything
 * that is not a uuid (the query is typed by whoever opens the link).
 */
export function confirmationBookingUuid(value: string | string[] | undefined): string | null {
  const text = routeParam(value);
  return BOOKING_UUID.test(text) ? text : null;
}

export type SignInMode = 'login' | 'register';

/** The sign-in form; `returnTo` is the page to go back to once signed in. */
export function signInPath(
  role: AppUserRole,
  mode: SignInMode = 'login',
  returnTo?: string,
): string {
  const back = returnTo ? `&return=${encodeURIComponent(returnTo)}` : '';
  return `/sign-in?role=${role}${mode === 'register' ? '&mode=register' : ''}${back}`;
}

/** The screen `path` (query and fragment aside) opens, or undefined for none of ours. */
export function routeOfPath(path: string): AppRoute | undefined {
  const cut = path.search(/[?#]/);
  const bare = cut >= 0 ? path.slice(0, cut) : path;
  const trimmed = bare.length > 1 && bare.endsWith('/') ? bare.slice(0, -1) : bare;
  const parts = trimmed.split('/');
  return appRoutes.find((route) => {
    const pattern = route.path.split('/');
    return (
      pattern.length === parts.length &&
      pattern.every((part, index) => part.startsWith(':') || part === parts[index])
    );
  });
}

/** The role whose sign-in a page leads to: the barber's for barber pages, the client's otherwise. */
export function roleOfPage(path: string): AppUserRole {
  return routeOfPath(path)?.guard ?? (path.startsWith('/barber') ? 'barber' : 'client');
}

/**
 * The page sign-in returns to: the query's `return` when it is one of this app's own pages that
 * `role` may open (its own or a public one, never the sign-in form itself); otherwise null and the
 * role's home.
 */
export function signInReturnPath(
  query: { return?: string | string[] },
  role: AppUserRole,
): string | null {
  const raw = routeParam(query.return);
  if (raw === '') return null;
  const path = safeAppPath(raw);
  const route = routeOfPath(path);
  if (!route || route.name === 'home' || route.name === 'sign-in') return null;
  return route.guard === null || route.guard === role ? path : null;
}

/** The home of a signed-in role. */
export function roleHomePath(role: AppUserRole): string {
  return role === 'barber' ? appPaths.barberDashboard : appPaths.clientHome;
}

/** One value of a route parameter as the router hands it over (a repeated key gives a list). */
export function routeParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

export interface SignInRouteOptions {
  role: AppUserRole;
  mode: SignInMode;
}

/** Only exactly "barber" opens the barber form, and only exactly "register" opens registration. */
export function signInRouteOptions(query: {
  role?: string | string[];
  mode?: string | string[];
}): SignInRouteOptions {
  return {
    role: query.role === 'barber' ? 'barber' : 'client',
    mode: query.mode === 'register' ? 'register' : 'login',
  };
}

// C0 and C1 control characters, DEL included.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

function decodeSegment(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The path and query of this app that `text` names, or "/" when it names anything else: a scheme,
 * a host ("//host"), a backslash, a control character, a "." or ".." segment (encoded or not), an
 * empty segment inside the path, or broken percent-encoding. A fragment is dropped.
 */
export function safeAppPath(text: string | null | undefined): string {
  if (typeof text !== 'string') return '/';
  if (!text.startsWith('/') || text.startsWith('//')) return '/';
  if (CONTROL_CHARACTERS.test(text) || text.includes('\\')) return '/';
  const hashAt = text.indexOf('#');
  const withoutFragment = hashAt >= 0 ? text.slice(0, hashAt) : text;
  const queryAt = withoutFragment.indexOf('?');
  const path = queryAt >= 0 ? withoutFragment.slice(0, queryAt) : withoutFragment;
  const segments = path.split('/').slice(1);
  for (const [index, raw] of segments.entries()) {
    const decoded = decodeSegment(raw);
    if (decoded === null || decoded === '.' || decoded === '..') return '/';
    if (raw === '' && index < segments.length - 1) return '/';
  }
  const query = queryAt >= 0 ? withoutFragment.slice(queryAt) : '';
  if (query.includes('%') && decodeSegment(query.replace(/\+/g, ' ')) === null) return '/';
  return withoutFragment;
}

/**
 * The app path of a URL the platform opened the app with: our own scheme's path and query
 * ("clipwell://client/barbers" and "clipwell:///client/barbers" both give "/client/barbers"), or a
 * bare path; every other address gives "/".
 */
export function launchUrlToAppPath(
  url: string | null | undefined,
  scheme: string = appScheme,
): string {
  if (typeof url !== 'string' || url === '') return '/';
  if (url.startsWith('/')) return safeAppPath(url);
  const prefix = `${scheme}:`;
  if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return '/';
  let rest = url.slice(prefix.length);
  if (rest.startsWith('//')) rest = rest.slice(2);
  if (!rest.startsWith('/')) rest = `/${rest}`;
  return safeAppPath(rest);
}

/**
 * The key under which an extra object waits for its page: the path without query, fragment or
 * trailing slash, each segment in one canonical encoding, so "/a b" and "/a%20b" meet.
 */
export function extraKeyOf(path: string): string {
  const cut = path.search(/[?#]/);
  const bare = cut >= 0 ? path.slice(0, cut) : path;
  const canonical = bare
    .split('/')
    .map((part) => {
      const decoded = decodeSegment(part);
      return decoded === null ? part : encodeURIComponent(decoded);
    })
    .join('/');
  return canonical.length > 1 && canonical.endsWith('/')
    ? canonical.slice(0, -1)
    : canonical || '/';
}
