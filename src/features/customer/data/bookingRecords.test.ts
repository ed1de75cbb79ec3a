/*
 * Checks how server JSON becomes booking, tracking and payment records, and which actions those
 * records then offer. List bookings are built through one helper that merges overrides into a
 * valid payload, so a case names just the fields it cares about and still passes through the real
 * parsing. Tables of cases separate three outcomes for odd input: a lenient field reads as none, a
 * strict field throws a TypeError, and an absent part reads as empty. A matrix then ties
 * combinations of booking status, payment status and amounts to the getters, and the last group
 * covers copying, serialising and the balance messages.
 */
import {
  balancePaymentStatusMessage,
  BookingResult,
  BookingTrackingDetails,
  CustomerBooking,
  PaymentAttemptResult,
  PaymentMethodInput,
  TrackingPoint,
  TrackingRoute,
} from './bookingRecords';

/**
 * Overrides are spread last and replace whole top-level keys, with no deep merge: passing a
 * barber_profile drops the default shop_name as well. An override of undefined hides the default,
 * which is how the cases below simulate a missing field.
 */
const bookingJson = (overrides: Record<string, unknown> = {}) => ({
  uuid: 'bk1',
  reference: 'CW-1001',
  status: 'accepted',
  payment_status: 'deposit_held',
  total_amount: 10000,
  deposit_amount: 2000,
  balance_amount: 8000,
  scheduled_at: '2025-03-14T09:00:00.000',
  barber_profile: { uuid: 'b1', shop_name: 'Kinyozi Bora' },
  service: { name: 'Fade' },
  ...overrides,
});

/**
 * Building through fromJson rather than the constructor means a getter case also depends on the
 * parsing being right.
 */
const booking = (overrides: Record<string, unknown> = {}) =>
  CustomerBooking.fromJson(bookingJson(overrides));

