/*
 * Checks the home screen rules as plain functions: fixed inputs go in, and the returned labels,
 * paths and lists are compared with literal values. Small builders supply services and barbers,
 * and the two sessions stand for the signed-in roles, with null as the visitor. Nothing is
 * rendered and no clock is read, since the availability cases pass their own dates. The fixtures
 * are shared between cases, so a rule that changed its input could disturb a later expectation.
 */
import { AuthSession } from '../../auth/data';
import {
  BarberSearchFilters,
  MarketplaceAvailabilitySlot,
  MarketplaceBarber,
  MarketplaceService,
} from '../../customer/data';
import {
  availabilityPill,
  barberCtaFor,
  ctasStacked,
  homeFilterActions,
  isHomeFilterSelected,
  nearYouBarbers,
  nearYouDistanceLabel,
  notificationsButtonLabel,
  notificationsPathFor,
  roleButtonFor,
  searchFiltersFor,
  topRatedBarbers,
  topRatedStatsLine,
  topRatedSubtitle,
  unreadBadgeLabel,
} from './roleHomeRules';

/**
 * The uuid is derived from the name, so two services with the same name in one barber would also
 * share a uuid. Duration defaults to 30 minutes and matters only where availability is checked.
 */
const service = (name: string, priceAmount: number, durationMinutes = 30) =>
  new MarketplaceService({
    uuid: `s-${name}`,
    name,
    priceAmount,
    depositAmount: 0,
    durationMinutes,
  });

/**
 * Leaves services, place and availability unset, so a barber built here also exercises the
 * fallback texts.
 */
const barber = (uuid: string, ratingAverage = 0) => new MarketplaceBarber({ uuid, ratingAverage });

const client = new AuthSession('client', 'c-1');
const barberSession = new AuthSession('barber', 'b-1');

describe('quick filters', () => {
  it('are the six fixed actions with their complete filter values', () => {
    expect(
      homeFilterActions.map((action) => [
        action.label,
        action.searchText,
        action.filters.toQueryParameters(),
      ]),
    ).toEqual([
      ['All', null, {}],
      ['Fade', 'Fade', { search: 'Fade', service_mode: 'home' }],
      ['Beard', 'Beard', { search: 'Beard', service_mode: 'home' }],
      ['Shave', 'Shave', { search: 'Shave', service_mode: 'home' }],
      ['Kids', 'Kids', { search: 'Kids', service_mode: 'home' }],
      ['Home Visit', null, { service_mode: 'home' }],
    ]);
  });

  // Collects the labels of all matching pills rather than the first one, so expecting ['Kids']
  // also proves that 'Home Visit' stays unselected although both share the home mode.
  const selectedLabels = (current: BarberSearchFilters) =>
    homeFilterActions.filter((action) => isHomeFilterSelected(action, current)).map((a) => a.label);

  // Selection needs the whole filter value to match. Adding maxPrice 9000 to the Kids filters,
  // dropping the mode or changing the case of the search leaves no pill selected, and a blank
  // search of two spaces does not count as 'All'.
  it.each([
    ['the empty filters', BarberSearchFilters.empty, ['All']],
    ['Kids at home', new BarberSearchFilters({ search: 'Kids', serviceMode: 'home' }), ['Kids']],
    ['home visits', new BarberSearchFilters({ serviceMode: 'home' }), ['Home Visit']],
    ['Kids without a mode', new BarberSearchFilters({ search: 'Kids' }), []],
    [
      'Kids at home under a price',
      new BarberSearchFilters({ search: 'Kids', serviceMode: 'home', maxPrice: 9000 }),
      [],
    ],
    ['a lower-case kids', new BarberSearchFilters({ search: 'kids', serviceMode: 'home' }), []],
    ['a blank search', new BarberSearchFilters({ search: '  ' }), []],
    ['a minimum rating', new BarberSearchFilters({ minRating: 4 }), []],
  ])('with %s selects %j', (_, current, expected) => {
    expect(selectedLabels(current)).toEqual(expected);
  });
});

describe('searchFiltersFor', () => {
  it.each([
    ['  fade  ', { search: 'fade' }],
    ['Masaki', { search: 'Masaki' }],
    ['   ', {}],
    ['', {}],
  ])('%j gives only the trimmed search', (text, query: Record<string, string>) => {
    const filters = searchFiltersFor(text);
    expect(filters.toQueryParameters()).toEqual(query);
    // Query parameters leave out unset fields, so the equality check also compares the filter
    // value itself. A blank input has no query.search, and the `?? null` turns that into the
    // explicit null search expected for it.
    expect(filters.equals(new BarberSearchFilters({ search: query.search ?? null }))).toBe(true);
  });
});

