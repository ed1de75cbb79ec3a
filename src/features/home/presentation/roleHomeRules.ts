/**
 * What the home screens show, as pure functions of the data (and of the clock where it matters):
 * the quick filters, the "Near You" strip and the "Top Rated" list, card texts, the bell badge
 * and where the header's buttons lead.
 */
import { englishT, type Translate } from '../../../shared/i18n';
import { signInPath } from '../../../shared/navigation/routes';
import { formatTzs } from '../../../shared/ui/tmDesign/format';
import type { AuthSession } from '../../auth/data/authRepository';
import { BarberSearchFilters, type MarketplaceBarber } from '../../customer/data';

export const homeLocationLabel = 'Dar es Salaam, Tanzania';
export const homeSearchHint = englishT('home.searchHint');

/** One quick-filter pill: the text it puts in the search field and the whole filter value. */
export interface HomeFilterAction {
  label: string;
  /** The label's catalogue name, under `home.filters`. */
  labelKey: HomeFilterLabelKey;
  searchText: string | null;
  filters: BarberSearchFilters;
}

type HomeFilterLabelKey = 'all' | 'fade' | 'beard' | 'shave' | 'kids' | 'homeVisit';

function quickFilter(
  labelKey: HomeFilterLabelKey,
  searchText: string | null,
  serviceMode: string | null,
): HomeFilterAction {
  return {
    label: homeFilterLabel(labelKey),
    labelKey,
    searchText,
    filters: new BarberSearchFilters({ search: searchText, serviceMode }),
  };
}

/** The six quick filters, in their fixed order. */
export const homeFilterActions: readonly HomeFilterAction[] = [
  quickFilter('all', null, null),
  quickFilter('fade', 'Fade', 'home'),
  quickFilter('beard', 'Beard', 'home'),
  quickFilter('shave', 'Shave', 'home'),
  quickFilter('kids', 'Kids', 'home'),
  quickFilter('homeVisit', null, 'home'),
];

/** A quick filter's label in the language of `t`. */
export function homeFilterLabel(key: HomeFilterLabelKey, t: Translate = englishT): string {
  return t(`home.filters.${key}`);
}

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
export function nearYouServiceLabel(barber: MarketplaceBarber, t: Translate = englishT): string {
  return barber.cheapestService?.name ?? t('home.barberServices');
}

/** The availability pill over a near-you card's picture, for the moment `now`. */
export function availabilityPill(
  barber: MarketplaceBarber,
  now: Date,
  t: Translate = englishT,
): { label: string; open: boolean } {
  const open = barber.isOpenAt(now);
  return { label: open ? t('home.open') : t('home.busy'), open };
}

/** A top-rated tile's second line: cheapest service and place. */
export function topRatedSubtitle(barber: MarketplaceBarber, t: Translate = englishT): string {
  return `${barber.cheapestService?.name ?? t('home.grooming')} • ${barber.locationName ?? 'Dar'}`;
}

/** A top-rated tile's third line: rating, completed jobs and the lowest price. */
export function topRatedStatsLine(barber: MarketplaceBarber, t: Translate = englishT): string {
  return t('home.statsFrom', {
    rating: ratingLabel(barber.ratingAverage),
    jobs: barber.completedJobsCount,
    price: formatTzs(barber.cheapestService?.priceAmount ?? 0),
  });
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
  { kind: 'barberApp'; tooltip: string; path: '/barber' } | { kind: 'logout'; tooltip: string };

export function roleButtonFor(
  session: AuthSession | null,
  t: Translate = englishT,
): HomeRoleButton | null {
  if (session === null) return null;
  if (session.role === 'barber') {
    return { kind: 'barberApp', tooltip: t('home.openBarberApp'), path: '/barber' };
  }
  return { kind: 'logout', tooltip: t('home.logout') };
}

/** The outlined call to action beside "Explore Services". */
export function barberCtaFor(
  session: AuthSession | null,
  t: Translate = englishT,
): { label: string; path: string } {
  if (session?.role === 'barber') return { label: t('home.openBarberApp'), path: '/barber' };
  return { label: t('home.registerBarber'), path: signInPath('barber', 'register') };
}

/** The two calls to action stack when the space for them is narrower than 360. */
export function ctasStacked(availableWidth: number): boolean {
  return availableWidth < 360;
}

/** The client tools rows. */
export const clientToolRows = [
  {
    label: 'Booking history',
    key: 'bookingHistory',
    icon: 'calendar-today',
    path: '/client/bookings',
  },
  {
    label: 'Favourite barbers',
    key: 'favourites',
    icon: 'favorite-border',
    path: '/client/favourites',
  },
  { label: 'Profile and preferences', key: 'profile', icon: 'person', path: '/client/profile' },
] as const;

/** The bell's spoken name: it carries the badge, so what is read matches what is shown. */
export function notificationsButtonLabel(unreadCount: number, t: Translate = englishT): string {
  const badge = unreadBadgeLabel(unreadCount);
  return badge === null ? t('home.notifications') : t('home.notificationsUnread', { badge });
}