describe('CustomerBooking.fromJson', () => {
  // The text "not a date" for deposit_release_rejected_at is deliberate input here: an unparsable
  // time in that field must not stop the booking from being read.
  it('reads the booking and its nested values', () => {
    const read = booking({
      metadata: {
        cancellation: {
          reason: 'schedule_changed',
          note: 'Travel',
          refund_required: true,
          actor_role: 'client',
        },
        refund: { provider_status: 'queued' },
        deposit_release_rejection_reason: 'Not started',
        last_balance_payment_status: 'timeout',
        deposit_release_rejected_at: 'not a date',
      },
    });
    // toMatchObject compares just the listed properties. hasReview is false because the payload
    // carries neither a review nor a has_review flag.
    expect(read).toMatchObject({
      uuid: 'bk1',
      reference: 'CW-1001',
      status: 'accepted',
      paymentStatus: 'deposit_held',
      totalAmount: 10000,
      depositAmount: 2000,
      balanceAmount: 8000,
      barberShopName: 'Kinyozi Bora',
      barberUuid: 'b1',
      serviceName: 'Fade',
      hasReview: false,
      cancellationReason: 'schedule_changed',
      cancellationNote: 'Travel',
      refundRequired: true,
      depositReleaseRejectionReason: 'Not started',
      lastBalancePaymentStatus: 'timeout',
    });
  });

  // A booking holds two separate places: the visit's own coordinates at the top level and the
  // shop's inside barber_profile. The null latitude must leave servicePoint empty without
  // affecting shopPoint.
  it('reads when, where and whom to contact', () => {
    const read = booking({
      service_mode: 'shop',
      service_address: 'Masaki',
      latitude: null,
      barber_profile: {
        uuid: 'b1',
        location: { uuid: 'l1', name: 'Masaki' },
        phone: '+255722000001',
        latitude: -6.7483,
        longitude: 39.2767,
      },
    });
    expect(read).toMatchObject({
      serviceMode: 'shop',
      serviceAddress: 'Masaki',
      shopAreaName: 'Masaki',
      barberPhone: '+255722000001',
      servicePoint: null,
      shopPoint: { latitude: -6.7483, longitude: 39.2767 },
    });
    // The default barber_profile has no location, phone or coordinates, so the same booking also
    // shows those values falling back to null while the visit's point is present.
    const home = booking({ service_mode: 'home', latitude: -6.76, longitude: 39.26 });
    expect(home.servicePoint).toEqual({ latitude: -6.76, longitude: 39.26 });
    expect(home).toMatchObject({ shopAreaName: null, barberPhone: null, shopPoint: null });
  });

  // Months count from zero in Date, so 2 is March. The first expectation is built in the test
  // machine's own zone, the other two in UTC: 09:00 at +03:00 is 06:00 UTC, the same instant as
  // the Z text.
  it.each([
    ['wall-clock text as local time', '2025-03-14T09:00:00.000', new Date(2025, 2, 14, 9)],
    [
      'text with a zone as an instant',
      '2025-03-14T09:00:00+03:00',
      new Date(Date.UTC(2025, 2, 14, 6)),
    ],
    ['Z text as an instant', '2025-03-14T06:00:00Z', new Date(Date.UTC(2025, 2, 14, 6))],
  ])('reads the appointment time of %s', (_what, text, expected) => {
    expect(booking({ scheduled_at: text }).scheduledAt).toEqual(expected);
  });

  // These fields may be missing or of another kind without failing the booking. Compare the strict
  // top-level latitude further down, where text throws.
  it.each([
    ['a phone that is a number', { phone: 255722000001 }],
    ['coordinates given as text', { latitude: '-6.74', longitude: '39.27' }],
    ['a point missing its longitude', { latitude: -6.74 }],
  ])('reads the barber contact leniently: %s gives none', (_what, profile) => {
    const read = booking({ barber_profile: { uuid: 'b1', ...profile } });
    expect(read).toMatchObject({ barberUuid: 'b1', shopPoint: null });
    expect(read.barberPhone).toBeNull();
  });

  // A review that is present counts even when it is an empty object, whereas null counts as
  // absent. The flag must be the boolean true; the text "true" does not count.
  it.each([
    [{ review: null, has_review: true }, true],
    [{ review: {} }, true],
    [{ review: null, has_review: 'true' }, false],
    [{}, false],
  ])('reviewed from %j is %p', (json, reviewed) => {
    expect(booking(json).hasReview).toBe(reviewed);
  });

  // The category's name is the fallback both when the service is null and when the service exists
  // but its name is null. With neither there is no name, and that is not an error.
  it.each([
    [{ service: null, service_category: { name: 'Fade' } }, 'Fade'],
    [{ service: { name: null }, service_category: { name: 'Trim' } }, 'Trim'],
    [{ service: undefined }, null],
  ])('service name from %j is %p', (json, name) => {
    expect(booking(json).serviceName).toBe(name);
  });

  // Each row breaks one field of an otherwise valid booking. Several of them, such as the refund
  // provider status and the failed-at time, are not kept on the record at all, yet a wrong kind
  // must still be rejected.
  it.each([
    ['scheduled_at that is not a date-time', { scheduled_at: 'next week' }],
    ['a missing payment status', { payment_status: undefined }],
    ['a fractional total', { total_amount: 100.5 }],
    ['metadata that is a list', { metadata: [] }],
    ['a cancellation that is text', { metadata: { cancellation: 'none' } }],
    ['a refund provider status that is a number', { metadata: { refund: { provider_status: 3 } } }],
    ['a failed-at time that is not text', { metadata: { last_balance_payment_failed_at: 5 } }],
    ['a barber profile that is text', { barber_profile: 'b1' }],
    ['a visit mode that is not text', { service_mode: 2 }],
    ['a latitude given as text', { latitude: '-6.76' }],
    ['a shop location that is text', { barber_profile: { location: 'Masaki' } }],
  ])('fails on %s', (_what, json) => {
    // The call is wrapped in a function so that the error is thrown inside the assertion instead
    // of ending the test first.
    expect(() => booking(json)).toThrow(TypeError);
  });
});

// Each row: [status, payment status, deposit, balance, reviewed, last balance status, barber uuid]
type Row = [string, string, number, number, boolean, string | null, string | null];
/**
 * Expected values name just the getters a row is about; the others are not checked for that row.
 * Neighbouring rows often differ in one input, for example a balance of 0 against 2000 with
 * deposit_released, which flips canReview.
 */
