/*
 * Checks the pure rules behind the tracking screen by comparing what they return with literal
 * values: map camera, markers and bounds, the progress card, notices, service trace, actions,
 * contact links and realtime events. Most cases build a booking with details(), override the few
 * fields that matter and pass it, or its route, to one rule. Expected colors come from the shared
 * status palette, while wording, icons and coordinates are spelled out, so a change of text in the
 * rules must be repeated here. The cases don't depend on each other's order; the one function that
 * gets replaced is restored within its own test.
 */
import * as apiError from '../../../../core/network/apiError';
import { AppStateError } from '../../../../core/network/apiError';
import type { RealtimeConnectionStatus } from '../../../notifications/data/realtimeNotificationServiceRules';
import {
  BookingTrackingDetails,
  type BookingTrackingDetailsValues,
  TrackingPoint,
  TrackingRoute,
  type TrackingRouteValues,
} from '../../data';
import { bookingStatusColors } from './bookingStatusPresentation';
import {
  bookingTrackingActionError,
  distanceMetricValue,
  etaMetricValue,
  initialCameraTarget,
  isTrackingActionDisabled,
  releaseDepositDialogMessage,
  routeLinePoints,
  routeProgressCaption,
  routeProgressCard,
  routeProgressFraction,
  serviceTraceRows,
  trackingActions,
  trackingContactLinks,
  trackingDriverHeader,
  trackingEventDecision,
  trackingFitBounds,
  trackingMarkers,
  trackingNotices,
  trackingPills,
} from './bookingTrackingRules';

/**
 * Taken from the exported palette, so a changed shade there doesn't break these cases; what they
 * pin is which of the four colors a rule picks.
 */
const { red, amber, green, grey } = bookingStatusColors;

/**
 * Builds a valid booking on its way with a held deposit. Route values have their own parameter
 * because they must be wrapped in a TrackingRoute first.
 */
function details(
  values: Partial<BookingTrackingDetailsValues> = {},
  route: TrackingRouteValues = {},
): BookingTrackingDetails {
  // The overrides are spread last, so they win over the defaults, and a route given in them would
  // replace the one built from the second argument. The amounts add up (10000 + 20000 = 30000) and
  // reappear in the expected texts below, such as "Pay TZS 20,000".
  return new BookingTrackingDetails({
    uuid: 'bk-1',
    reference: 'CW-1',
    status: 'on_the_way',
    paymentStatus: 'deposit_held',
    totalAmount: 30000,
    depositAmount: 10000,
    balanceAmount: 20000,
    route: new TrackingRoute(route),
    ...values,
  });
}

/**
 * The barber stands north and west of the customer (-6.77 is above -6.8, 39.24 is below 39.28), so
 * a swapped point or a mixed-up latitude and longitude shows in the expected values.
 */
const barberAt = new TrackingPoint(-6.77, 39.24);
const customerAt = new TrackingPoint(-6.8, 39.28);

