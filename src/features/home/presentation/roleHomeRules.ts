/**
 * What the home screens show, as pure functions of the data (and of the clock where it matters):
 * the quick filters, the "Near You" strip and the "Top Rated" list, card texts, the bell badge
 * and where the header's buttons lead.
 */
import { signInPath } from '../../../shared/navigation/routes';
import { formatTzs } from '../../../shared/ui/tmDesign/format';
import type { AuthSession } from '../../auth/data/authRepository';
import { BarberSearchFilters, type MarketplaceBarber } from '../../customer/data';

export const homeLocationLabel = 'Dar es Salaam, Tanzania';
export const homeSearchHint = 'Search barbers or services...';

/** One quick-filter pill: the text it puts in the search field and the whole filter value. */
export interface HomeFilterAction {
  label: string;
  searchText: string | null;
  filters: BarberSearchFilters;
}

function quickFilter(label: string, searchText: string | null, serviceMode: string | null) {
  return {
    label,
    searchText,
    filters: new BarberSearchFilters({ search: searchText, serviceMode }),
  };
}

/** The six quick filters, in their fixed order. */
export const homeFilterActions: readonly HomeFilterAction[] = [
  quickFilter('All', null, null),
  quickFilter('Fade', 'Fade', 'home'),
  quickFilter('Beard', 'Beard', 'home'),
  quickFilter('Shave', 'Shave', 'home'),
  quickFilter('Kids', 'Kids', 'home'),
  quickFilter('Home Visit', null, 'home'),
];

/** A pill is selected when the current filters equal its filters in all six fields. */
export function isHomeFilterSelected(
  action: HomeFilterAction,
  current: BarberSearchFilters,
): boolean {
  return action.filters.equals(current);
}

/** The filters a submitted search stands for: only the trimmed text, every other field cleared. */
export function searchFiltersFor(text: string): BarberSearchFilters {
  const search = text.trim();
  return new BarberSearchFilters({ search: search === '' ? null : search });
}

export const nearYouLimit = 6;
export const topRatedLimit = 5;

/** The first barbers of the list, in the order received. */
export function nearYouBarbers(barbers: readonly MarketplaceBarber[]): MarketplaceBarber[] {
  return barbers.slice(0, nearYouLimit);
}

/** The best rated barbers, highest rating average first. */
export function topRatedBarbers(barbers: readonly MarketplaceBarber[]): MarketplaceBarber[] {
  return [...barbers].sort((a, b) => b.ratingAverage - a.ratingAverage).slice(0, topRatedLimit);
}

/** A stand-in distance that grows with the card's place in the strip: 0.8 km, 1.2 km, ... */
export function nearYouDistanceLabel(position: number): string {
  const added = Math.min(position * 0.4, 2.4);
  return `${(0.8 + added).toFixed(1)} km`;
}

export function ratingLabel(ratingAverage: number): string {
  return ratingAverage.toFixed(1);
}

/** The line under a near-you card's name. */
export function nearYouServiceLabel(barber: MarketplaceBarber): string {
  return barber.cheapestService?.name ?? 'Barber services';
}

/** The availability pill over a near-you card's picture, for the moment `now`. */
export function availabilityPill(
  barber: MarketplaceBarber,
  now: Date,
): { label: string; open: boolean } {
  const open = barber.isOpenAt(now);
  return { label: barber.availabilityStatusLabelAt(now), open };
}

/** A top-rated tile's second line: cheapest service and place. */
export function topRatedSubtitle(barber: MarketplaceBarber): string {
  return `${barber.cheapestService?.name ?? 'Grooming'} • ${barber.locationName ?? 'Dar'}`;
}

/** A top-rated tile's third line: rating, completed jobs and the lowest price. */
export function topRatedStatsLine(barber: MarketplaceBarber): string {
  const from = formatTzs(barber.cheapestService?.priceAmount ?? 0);
  return `★ ${ratingLabel(barber.ratingAverage)} (${barber.completedJobsCount}) • from ${from}`;
}

/** The bell's badge text: none for 0 (or less), the number up to 9, then "9+". */
export function unreadBadgeLabel(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(Math.trunc(count));
}

/** Where the bell leads. */
export function notificationsPathFor(session: AuthSession | null): string {
  if (session === null) return signInPath('client');
  return session.role === 'barber' ? '/barber/notifications' : '/client/notifications';
}

/** The header's role button: none for a visitor, the barber app for a barber, else logout. */
export type HomeRoleButton =
  | { kind: 'barberApp'; tooltip: 'Open Barber App'; path: '/barber' }
  | { kind: 'logout'; tooltip: 'Logout' };

export function roleButtonFor(session: AuthSession | null): HomeRoleButton | null {
  if (session === null) return null;
  if (session.role === 'barber') {
    return { kind: 'barberApp', tooltip: 'Open Barber App', path: '/barber' };
  }
  return { kind: 'logout', tooltip: 'Logout' };
}

/** The outlined call to action beside "Explore Services". */
export function barberCtaFor(session: AuthSession | null): { label: string; path: string } {
  if (session?.role === 'barber') return { label: 'Open Barber App', path: '/barber' };
  return { label: 'Register Barber', path: signInPath('barber', 'register') };
}

/** The two calls to action stack when the space for them is narrower than 360. */
export function ctasStacked(availableWidth: number): boolean {
  return availableWidth < 360;
}

/** The client tools rows. */
export const clientToolRows = [
  { label: 'Booking history', icon: 'calendar-today', path: '/client/bookings' },
  { label: 'Favourite barbers', icon: 'favorite-border', path: '/client/favourites' },
  { label: 'Profile and preferences', icon: 'person', path: '/client/profile' },
] as const;

/** The bell's spoken name: it carries the badge, so what is read matches what is shown. */
export function notificationsButtonLabel(unreadCount: number): string {
  const badge = unreadBadgeLabel(unreadCount);
  return badge === null ? 'Notifications' : `Notifications, ${badge} unread`;
}