const matrix: [Row, Record<string, boolean>][] = [
  [
    ['draft', 'pending', 0, 0, false, null, 'b1'],
    { canCancel: true, needsDepositPayment: false, isTerminal: false },
  ],
  [
    ['pending_payment', 'deposit_pending', 2000, 8000, false, null, 'b1'],
    { canCancel: true, needsDepositPayment: true, hasRetryableDepositPayment: false },
  ],
  [
    ['pending_payment', 'initiated', 2000, 8000, false, null, 'b1'],
    { needsDepositPayment: true, hasRetryableDepositPayment: true },
  ],
  [
    ['payment_failed', 'deposit_pending', 2000, 8000, false, null, 'b1'],
    { needsDepositPayment: true, hasRetryableDepositPayment: true },
  ],
  [
    ['pending_barber_acceptance', 'cancelled', 2000, 8000, false, null, 'b1'],
    { needsDepositPayment: false, hasRetryableDepositPayment: false, canCancel: true },
  ],
  [
    ['cancelled_by_customer', 'pending', 2000, 8000, false, null, 'b1'],
    { needsDepositPayment: false, isTerminal: true, canRebook: true, canCancel: false },
  ],
  [
    ['accepted', 'timeout', 0, 8000, false, null, 'b1'],
    { needsDepositPayment: false, canTrack: true, canCancel: true },
  ],
  [
    ['in_progress', 'deposit_release_requested', 2000, 8000, false, null, 'b1'],
    { needsDepositReleaseConfirmation: true, canTrack: true, canCancel: false },
  ],
  [
    ['completed_pending_customer_confirmation', 'paid_in_full', 2000, 0, false, null, 'b1'],
    { needsCompletionOtp: true, canTrack: true },
  ],
  [
    ['final_balance_requested', 'final_balance_requested', 2000, 5000, false, 'timeout', 'b1'],
    { needsBalancePayment: true, hasFailedBalancePayment: true, canTrack: true },
  ],
  [
    ['final_balance_requested', 'final_balance_requested', 2000, 5000, false, 'pending', 'b1'],
    { needsBalancePayment: true, hasFailedBalancePayment: false },
  ],
  [
    ['final_balance_requested', 'final_balance_requested', 2000, 0, false, 'timeout', 'b1'],
    { needsBalancePayment: false, hasFailedBalancePayment: false },
  ],
  [
    ['final_balance_requested', 'paid', 2000, 5000, false, 'failed', 'b1'],
    { needsBalancePayment: false, hasFailedBalancePayment: false },
  ],
  [
    ['completed', 'paid_in_full', 2000, 3000, false, null, 'b1'],
    { canReview: true, isTerminal: true, canRebook: true, canTrack: false },
  ],
  [['completed', 'paid_in_full', 2000, 0, true, null, 'b1'], { canReview: false }],
  [['completed', 'deposit_released', 2000, 0, false, null, 'b1'], { canReview: true }],
  [['completed', 'deposit_released', 2000, 2000, false, null, 'b1'], { canReview: false }],
  [
    ['completed', 'no_deposit_required', 0, 0, false, null, null],
    { canReview: true, canRebook: false },
  ],
  [['completed', 'deposit_held', 2000, 0, false, null, 'b1'], { canReview: false }],
  [
    ['disputed', 'pending', 2000, 0, false, null, 'b1'],
    { isTerminal: true, canRebook: false, needsDepositPayment: false },
  ],
  [
    ['expired', 'expired', 2000, 8000, false, null, 'b1'],
    { isTerminal: true, canRebook: true, needsDepositPayment: false },
  ],
];

describe('CustomerBooking getters', () => {
  it.each(matrix)(
    '%j gives %j',
    ([status, paymentStatus, deposit, balance, reviewed, lastBalance, barberUuid], expected) => {
      // The row's values go back into server field names, so they are parsed like real input. A
      // null barber uuid removes the whole profile, which is what makes canRebook false for an
      // otherwise completed booking.
      const read = booking({
        status,
        payment_status: paymentStatus,
        deposit_amount: deposit,
        balance_amount: balance,
        has_review: reviewed,
        metadata: { last_balance_payment_status: lastBalance },
        barber_profile: barberUuid === null ? undefined : { uuid: barberUuid },
      });
      // Picks from the record the getters named in the expectation. Comparing that small object
      // with toEqual reports every mismatch of a row together.
      const actual = Object.fromEntries(
        Object.keys(expected).map((key) => [key, read[key as keyof CustomerBooking]]),
      );
      expect(actual).toEqual(expected);
    },
  );
});