describe('map', () => {
  it('starts on the barber, else the customer, else the fixed point', () => {
    // With both points known the barber wins; the next two checks remove one point at a time to
    // walk down the fallbacks.
    expect(
      initialCameraTarget(details({ barberLocation: barberAt, customerLocation: customerAt })),
    ).toEqual({ latitude: -6.77, longitude: 39.24 });
    expect(initialCameraTarget(details({ customerLocation: customerAt }))).toEqual({
      latitude: -6.8,
      longitude: 39.28,
    });
    expect(initialCameraTarget(details())).toEqual({ latitude: -6.7924, longitude: 39.2083 });
  });

  it('draws no marker, no line and no fit box when nothing is known', () => {
    // The defaults carry neither location nor polyline. The marker rule answers with an empty
    // list, while the line and the box answer null.
    const nothing = details();
    expect(trackingMarkers(nothing)).toEqual([]);
    expect(routeLinePoints(nothing.route)).toBeNull();
    expect(trackingFitBounds(nothing)).toBeNull();
  });

  it('marks both parties with their hues, names and info texts', () => {
    const both = details(
      { barberLocation: barberAt, customerLocation: customerAt, serviceAddress: 'Mikocheni' },
      { hasLiveLocation: true },
    );
    // The array comparison also fixes the order, customer before barber. "Barber" is the fallback
    // title here, since this booking has no barber name.
    expect(trackingMarkers(both)).toEqual([
      {
        id: 'customer',
        latitude: -6.8,
        longitude: 39.28,
        hue: 120,
        title: 'Client',
        snippet: 'Mikocheni',
      },
      {
        id: 'barber',
        latitude: -6.77,
        longitude: 39.24,
        hue: 210,
        title: 'Barber',
        snippet: 'Live barber position',
      },
    ]);
  });

  // The first row sets both flags to show that a live position outranks a last known one; with
  // neither flag, the snippet names the shop.
  it.each([
    [{ hasLiveLocation: true, hasLastKnownLocation: true }, 'Live barber position'],
    [{ hasLastKnownLocation: true }, 'Last known barber position'],
    [{}, 'Barber shop fallback'],
  ])('words the barber marker for %j', (route, snippet) => {
    // Only the barber's location is given, so the first marker is the barber's even though the
    // customer's comes first when both are known.
    const [marker] = trackingMarkers(
      details({ barberLocation: barberAt, barberName: 'Juma' }, route),
    );
    expect(marker).toMatchObject({ title: 'Juma', snippet });
  });

  it('draws the route only through two points or more', () => {
    expect(routeLinePoints(new TrackingRoute({ polyline: [barberAt] }))).toBeNull();
    expect(routeLinePoints(new TrackingRoute({ polyline: [barberAt, customerAt] }))).toEqual([
      { latitude: -6.77, longitude: 39.24 },
      { latitude: -6.8, longitude: 39.28 },
    ]);
  });

  it('widens a box narrower than 0.002 degrees by 0.002 on each side', () => {
    // Two separate points with equal coordinates give a box of zero size, so both directions are
    // widened: -6.77 becomes -6.772 to -6.768, and 39.24 becomes 39.238 to 39.242.
    const samePlace = details({
      barberLocation: barberAt,
      customerLocation: new TrackingPoint(-6.77, 39.24),
    });
    const box = trackingFitBounds(samePlace);
    // Adding and subtracting 0.002 leaves floating-point residue, so the edges are compared to
    // nine decimals instead of exactly.
    expect(box?.south).toBeCloseTo(-6.772, 9);
    expect(box?.north).toBeCloseTo(-6.768, 9);
    expect(box?.west).toBeCloseTo(39.238, 9);
    expect(box?.east).toBeCloseTo(39.242, 9);
  });

  it('spans both parties and every route point, widening only the narrow side', () => {
    // Latitude runs from -6.9 to -6.77, a span of 0.13, and stays as it is. Longitude runs from
    // 39.24 to 39.241, only 0.001, and is widened to 39.238 and 39.243. The southern edge comes
    // from the single polyline point, which counts for the box although one point is too few to
    // draw a line.
    const box = trackingFitBounds(
      details(
        { barberLocation: barberAt, customerLocation: new TrackingPoint(-6.8, 39.2405) },
        { polyline: [new TrackingPoint(-6.9, 39.241)] },
      ),
    );
    expect(box?.south).toBeCloseTo(-6.9, 9);
    expect(box?.north).toBeCloseTo(-6.77, 9);
    expect(box?.west).toBeCloseTo(39.238, 9);
    expect(box?.east).toBeCloseTo(39.243, 9);
  });
});

