/*
 * Feeds generated JSON to the record readers and checks that each call gives the right kind of
 * record or refuses with a TypeError. The generators grow from single values to whole bookings,
 * with wrong kinds, nulls and missing keys mixed in along the way. The readers table joins a
 * reader with its class and its generator, and readsOrRefuses judges one call. Since that check
 * would also pass a reader that refuses everything, the last group feeds well-formed barbers and
 * expects them to be read.
 */
import * as fc from 'fast-check';

import {
  BookingTrackingDetails,
  CustomerBooking,
  TrackingPoint,
  TrackingRoute,
} from './bookingRecords';
import {
  MarketplaceAvailabilitySlot,
  MarketplaceBarber,
  MarketplaceLocation,
  MarketplaceReview,
  MarketplaceService,
  MarketplaceServiceCategory,
} from './catalogueRecords';
import {
  CustomerProfileDetails,
  PaymentReceipt,
  ReferralSummary,
  SavedAddress,
} from './profileRecords';

// Every strict reader either returns its record or throws a TypeError, whatever JSON it gets.

type Reader = (json: unknown) => unknown;

/** A value of the right kind most of the time, any JSON value otherwise. */
const near = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof(
    { arbitrary: good, weight: 4 },
    { arbitrary: fc.jsonValue(), weight: 1 },
    { arbitrary: fc.constant(null), weight: 1 },
  );
/**
 * By the weights 4, 1 and 1, about four draws in six are of the good kind, one is some JSON value
 * and one is null.
 */
const text = near(fc.string());
/**
 * Doubles stand beside the integers so that fractions such as 1.5 reach the whole-number fields
 * too. NaN and the infinities are shut out because JSON cannot carry them.
 */
const int = near(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })));
const num = near(fc.double({ noNaN: true, noDefaultInfinity: true }));
const bool = near(fc.boolean());
const dateText = near(
  fc.oneof(fc.constant('2025-03-14T09:00:00Z'), fc.constant('2025-03-14 09:00'), fc.string()),
);
/**
 * With requiredKeys empty, each key may be left out, so a missing key is tried as well as a null
 * one. The outer near means that the object itself may turn into something else.
 */
const object = <T>(model: { [K in keyof T]: fc.Arbitrary<T[K]> }) =>
  near(fc.record(model, { requiredKeys: [] }));
const list = <T>(item: fc.Arbitrary<T>) => near(fc.array(near(item), { maxLength: 4 }));

const service = object({
  uuid: text,
  name: text,
  price_amount: int,
  deposit_amount: int,
  duration_minutes: int,
});
const slot = object({ weekday: int, starts_at: text, ends_at: text, is_active: bool });
const review = object({
  uuid: text,
  rating: int,
  comment: text,
  customer: object({ name: text }),
  created_at: dateText,
});
/**
 * rating_average may be text as well as a number, and its plain fc.double can also give NaN or
 * infinity, unlike num.
 */
const barber = object({
  uuid: text,
  shop_name: text,
  user: object({ name: text }),
  rating_average: near(fc.oneof(fc.double(), fc.string())),
  rating_count: int,
  completed_jobs_count: int,
  location: object({ name: text }),
  services: list(service),
  home_service_available: bool,
  office_service_available: bool,
  portfolio: near(fc.array(fc.jsonValue(), { maxLength: 8 })),
  reviews: list(review),
  availability: list(slot),
});
const category = object({ uuid: text, name: text, base_price_amount: int, duration_minutes: int });
const location = object({ uuid: text, name: text, district: text, city: text });
/**
 * review, has_review and refund_required are drawn from plain JSON values with no preferred kind.
 */
const booking = object({
  uuid: text,
  reference: text,
  status: text,
  payment_status: text,
  total_amount: int,
  deposit_amount: int,
  balance_amount: int,
  scheduled_at: dateText,
  barber_profile: object({ uuid: text, shop_name: text }),
  service: object({ name: text }),
  service_category: object({ name: text }),
  review: fc.jsonValue(),
  has_review: fc.jsonValue(),
  metadata: object({
    cancellation: object({
      reason: text,
      note: text,
      refund_required: fc.jsonValue(),
      actor_role: text,
    }),
    refund: object({ provider_status: text }),
    deposit_release_rejection_reason: text,
    last_balance_payment_status: text,
    deposit_release_rejected_at: dateText,
    last_balance_payment_failed_at: dateText,
  }),
});
const point = object({ latitude: num, longitude: num, label: text, updated_at: dateText });
const route = object({
  polyline: list(point),
  distance_km: num,
  eta_minutes: int,
  traffic_label: text,
  progress_percent: num,
  has_live_location: bool,
  has_last_known_location: bool,
  last_location_age_seconds: num,
  live_location_fresh_seconds: num,
  updated_at: dateText,
});
const tracking = object({
  booking: object({
    uuid: text,
    reference: text,
    status: text,
    payment_status: text,
    total_amount: num,
    deposit_amount: num,
    balance_amount: num,
    service_address: text,
    currency: text,
    last_balance_payment_failed_at: dateText,
  }),
  barber: object({ name: text, phone: text, location: point }),
  customer: object({ name: text, phone: text, location: point }),
  route,
});
const savedAddress = object({ label: text, address: text, latitude: num, longitude: num });
const profile = object({
  user: object({ name: text, phone: text }),
  profile: object({
    referral_code: text,
    preferred_location: location,
    saved_addresses: list(savedAddress),
  }),
});
const receipt = object({
  receipt_number: text,
  payment_reference: text,
  type_label: text,
  amount: num,
  status_label: text,
  confirmed_at: dateText,
  share_text: text,
  gateway: text,
  booking: object({ reference: text }),
  barber: object({ shop_name: text, name: text }),
  customer: object({ name: text }),
});
const referral = object({
  customer_referral_code: text,
  sent_referrals_count: int,
  barber_referral_code: text,
  referred_by_user_id: int,
});