describe('BookingTrackingDetails.fromJson', () => {
  // The fractions (10000.9, 42.9 and 30.7), the customer location without a longitude, the
  // polyline entry without coordinates and the unreadable updated_at are all there on purpose; the
  // test below shows that each is tolerated.
  const trackingJson = {
    booking: {
      uuid: 'bk1',
      reference: 'CW-1001',
      status: 'on_the_way',
      payment_status: 'deposit_held',
      total_amount: 10000.9,
      service_address: 'Mikocheni',
      last_balance_payment_status: 'cancelled',
      currency: 'TZS',
    },
    barber: {
      name: 'Juma',
      phone: '+255700000001',
      location: { latitude: -6.77, longitude: 39.24, label: 'Juma' },
    },
    customer: { name: 'Asha', location: { latitude: -6.8 } },
    route: {
      polyline: [
        { latitude: 1, longitude: 2 },
        { label: 'no coordinates' },
        { latitude: 3, longitude: 4 },
      ],
      distance_km: 3.2,
      eta_minutes: 12,
      progress_percent: 42.9,
      has_live_location: true,
      last_location_age_seconds: 30.7,
      updated_at: 'garbage',
    },
  };

  it('reads the booking, positions and route', () => {
    const details = BookingTrackingDetails.fromJson(trackingJson);
    // The fraction of 10000.9 is dropped rather than rounded up, and the absent deposit and
    // balance read as 0. The customer has a latitude but no longitude, so there is no point.
    expect(details).toMatchObject({
      uuid: 'bk1',
      totalAmount: 10000,
      depositAmount: 0,
      balanceAmount: 0,
      serviceAddress: 'Mikocheni',
      barberName: 'Juma',
      barberPhone: '+255700000001',
      customerName: 'Asha',
      customerLocation: null,
      serviceMode: null,
      hasFailedBalancePayment: true,
    });
    const shop = { ...trackingJson, booking: { ...trackingJson.booking, service_mode: 'shop' } };
    expect(BookingTrackingDetails.fromJson(shop).serviceMode).toBe('shop');
    // In tracking a visit mode of the wrong kind reads as none, unlike the list booking above,
    // where the same mistake throws.
    const odd = { ...trackingJson, booking: { ...trackingJson.booking, service_mode: 3 } };
    expect(BookingTrackingDetails.fromJson(odd).serviceMode).toBeNull();
    expect(details.barberLocation).toEqual(new TrackingPoint(-6.77, 39.24, 'Juma', null));
    // The middle entry has no coordinates and is skipped, leaving two points in their original
    // order.
    expect(details.route.polyline.map((p) => [p.latitude, p.longitude])).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // 42.9 becomes 42 and 30.7 becomes 30. Flags and labels that were not sent take their
    // defaults.
    expect(details.route).toMatchObject({
      distanceKm: 3.2,
      etaMinutes: 12,
      trafficLabel: null,
      progressPercent: 42,
      hasLiveLocation: true,
      hasLastKnownLocation: false,
      lastLocationAgeSeconds: 30,
    });
  });

  // A null barber, an absent customer and an absent route are all acceptable. The route is still
  // an object, equal to one built from no values, so readers need no null check.
  it('reads absent parts as empty ones', () => {
    const details = BookingTrackingDetails.fromJson({
      booking: trackingJson.booking,
      barber: null,
    });
    expect(details.barberLocation).toBeNull();
    expect(details.route).toEqual(new TrackingRoute());
  });

  // Both coordinates are present in the latitude row, so the point is not skipped as incomplete
  // and the wrong kind surfaces. The ETA must be whole, while progress and location age accept
  // fractions.
  it.each([
    ['a missing booking', { ...trackingJson, booking: undefined }],
    [
      'a latitude given as text',
      { ...trackingJson, barber: { location: { latitude: '-6.7', longitude: 39 } } },
    ],
    [
      'a polyline element that is not an object',
      { ...trackingJson, route: { polyline: [[1, 2]] } },
    ],
    ['a fractional ETA', { ...trackingJson, route: { eta_minutes: 4.5 } }],
    ['a route that is a list', { ...trackingJson, route: [] }],
  ])('fails on %s', (_what, json) => {
    expect(() => BookingTrackingDetails.fromJson(json)).toThrow(TypeError);
  });

  // A null coordinate is treated like a missing one. The last case confirms that a valid
  // updated_at is kept as the instant it names.
  it('gives no point for none or a missing coordinate', () => {
    expect(TrackingPoint.fromMaybeJson(null)).toBeNull();
    expect(TrackingPoint.fromMaybeJson({ latitude: 1, longitude: null })).toBeNull();
    expect(
      TrackingPoint.fromMaybeJson({
        latitude: 1,
        longitude: 2,
        updated_at: '2025-03-14T09:00:00Z',
      })?.updatedAt?.getTime(),
    ).toBe(Date.UTC(2025, 2, 14, 9));
  });
});