describe('route progress card', () => {
  // Only the connected state is tried with and without a live location, as that is where the flag
  // changes the card.
  it.each<[RealtimeConnectionStatus, boolean, string, string, string]>([
    ['connected', true, 'Live tracking active', 'sensors', green],
    ['connected', false, 'Waiting for barber location', 'location-searching', amber],
    ['connecting', true, 'Connecting live tracking', 'sync', amber],
    ['reconnecting', false, 'Reconnecting live tracking', 'sync', amber],
    ['disconnected', true, 'Live tracking offline', 'wifi-off', red],
    ['disabled', true, 'Realtime disabled', 'sensors-off', grey],
  ])('%s with live location %s', (status, hasLiveLocation, title, icon, color) => {
    expect(routeProgressCard(status, new TrackingRoute({ hasLiveLocation }))).toEqual({
      title,
      icon,
      color,
    });
  });

  // The caption prefers the age of the last location and otherwise shows the percentage unclamped,
  // while the fill is held between 0 and 1: 140 reads "140%" but fills 1, and -5 reads "-5%" but
  // fills 0. An age of 0 is a known age and reads "0s ago".
  it.each([
    [{ progressPercent: 140 }, '140%', 1],
    [{ progressPercent: 140, lastLocationAgeSeconds: 12 }, '12s ago', 1],
    [{ progressPercent: -5 }, '-5%', 0],
    [{ progressPercent: 42 }, '42%', 0.42],
    [{ progressPercent: 42, lastLocationAgeSeconds: 0 }, '0s ago', 0.42],
  ])('%j reads %s and fills %d', (route, caption, fraction) => {
    const subject = new TrackingRoute(route);
    expect(routeProgressCaption(subject)).toBe(caption);
    expect(routeProgressFraction(subject)).toBeCloseTo(fraction);
  });

  // Zero minutes must read "0 min" and not the "--" of a missing value, so a plain truthiness test
  // in the rule would fail the last row. Distances keep one decimal: 3 reads "3.0 km" and 2.46
  // reads "2.5 km".
  it.each([
    [{}, '--', '--', 'Awaiting route'],
    [
      { etaMinutes: 7, distanceKm: 3, trafficLabel: 'Light traffic' },
      '7 min',
      '3.0 km',
      'Light traffic',
    ],
    [{ etaMinutes: 0, distanceKm: 2.46 }, '0 min', '2.5 km', 'Awaiting route'],
  ])('metrics and pills for %j', (route, eta, distance, traffic) => {
    const subject = details({ status: 'on_the_way' }, route);
    expect(etaMetricValue(subject.route)).toBe(eta);
    expect(distanceMetricValue(subject.route)).toBe(distance);
    expect(trackingPills(subject)).toEqual({ status: 'on the way', traffic });
  });
});

describe('trackingNotices', () => {
  // Reduces each notice to an icon, color and text triple in the order shown, so the cases check
  // order and count as well as wording.
  const texts = (subject: BookingTrackingDetails, status: RealtimeConnectionStatus) =>
    trackingNotices(subject, status).map((notice) => [notice.icon, notice.color, notice.text]);

  it('shows nothing for a live barber over a working connection', () => {
    expect(texts(details({}, { hasLiveLocation: true }), 'connected')).toEqual([]);
    expect(texts(details({}, { hasLiveLocation: true }), 'disabled')).toEqual([]);
  });

  // Columns are the case name, route values, connection, last balance payment status and expected
  // notices. When two apply, the position notice precedes the connection notice, and the
  // connection notice precedes the payment one.
  it.each<[string, TrackingRouteValues, RealtimeConnectionStatus, string | null, string[][]]>([
    [
      'a stale position while reconnecting',
      { hasLastKnownLocation: true },
      'reconnecting',
      null,
      [
        [
          'info',
          amber,
          'Barber GPS has not updated recently. Showing the last known position until live updates resume.',
        ],
        [
          'sync',
          amber,
          'Reconnecting live updates. The route will continue from the latest saved position.',
        ],
      ],
    ],
    [
      'no position while connecting',
      {},
      'connecting',
      null,
      [
        [
          'info',
          amber,
          'Waiting for live barber location. Showing the best available route from shop/address data.',
        ],
        [
          'sync',
          amber,
          'Reconnecting live updates. The route will continue from the latest saved position.',
        ],
      ],
    ],
    [
      'offline after a timed-out balance payment',
      { hasLiveLocation: true },
      'disconnected',
      'timeout',
      [
        [
          'wifi-off',
          red,
          'Live updates are offline. Use refresh for the latest saved booking state while the app reconnects.',
        ],
        ['error', red, 'The last balance payment was timeout. Please retry when you are ready.'],
      ],
    ],
    [
      'a payment that the provider failed',
      { hasLiveLocation: true },
      'connected',
      'payment_failed',
      [],
    ],
  ])('%s', (_case, route, status, lastBalancePaymentStatus, expected) => {
    expect(texts(details({ lastBalancePaymentStatus }, route), status)).toEqual(expected);
  });
});