describe('Near You and Top Rated', () => {
  // Eight entries exceed both limits, six for the strip and five for the ranking. The order is
  // deliberately unsorted: b-6 with 4.95 falls outside the first six yet ranks second by rating.
  const ratings = [3.1, 4.9, 2.0, 4.2, 5.0, 3.8, 4.95, 1.0];
  const list = ratings.map((rating, index) => barber(`b-${index}`, rating));

  it('shows the first six barbers in list order', () => {
    expect(nearYouBarbers(list).map((b) => b.uuid)).toEqual([
      'b-0',
      'b-1',
      'b-2',
      'b-3',
      'b-4',
      'b-5',
    ]);
    expect(nearYouBarbers(list.slice(0, 2))).toHaveLength(2);
    expect(nearYouBarbers([])).toEqual([]);
  });

  it('ranks the five best by rating average and leaves the list alone', () => {
    expect(topRatedBarbers(list).map((b) => b.ratingAverage)).toEqual([5.0, 4.95, 4.9, 4.2, 3.8]);
    // Array sort works in place, so the rule has to sort a copy. Without the copy this list would
    // come back in rating order and the strip, which relies on the received order, would change
    // too.
    expect(list.map((b) => b.uuid)).toEqual(ratings.map((_, index) => `b-${index}`));
  });

  // The label is 0.8 plus 0.4 per position, with the added part capped at 2.4. Position 6 reaches
  // the cap exactly, and position 9 would add 3.6 but is held at 2.4, so both read 3.2 km.
  it.each([
    [0, '0.8 km'],
    [1, '1.2 km'],
    [2, '1.6 km'],
    [3, '2.0 km'],
    [4, '2.4 km'],
    [5, '2.8 km'],
    [6, '3.2 km'],
    [9, '3.2 km'],
  ])('card %i is %s away', (position, label) => {
    expect(nearYouDistanceLabel(position)).toBe(label);
  });
});

describe('card texts', () => {
  // Two services tie at 7000, and the expected subtitle names 'Beard Trim', the earlier one in the
  // list. The rating 4.86 rounds to 4.9 in the stats line.
  const full = new MarketplaceBarber({
    uuid: 'b-1',
    ratingAverage: 4.86,
    completedJobsCount: 128,
    locationName: 'Masaki',
    services: [service('Beard Trim', 7000), service('Skin Fade', 15000), service('Line Up', 7000)],
  });
  const bare = barber('b-2');

  it.each([
    [
      'a barber with services and a place',
      full,
      'Beard Trim • Masaki',
      '★ 4.9 (128) • from TZS 7,000',
    ],
    ['a barber without either', bare, 'Grooming • Dar', '★ 0.0 (0) • from TZS 0'],
  ])('describe %s', (_, subject, subtitle, stats) => {
    expect(topRatedSubtitle(subject)).toBe(subtitle);
    expect(topRatedStatsLine(subject)).toBe(stats);
  });

  it('marks a barber open or busy by the clock it is given', () => {
    // Tuesday 2025-03-11.
    const tuesdayOnly = new MarketplaceBarber({
      uuid: 'b-3',
      services: [service('Cut', 5000, 60)],
      availability: [
        new MarketplaceAvailabilitySlot({
          weekday: 2,
          startsAt: '09:00',
          endsAt: '18:00',
          isActive: true,
        }),
      ],
    });
    // Date months count from zero, so 2 is March. These dates are built in local time, which keeps
    // 10:00 inside the 09:00 to 18:00 slot in whatever zone the tests run.
    expect(availabilityPill(tuesdayOnly, new Date(2025, 2, 11, 10, 0))).toEqual({
      label: 'OPEN',
      open: true,
    });
    // 17:30 is still before the slot's end but is expected to be busy: the only service takes 60
    // minutes and would run until 18:30.
    expect(availabilityPill(tuesdayOnly, new Date(2025, 2, 11, 17, 30))).toEqual({
      label: 'BUSY',
      open: false,
    });
    // The next day is a Wednesday, for which this barber has no slot.
    expect(availabilityPill(tuesdayOnly, new Date(2025, 2, 12, 10, 0)).open).toBe(false);
    // A barber without any availability entries counts as open, even at 03:00.
    expect(availabilityPill(bare, new Date(2025, 2, 12, 3, 0)).label).toBe('OPEN');
  });
});

describe('header', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('an unread count of %i shows %j', (count, label) => {
    // Null means no badge at all, which differs from showing '0'. The cap starts at 10, so 9 is
    // the last count shown as itself.
    expect(unreadBadgeLabel(count)).toBe(label);
    // The bell's name says what its badge shows.
    expect(notificationsButtonLabel(count)).toBe(
      label === null ? 'Notifications' : `Notifications, ${label} unread`,
    );
  });

  // Columns after the session are the bell's path, the role button's tooltip, and the label and
  // path of the call to action. For a barber the last two lead into the app instead of to
  // registration.
  it.each([
    [
      'a visitor',
      null,
      '/sign-in?role=client',
      null,
      'Register Barber',
      '/sign-in?role=barber&mode=register',
    ],
    [
      'a client',
      client,
      '/client/notifications',
      'Logout',
      'Register Barber',
      '/sign-in?role=barber&mode=register',
    ],
    [
      'a barber',
      barberSession,
      '/barber/notifications',
      'Open Barber App',
      'Open Barber App',
      '/barber',
    ],
  ])('for %s', (_, session, bellPath, roleTooltip, ctaLabel, ctaPath) => {
    expect(notificationsPathFor(session)).toBe(bellPath);
    // A visitor has no role button, so the optional chain gives undefined; `?? null` converts it
    // because toBe tells undefined from null.
    expect(roleButtonFor(session)?.tooltip ?? null).toBe(roleTooltip);
    expect(barberCtaFor(session)).toEqual({ label: ctaLabel, path: ctaPath });
  });

  // The limit is exclusive: 359 stacks, while exactly 360 keeps the two side by side.
  it.each([
    [359, true],
    [360, false],
    [372, false],
  ])('calls to action %i wide stacked: %p', (width, stacked) => {
    expect(ctasStacked(width)).toBe(stacked);
  });
});
