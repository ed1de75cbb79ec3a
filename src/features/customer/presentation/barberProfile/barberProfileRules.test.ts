/*
 * Checks the barber profile rules as plain functions, without rendering anything. Queries are
 * stood in for by small status objects and the clock by fixed dates, so the cases depend on
 * neither a network nor the current time. No translator is passed, so the expected texts are the
 * English defaults. Tables cover the page and composer decisions, where the order in which the
 * states are tested matters, and single cases cover the fallbacks and rounding.
 */
import {
  CustomerBooking,
  type CustomerBookingValues,
  MarketplaceAvailabilitySlot,
  MarketplaceBarber,
  MarketplaceReview,
  MarketplaceService,
} from '../../data';
import {
  barberProfileShowsNav,
  barberProfileView,
  heroAvailability,
  heroRatingLabel,
  heroSubtitle,
  portfolioPictures,
  profileServices,
  type QueryView,
  ratingShares,
  reviewCommentText,
  reviewComposerView,
  reviewerName,
  starRow,
  verifiedRatingsLabel,
} from './barberProfileRules';

/**
 * Months count from 0 in the Date constructor, so this is 1 January. The null customer name is
 * what the anonymous reviewer case relies on.
 */
const review = (rating: number, comment: string | null = null) =>
  new MarketplaceReview({ rating, comment, customerName: null, createdAt: new Date(2026, 0, 1) });

/**
 * The three share one uuid and differ in shop name, so a deep comparison can tell which source
 * supplied the barber.
 */
const passed = new MarketplaceBarber({ uuid: 'b-1', shopName: 'Passed along' });
const loaded = new MarketplaceBarber({ uuid: 'b-1', shopName: 'Loaded' });
const listed = new MarketplaceBarber({ uuid: 'b-1', shopName: 'Listed' });

/**
 * `as const` keeps the status a literal type; widened to string it would no longer fit QueryView.
 */
const pending = { status: 'pending' } as const;
const failed = { status: 'error' } as const;
/**
 * Wraps data as a finished query, typed so that one helper serves single barbers, barber lists and
 * bookings.
 */
const ok = <T>(data: T): QueryView<T> => ({ status: 'success', data });

describe('barberProfileView', () => {
  // Columns are the case name, the barber passed along, the details query, the list query and the
  // expected view. The rows fix the precedence: loaded details win, then the barber passed along,
  // then a details failure, and only then does the list count. That is why a details failure asks
  // for a retry even when the list holds the barber.
  it.each<
    [
      string,
      MarketplaceBarber | null,
      QueryView<MarketplaceBarber>,
      QueryView<readonly MarketplaceBarber[]>,
      unknown,
    ]
  >([
    ['passed along, details loading', passed, pending, pending, { kind: 'body', barber: passed }],
    ['passed along, details loaded', passed, ok(loaded), pending, { kind: 'body', barber: loaded }],
    ['passed along, details failed', passed, failed, failed, { kind: 'body', barber: passed }],
    ['typed path, details loaded', null, ok(loaded), failed, { kind: 'body', barber: loaded }],
    [
      'typed path, details failed',
      null,
      failed,
      ok([listed]),
      { kind: 'retry', reload: 'details' },
    ],
    ['typed path, both loading', null, pending, pending, { kind: 'spinner' }],
    [
      'typed path, found in the list',
      null,
      pending,
      ok([listed]),
      { kind: 'body', barber: listed },
    ],
    [
      'typed path, not in the list',
      null,
      pending,
      ok([new MarketplaceBarber({ uuid: 'other' })]),
      { kind: 'unavailable' },
    ],
    ['typed path, list failed', null, pending, failed, { kind: 'retry', reload: 'list' }],
  ])('%s', (_case, initial, details, list, view) => {
    expect(barberProfileView('b-1', initial, details, list)).toEqual(view);
  });

  it('leaves the navigation off the spinner only', () => {
    expect(barberProfileShowsNav({ kind: 'spinner' })).toBe(false);
    expect(barberProfileShowsNav({ kind: 'unavailable' })).toBe(true);
  });
});