describe('serviceTraceRows', () => {
  it.each([
    ['pending_barber_acceptance', [false, false, false, false, false]],
    ['accepted', [true, false, false, false, false]],
    ['on_the_way', [true, true, false, false, false]],
    ['arrived', [true, true, true, false, false]],
    ['in_progress', [true, true, true, true, false]],
    ['final_balance_requested', [false, false, false, false, false]],
    ['completed_pending_customer_confirmation', [true, true, true, true, true]],
    ['completed', [true, true, true, true, true]],
  ])('%s', (status, done) => {
    const rows = serviceTraceRows(status);
    // Titles are checked for each status, because only the done flags may change with it, not the
    // rows or their order.
    expect(rows.map((row) => row.title)).toEqual([
      'Accepted',
      'On the way',
      'Arrived',
      'In service',
      'Complete',
    ]);
    expect(rows.map((row) => row.done)).toEqual(done);
  });
});

describe('tracking actions', () => {
  // Status and payment status are given as a pair, and "Booking details" leads each list. The
  // amount in "Pay TZS 20,000" is the default balance from details().
  it.each([
    ['on_the_way', 'deposit_held', ['Booking details']],
    [
      'arrived',
      'deposit_release_requested',
      ['Booking details', 'Release deposit', 'Report issue'],
    ],
    ['final_balance_requested', 'final_balance_requested', ['Booking details', 'Pay TZS 20,000']],
    ['completed_pending_customer_confirmation', 'paid_in_full', ['Booking details', 'Confirm OTP']],
  ])('%s / %s', (status, paymentStatus, labels) => {
    expect(
      trackingActions(details({ status, paymentStatus })).map((action) => action.label),
    ).toEqual(labels);
  });

  it('keeps only "Booking details" usable while busy', () => {
    expect(isTrackingActionDisabled('bookingDetails', true)).toBe(false);
    expect(isTrackingActionDisabled('payBalance', true)).toBe(true);
    expect(isTrackingActionDisabled('payBalance', false)).toBe(false);
    // The optional third argument, when false, disables the payment action even though nothing is
    // busy; leaving it out, as in the line above, keeps the action usable.
    expect(isTrackingActionDisabled('payBalance', false, false)).toBe(true);
    expect(isTrackingActionDisabled('bookingDetails', false, false)).toBe(false);
  });

  it('words the release dialog, naming "the barber" when unknown', () => {
    // The amount is the deposit (10,000), not the total or the balance.
    expect(releaseDepositDialogMessage(details())).toBe(
      'TZS 10,000 will be released to the barber and the service will move to in progress.',
    );
    expect(releaseDepositDialogMessage(details({ barberName: 'Juma' }))).toBe(
      'TZS 10,000 will be released to Juma and the service will move to in progress.',
    );
  });

  it('enables "Copy phone" only for a known number and falls back in the header', () => {
    // A phone made of spaces counts as no phone and comes back as null, not as blank text.
    expect(trackingDriverHeader(details({ barberPhone: '  ' }))).toEqual({
      name: 'Assigned barber',
      address: 'Service location',
      phone: null,
    });
    expect(
      trackingDriverHeader(details({ barberPhone: '+255700000001', barberName: 'Juma' })).phone,
    ).toBe('+255700000001');
  });

  it('calls and chats with a known number, and leads a shop visit to the shop', () => {
    // The number is in local form with spaces. The expected links drop the spaces and turn the
    // leading 0 into 255, with a plus sign for the call and without one for the chat.
    const shopVisit = details({
      barberPhone: '0722 000 001',
      barberName: 'Juma',
      serviceMode: 'shop',
      customerLocation: customerAt,
    });
    const links = trackingContactLinks(shopVisit, 'web');
    expect(links.call?.url).toBe('tel:+255722000001');
    expect(links.others.map((link) => [link.key, link.url])).toEqual([
      ['whatsapp', 'https://wa.me/255722000001'],
      ['directions', 'https://www.google.com/maps/dir/?api=1&destination=-6.8%2C39.28'],
    ]);
    // The barber comes to a home visit: no directions; no number, no call or chat.
    expect(
      trackingContactLinks(details({ serviceMode: 'home', customerLocation: customerAt }), 'web'),
    ).toEqual({ call: null, others: [] });
  });

  it('reports the failure in the user’s words, with a fallback for an empty text', () => {
    expect(bookingTrackingActionError(new AppStateError('Enter the code from the barber.'))).toBe(
      'Enter the code from the barber.',
    );
    // spyOn needs an object whose property it can replace, hence the namespace import beside the
    // named one. The mocked text is a single space, so the fallback must be chosen after trimming,
    // not just for a zero-length string.
    const spy = jest.spyOn(apiError, 'friendlyApiError').mockReturnValue(' ');
    try {
      expect(bookingTrackingActionError(new Error('boom'))).toBe(
        'Could not update this booking. Please try again.',
      );
    } finally {
      // Restored in finally, so a failed expectation can't leave the mock in place for later
      // tests.
      spy.mockRestore();
    }
  });
});