/**
 * Each row holds a title, the reader, its class for the instanceof check and the generator of
 * near-valid input. The readers are stored as bare functions, so they run without their class as
 * `this`. The never[] parameter list lets constructors with different parameters fit one type.
 */
const readers: [string, Reader, new (...args: never[]) => unknown, fc.Arbitrary<unknown>][] = [
  ['MarketplaceBarber', MarketplaceBarber.fromJson, MarketplaceBarber, barber],
  ['MarketplaceService', MarketplaceService.fromJson, MarketplaceService, service],
  [
    'MarketplaceAvailabilitySlot',
    MarketplaceAvailabilitySlot.fromJson,
    MarketplaceAvailabilitySlot,
    slot,
  ],
  ['MarketplaceReview', MarketplaceReview.fromJson, MarketplaceReview, review],
  [
    'MarketplaceServiceCategory',
    MarketplaceServiceCategory.fromJson,
    MarketplaceServiceCategory,
    category,
  ],
  ['MarketplaceLocation', MarketplaceLocation.fromJson, MarketplaceLocation, location],
  ['CustomerBooking', CustomerBooking.fromJson, CustomerBooking, booking],
  ['BookingTrackingDetails', BookingTrackingDetails.fromJson, BookingTrackingDetails, tracking],
  ['TrackingRoute', TrackingRoute.fromJson, TrackingRoute, route],
  ['TrackingPoint', TrackingPoint.fromMaybeJson, TrackingPoint, point],
  ['CustomerProfileDetails', CustomerProfileDetails.fromJson, CustomerProfileDetails, profile],
  ['SavedAddress', SavedAddress.fromJson, SavedAddress, savedAddress],
  ['PaymentReceipt', PaymentReceipt.fromJson, PaymentReceipt, receipt],
  ['ReferralSummary', ReferralSummary.fromJson, ReferralSummary, referral],
];

/**
 * Returns quietly for an acceptable outcome and throws otherwise; fast-check takes the throw as a
 * failed property and looks for a smaller input that still fails.
 */
function readsOrRefuses(
  read: Reader,
  kind: new (...args: never[]) => unknown,
  json: unknown,
): void {
  let value: unknown;
  try {
    value = read(json);
  } catch (error) {
    // Another kind of error means that the reader broke instead of refusing, so it goes on to fail
    // the property.
    if (!(error instanceof TypeError)) throw error;
    return;
  }
  // Only the point rule may give none.
  if (value === null && kind === TrackingPoint) return;
  // A null from another reader ends up here, as does undefined or a record of the wrong class.
  if (!(value instanceof kind)) throw new Error(`returned ${String(value)}`);
}

// The first test uses arbitrary JSON, which seldom has a key that the reader knows; the second
// starts from the right keys and so reaches the nested fields.
describe.each(readers)('%s reader', (_name, read, kind, shaped) => {
  it('returns a record or throws a TypeError for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => readsOrRefuses(read, kind, json)),
      { numRuns: 300 },
    );
  });

  it('returns a record or throws a TypeError for near-valid objects', () => {
    fc.assert(
      fc.property(shaped, (json) => readsOrRefuses(read, kind, json)),
      { numRuns: 500 },
    );
  });
});

describe('well-formed JSON always reads', () => {
  const goodService = fc.record({
    uuid: fc.string(),
    name: fc.string(),
    price_amount: fc.nat(),
    deposit_amount: fc.nat(),
    duration_minutes: fc.integer({ min: 1, max: 600 }),
  });
  // Only uuid must be present, so whole lists may be missing, but a key that is present holds a
  // valid value; null is valid for shop_name.
  const goodBarber = fc.record(
    {
      uuid: fc.string(),
      shop_name: fc.option(fc.string()),
      rating_count: fc.nat(),
      services: fc.array(goodService, { maxLength: 5 }),
      availability: fc.array(
        fc.record({
          weekday: fc.integer({ min: 1, max: 7 }),
          starts_at: fc.constant('08:00'),
          ends_at: fc.constant('18:00'),
          is_active: fc.boolean(),
        }),
        { maxLength: 7 },
      ),
      portfolio: fc.array(fc.string(), { maxLength: 8 }),
    },
    { requiredKeys: ['uuid'] },
  );

  it('reads every barber built to the contract, keeping its services in order', () => {
    fc.assert(
      fc.property(goodBarber, (json) => {
        const read = MarketplaceBarber.fromJson(json);
        expect(read.uuid).toBe(json.uuid);
        // A missing services key must read as an empty list. Comparing the uuids in sequence also
        // catches a lost or added service.
        expect(read.services.map((s) => s.uuid)).toEqual((json.services ?? []).map((s) => s.uuid));
        // Up to 8 pictures are generated, so the limit of 5 is put to the test.
        expect(read.portfolio.length).toBeLessThanOrEqual(5);
      }),
      { numRuns: 200 },
    );
  });
});