describe('hero and services', () => {
  it('falls back to the classic haircut and "Premium grooming" without services', () => {
    const bare = new MarketplaceBarber({
      uuid: 'b-1',
      ratingAverage: 4.25,
      completedJobsCount: 12,
    });
    expect(profileServices(bare)).toEqual([
      new MarketplaceService({
        uuid: 'classic',
        name: 'Classic Haircut',
        priceAmount: 8000,
        depositAmount: 2000,
        durationMinutes: 30,
      }),
    ]);
    expect(heroSubtitle(bare)).toBe('Premium grooming');
    // 4.25 lies exactly between two tenths and toFixed takes the larger, giving 4.3. The 12 in
    // brackets is the completed jobs count, not the number of ratings.
    expect(heroRatingLabel(bare)).toBe('4.3 (12)');
  });

  it('names the cheapest service and lists the barber’s own in order', () => {
    const services = [
      new MarketplaceService({
        uuid: 's1',
        name: 'Fade',
        priceAmount: 12000,
        depositAmount: 0,
        durationMinutes: 45,
      }),
      new MarketplaceService({
        uuid: 's2',
        name: 'Line up',
        priceAmount: 5000,
        depositAmount: 0,
        durationMinutes: 15,
      }),
    ];
    const barber = new MarketplaceBarber({ uuid: 'b-1', services });
    // `toBe` demands the very same array: the barber's own list is handed on without copying or
    // sorting.
    expect(profileServices(barber)).toBe(services);
    // Line up costs 5000 against 12000 for Fade, so it is named although it comes second.
    expect(heroSubtitle(barber)).toBe('Line up');
  });

  it('reads available or schedule at the given time', () => {
    const barber = new MarketplaceBarber({
      uuid: 'b-1',
      availability: [
        new MarketplaceAvailabilitySlot({
          weekday: 1,
          startsAt: '08:00',
          endsAt: '18:00',
          isActive: true,
        }),
      ],
    });
    // 5 January 2026 is a Monday, which matches the slot's weekday 1. The date is built in local
    // time.
    const monday = (hour: number) => new Date(2026, 0, 5, hour, 0);
    expect(heroAvailability(barber, monday(10))).toEqual({
      window: '8 AM - 6 PM',
      pill: 'AVAILABLE',
      color: '#33C481',
    });
    // 19:00 is past the slot's 18:00 end, so the same barber on the same day now reads as closed.
    expect(heroAvailability(barber, monday(19))).toMatchObject({
      pill: 'SCHEDULE',
      color: '#F2AA35',
    });
  });

  it('shows five portfolio links at most, or three seeded pictures', () => {
    const many = new MarketplaceBarber({ uuid: 'b-1', portfolio: ['a', 'b', 'c', 'd', 'e', 'f'] });
    expect(portfolioPictures(many)).toHaveLength(5);
    // Positions count from 0, so the fifth and last picture is `e` with seed 4, and the sixth link
    // is dropped.
    expect(portfolioPictures(many)[4]).toEqual({ url: 'e', fallbackSeed: 'b-1-portfolio-4' });
    expect(portfolioPictures(new MarketplaceBarber({ uuid: 'b-1' }))).toEqual([
      { url: null, fallbackSeed: 'b-1-portfolio-0' },
      { url: null, fallbackSeed: 'b-1-portfolio-1' },
      { url: null, fallbackSeed: 'b-1-portfolio-2' },
    ]);
  });
});