describe('trackingEventDecision', () => {
  // Uses the snake_case keys of the incoming event. Several cases share this object, so a variant
  // should copy it instead of changing it.
  const payload = {
    booking: {
      uuid: 'bk-1',
      reference: 'CW-1',
      status: 'on_the_way',
      payment_status: 'deposit_held',
    },
    barber: { location: { latitude: -6.7, longitude: 39.2 } },
    route: { has_live_location: true },
  };
  const event = (
    type: string,
    bookingUuid: string | null,
    tracking: Record<string, unknown> | null,
  ) => ({ type, bookingUuid, tracking });

  it('applies a tracking update for this booking', () => {
    const decision = trackingEventDecision(
      event('booking.tracking.updated', 'bk-1', payload),
      'bk-1',
    );
    // This check has to stand outside the condition below, which is there to narrow the type:
    // without it, a decision of another kind would skip the inner expectation and the test would
    // still pass.
    expect(decision.kind).toBe('apply');
    if (decision.kind === 'apply') {
      expect(decision.details.barberLocation).toMatchObject({ latitude: -6.7, longitude: 39.2 });
    }
  });

  // Each row spoils one thing and keeps the rest valid. In the second, the payload still says
  // bk-1, so the booking id on the event itself must decide.
  it.each([
    ['another event type', event('notification.created', 'bk-1', payload)],
    ['another booking', event('booking.tracking.updated', 'bk-2', payload)],
    ['no payload', event('booking.tracking.updated', 'bk-1', null)],
  ])('ignores %s', (_case, subject) => {
    expect(trackingEventDecision(subject, 'bk-1')).toEqual({ kind: 'ignore' });
  });

  it('refuses a payload the reader rejects instead of throwing', () => {
    // The spread is shallow and the whole booking object is replaced, so reference, status and
    // payment_status are gone while the shared payload stays intact.
    const broken = { ...payload, booking: { uuid: 'bk-1' } };
    const decision = trackingEventDecision(
      event('booking.tracking.updated', 'bk-1', broken),
      'bk-1',
    );
    // A matching event with an unreadable payload is told apart from one that doesn't concern this
    // booking, which gives "ignore".
    expect(decision.kind).toBe('refused');
  });
});