describe('results and inputs', () => {
  const result = new BookingResult({
    uuid: 'bk1',
    reference: 'CW-1',
    paymentReference: 'PAY-1',
    paymentStatus: 'pending',
    checkoutUrl: 'https://pay.example/1',
  });

  // Spreading the result copies its own fields into a new set of constructor values. The second
  // assertion fixes the rule that null and undefined both mean "keep the current value".
  it('copies a booking result with only the values given', () => {
    const settled = result.copyWith({ paymentStatus: 'deposit_held' });
    expect(settled).toEqual(new BookingResult({ ...result, paymentStatus: 'deposit_held' }));
    expect(result.copyWith({ paymentStatus: null, checkoutUrl: undefined })).toEqual(result);
  });

  // The two flags are not opposites: deposit_pending and failed give false for both.
  it.each([
    ['pending', true, false],
    ['initiated', true, false],
    ['deposit_pending', false, false],
    ['deposit_held', false, true],
    ['released', false, true],
    ['no_deposit_required', false, true],
    ['failed', false, false],
  ])('payment status %p: pending %p, confirmed %p', (status, pending, confirmed) => {
    const read = result.copyWith({ paymentStatus: status });
    expect([read.isPaymentPending, read.isDepositConfirmed]).toEqual([pending, confirmed]);
  });

  it('copies a payment attempt with a new status', () => {
    const attempt = new PaymentAttemptResult('PAY-2', 'pending', null);
    expect(attempt.copyWith({ status: 'paid' })).toEqual(
      new PaymentAttemptResult('PAY-2', 'paid', null),
    );
  });

  // Comparing the serialised string, not the object, also fixes the order of the keys.
  it('writes the payment method as provider then phone', () => {
    expect(JSON.stringify(new PaymentMethodInput('Mpesa', '255712345678').toJson())).toBe(
      '{"provider":"Mpesa","phone":"255712345678"}',
    );
  });

  // Paired rows check that both spellings of cancelled, and other synonyms, share one sentence. A
  // status without its own sentence, such as refund_pending, is shown with its underscores turned
  // into spaces.
  it.each([
    ['paid', 'Remaining balance paid. Booking completed.'],
    ['paid_in_full', 'Remaining balance paid. Booking completed.'],
    ['completed', 'Remaining balance paid. Booking completed.'],
    ['pending', 'Payment request sent. Confirm the mobile money prompt.'],
    ['initiated', 'Payment request sent. Confirm the mobile money prompt.'],
    ['failed', 'Payment failed. Check the number or try again.'],
    ['cancelled', 'Payment was cancelled.'],
    ['canceled', 'Payment was cancelled.'],
    ['timeout', 'Payment timed out. You can retry.'],
    ['expired', 'Payment timed out. You can retry.'],
    ['refund_pending', 'Balance payment status: refund pending.'],
    ['', 'Balance payment status: .'],
  ])('balancePaymentStatusMessage(%p)', (status, message) => {
    // No translator is passed, so the default English one supplies the text.
    expect(balancePaymentStatusMessage(status)).toBe(message);
  });
});