describe('ratings', () => {
  it.each([
    [4.5, 5],
    [4.4, 4],
    [0.5, 1],
    [0, 0],
    [5, 5],
  ])('%d fills %i stars', (value, filled) => {
    // The count alone would accept gaps, so the next line also requires the filled stars to come
    // first. With 0 filled that slice is empty and `every` holds trivially.
    expect(starRow(value).filter(Boolean)).toHaveLength(filled);
    expect(starRow(value).slice(0, filled).every(Boolean)).toBe(true);
  });

  // A count of 0 falls back to the three reviews at hand, while a count of 40 wins over them,
  // since the record may carry only some of the reviews.
  it('counts the reviews when the rating count is 0', () => {
    const reviews = [review(5), review(4), review(3)];
    expect(
      verifiedRatingsLabel(new MarketplaceBarber({ uuid: 'b', ratingCount: 0, reviews })),
    ).toBe('3 verified ratings');
    expect(
      verifiedRatingsLabel(new MarketplaceBarber({ uuid: 'b', ratingCount: 40, reviews })),
    ).toBe('40 verified ratings');
  });

  // Two of three reviews is 66.7 percent, shown as 67, and one of three is 33. Each row is rounded
  // by itself, so the percentages need not add up to 100.
  it('shares the received reviews per star value', () => {
    expect(
      ratingShares([review(5), review(5), review(4)]).map((row) => [row.label, row.percent]),
    ).toEqual([
      ['5★', '67%'],
      ['4★', '33%'],
      ['3★', '0%'],
      ['2★', '0%'],
      ['1★', '0%'],
    ]);
    // Without reviews the share must be a plain 0; dividing 0 by 0 would print NaN%.
    expect(ratingShares([]).every((row) => row.share === 0 && row.percent === '0%')).toBe(true);
  });

  it('names an anonymous reviewer and hides a blank comment', () => {
    expect(reviewerName(review(5))).toBe('Verified client');
    expect(reviewCommentText(review(5, '   '))).toBeNull();
    expect(reviewCommentText(review(5, 'Sharp fade'))).toBe('Sharp fade');
  });
});

describe('reviewComposerView', () => {
  // The defaults describe a booking that may be reviewed for barber b-1, so each case overrides
  // just the value that rules it out.
  const booking = (values: Partial<CustomerBookingValues>) =>
    new CustomerBooking({
      uuid: 'bk',
      reference: 'CW',
      status: 'completed',
      paymentStatus: 'paid_in_full',
      totalAmount: 10000,
      depositAmount: 0,
      balanceAmount: 0,
      barberUuid: 'b-1',
      ...values,
    });

  // Columns are the case name, the session answer, the bookings query, the prompt's text and its
  // path. The null path belongs to the failed check, whose button reloads instead of navigating.
  it.each<[string, boolean | null, QueryView<readonly CustomerBooking[]>, string, string | null]>([
    [
      'before the token answer',
      null,
      pending,
      'Log in after booking to leave a verified star rating.',
      '/sign-in?role=client',
    ],
    [
      'signed out',
      false,
      ok([]),
      'Log in after booking to leave a verified star rating.',
      '/sign-in?role=client',
    ],
    ['bookings failed', true, failed, 'Could not check your completed bookings right now.', null],
    [
      'only a reviewed booking',
      true,
      ok([booking({ hasReview: true })]),
      'Complete and pay for a service with this barber to leave a verified review.',
      '/client/bookings',
    ],
    [
      'a reviewable booking with another barber',
      true,
      ok([booking({ barberUuid: 'b-2' })]),
      'Complete and pay for a service with this barber to leave a verified review.',
      '/client/bookings',
    ],
  ])('%s prompts', (_case, signedIn, bookings, text, path) => {
    const view = reviewComposerView(signedIn, bookings, 'b-1');
    // toMatchObject leaves the button's label unchecked, as only text and path are listed.
    expect(view).toMatchObject({ kind: 'prompt', prompt: { text, path } });
  });

  it('waits for the bookings, then offers the form for the first reviewable one', () => {
    expect(reviewComposerView(true, pending, 'b-1')).toEqual({ kind: 'loading' });
    // Placed between a reviewed booking and another that qualifies, so the result proves both that
    // reviewed ones are skipped and that the earliest match wins.
    const first = booking({ uuid: 'first' });
    const view = reviewComposerView(
      true,
      ok([booking({ uuid: 'reviewed', hasReview: true }), first, booking({ uuid: 'later' })]),
      'b-1',
    );
    expect(view).toEqual({ kind: 'form', booking: first });
  });
});
