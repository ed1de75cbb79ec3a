/*
 * Turns server JSON into read-only records and derives from their statuses and amounts what the
 * customer can do next. Data enters through fromJson, which wraps the raw value in a JsonReader
 * and hands it to read; read pulls out the fields, failing on malformed required ones, and passes
 * them to a constructor that fills the gaps with defaults. The getters hold no state of their own:
 * they look up the stored status strings in the sets declared near the top, so a new status has to
 * be placed in those sets to gain any action. Records are replaced rather than changed, which is
 * why the payment results offer copyWith.
 */
import { BOOKING_ZONE_OFFSET_MINUTES, parseIsoInstant } from '../../../core/network/isoDateTime';
import { englishT, type Translate } from '../../../shared/i18n';
import type { MarketplaceBarber, MarketplaceService } from './catalogueRecords';
import { JsonReader } from './jsonReading';

// A customer's bookings through their life: the listed booking with the rules that decide
// which actions it offers, live tracking, and the outcomes of booking and paying.

/** Booking statuses as the server sends them. */
export const BookingStatus = {
  draft: 'draft',
  pendingPayment: 'pending_payment',
  paymentFailed: 'payment_failed',
  pendingBarberAcceptance: 'pending_barber_acceptance',
  accepted: 'accepted',
  onTheWay: 'on_the_way',
  arrived: 'arrived',
  inProgress: 'in_progress',
  finalBalanceRequested: 'final_balance_requested',
  completedPendingCustomerConfirmation: 'completed_pending_customer_confirmation',
  completed: 'completed',
  rejected: 'rejected',
  cancelledByCustomer: 'cancelled_by_customer',
  cancelledByBarber: 'cancelled_by_barber',
  expired: 'expired',
  refunded: 'refunded',
  disputed: 'disputed',
} as const;
/**
 * The union of the values above. The records keep their status as a plain string instead, so a
 * status missing from this list can still be read; it then simply matches none of the sets.
 */
export type BookingStatusValue = (typeof BookingStatus)[keyof typeof BookingStatus];

/** Payment statuses by group; "cancelled" and "canceled" are always treated alike. */
export const PaymentStatusGroups = {
  pending: ['pending', 'initiated', 'deposit_pending'],
  depositSettled: ['paid', 'deposit_paid', 'held', 'deposit_held'],
  depositRelease: [
    'release_requested',
    'deposit_release_requested',
    'released',
    'deposit_released',
    'deposit_release_disputed',
  ],
  noDeposit: ['no_deposit_required'],
  balance: ['final_balance_requested', 'paid_in_full', 'completed'],
  failed: ['failed', 'payment_failed', 'cancelled', 'canceled', 'timeout', 'expired'],
  refundAndReview: [
    'refund_pending',
    'refund_failed',
    'refunded',
    'partially_refunded',
    'reconciliation_required',
  ],
} as const;

/**
 * Statuses from which no deposit is asked for any more. None of them is cancellable or trackable,
 * and every status in BookingStatus appears in at least one of these three sets.
 */
const TERMINAL_STATUSES = new Set([
  'rejected',
  'cancelled_by_customer',
  'cancelled_by_barber',
  'completed',
  'disputed',
  'refunded',
  'expired',
]);
/**
 * Cancelling ends once the barber sets off: "accepted" is here, "on_the_way" is not.
 */
const CANCELLABLE_STATUSES = new Set([
  'draft',
  'pending_payment',
  'payment_failed',
  'pending_barber_acceptance',
  'accepted',
]);
/**
 * "accepted" is the one status that is both cancellable and trackable.
 */
const TRACKABLE_STATUSES = new Set([
  'accepted',
  'on_the_way',
  'arrived',
  'in_progress',
  'final_balance_requested',
  'completed_pending_customer_confirmation',
]);
/**
 * The terminal statuses except "disputed". A new terminal status has to be added here separately
 * if it should allow booking again.
 */
const REBOOKABLE_STATUSES = new Set([
  'completed',
  'rejected',
  'cancelled_by_customer',
  'cancelled_by_barber',
  'refunded',
  'expired',
]);
/**
 * Payment statuses that call for a deposit whatever the non-terminal booking status is. The two
 * spellings of cancelled are left out, so a cancelled payment asks for a deposit just while the
 * booking itself is in pending_payment or payment_failed.
 */
const DEPOSIT_DUE_PAYMENT_STATUSES = new Set([
  'deposit_pending',
  'pending',
  'initiated',
  'payment_failed',
  'failed',
  'timeout',
  'expired',
]);
/**
 * Payment statuses that point to an attempt already made. "deposit_pending" is in the set above
 * but not here: the deposit is due, yet there is nothing to retry.
 */
const RETRYABLE_DEPOSIT_PAYMENT_STATUSES = new Set([
  'pending',
  'initiated',
  'payment_failed',
  'failed',
  'cancelled',
  'canceled',
  'timeout',
  'expired',
]);
/**
 * Compared with the status of the last balance attempt, not with the booking's overall payment
 * status.
 */
const FAILED_BALANCE_PAYMENT_STATUSES = new Set([
  'failed',
  'cancelled',
  'canceled',
  'timeout',
  'expired',
]);

/**
 * No recorded attempt (null) is not a failure.
 */
function isFailedBalancePaymentStatus(status: string | null): boolean {
  return status !== null && FAILED_BALANCE_PAYMENT_STATUSES.has(status);
}

/** A place on the map, in degrees. */
export interface BookingPlacePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Half a position is useless on a map, so one missing coordinate gives no point. The test is
 * against null rather than truthiness because 0 is a valid latitude and longitude.
 */
function pointOf(latitude: number | null, longitude: number | null): BookingPlacePoint | null {
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * Constructor input. The optional fields may be left out or null, and both end up the same on the
 * record.
 */
export interface CustomerBookingValues {
  uuid: string;
  reference: string;
  status: string;
  paymentStatus: string;
  totalAmount: number;
  depositAmount: number;
  balanceAmount: number;
  barberShopName?: string | null;
  barberUuid?: string | null;
  serviceName?: string | null;
  hasReview?: boolean;
  cancellationReason?: string | null;
  cancellationNote?: string | null;
  refundRequired?: boolean;
  depositReleaseRejectionReason?: string | null;
  lastBalancePaymentStatus?: string | null;
  /** When the appointment starts; none only for records built without one. */
  scheduledAt?: Date | null;
  /** The visit-mode key ("home", "office", "event" or "shop"). */
  serviceMode?: string | null;
  serviceAddress?: string | null;
  /** Where a visit away from the shop takes place. */
  latitude?: number | null;
  longitude?: number | null;
  /** The area the barber's shop is in. */
  shopAreaName?: string | null;
  /** The barber's phone; the backend sends it once the barber has taken the booking on. */
  barberPhone?: string | null;
  shopLatitude?: number | null;
  shopLongitude?: number | null;
  /** How long the service takes, when the booking says. */
  durationMinutes?: number | null;
  /** The absolute moment the appointment starts (a zone-less time is Dar es Salaam's). */
  startsAt?: Date | null;
}

/** A whole, positive number of minutes, or none. */
function positiveMinutes(value: number | null): number | null {
  // 45 stays 45, while 0, -30 and 45.5 all become null. In read, the booking's own duration is
  // chosen before the service's, and this check is applied to the one chosen.
  return value !== null && Number.isInteger(value) && value > 0 ? value : null;
}

/** One booking in the customer's list, with the rules that decide what its card offers. */
export class CustomerBooking {
  readonly uuid: string;
  /** The booking reference shown to people. */
  readonly reference: string;
  /**
   * Where the booking stands, kept apart from paymentStatus because the two move separately;
   * several getters below need both.
   */
  readonly status: string;
  readonly paymentStatus: string;
  /**
   * The three amounts are read as whole numbers; a fraction such as 100.5 makes reading fail
   * instead of being rounded.
   */
  readonly totalAmount: number;
  readonly depositAmount: number;
  readonly balanceAmount: number;
  readonly barberShopName: string | null;
  readonly barberUuid: string | null;
  readonly serviceName: string | null;
  readonly hasReview: boolean;
  readonly cancellationReason: string | null;
  readonly cancellationNote: string | null;
  readonly refundRequired: boolean;
  readonly depositReleaseRejectionReason: string | null;
  /**
   * How the latest attempt to pay the balance ended, or null when none is recorded. It matters to
   * the getters just while a balance is still being requested.
   */
  readonly lastBalancePaymentStatus: string | null;
  /**
   * The appointment's wall-clock time: text without a zone is read as local time. Use startsAt to
   * compare with the current moment, since the two differ on a device outside the booking zone.
   */
  readonly scheduledAt: Date | null;
  readonly serviceMode: string | null;
  readonly serviceAddress: string | null;
  /**
   * The visit's coordinates are stored separately and one may be null without the other;
   * servicePoint combines them.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly shopAreaName: string | null;
  readonly barberPhone: string | null;
  readonly shopLatitude: number | null;
  readonly shopLongitude: number | null;
  readonly durationMinutes: number | null;
  readonly startsAt: Date | null;

  /**
   * The ?? operator replaces null and undefined only, so a given false or 0 is kept. Every
   * optional field therefore holds a value or null, not undefined. No value is validated here;
   * that happens in read.
   */
  constructor(values: CustomerBookingValues) {
    this.uuid = values.uuid;
    this.reference = values.reference;
    this.status = values.status;
    this.paymentStatus = values.paymentStatus;
    this.totalAmount = values.totalAmount;
    this.depositAmount = values.depositAmount;
    this.balanceAmount = values.balanceAmount;
    this.barberShopName = values.barberShopName ?? null;
    this.barberUuid = values.barberUuid ?? null;
    this.serviceName = values.serviceName ?? null;
    this.hasReview = values.hasReview ?? false;
    this.cancellationReason = values.cancellationReason ?? null;
    this.cancellationNote = values.cancellationNote ?? null;
    this.refundRequired = values.refundRequired ?? false;
    this.depositReleaseRejectionReason = values.depositReleaseRejectionReason ?? null;
    this.lastBalancePaymentStatus = values.lastBalancePaymentStatus ?? null;
    this.scheduledAt = values.scheduledAt ?? null;
    this.serviceMode = values.serviceMode ?? null;
    this.serviceAddress = values.serviceAddress ?? null;
    this.latitude = values.latitude ?? null;
    this.longitude = values.longitude ?? null;
    this.shopAreaName = values.shopAreaName ?? null;
    this.barberPhone = values.barberPhone ?? null;
    this.shopLatitude = values.shopLatitude ?? null;
    this.shopLongitude = values.shopLongitude ?? null;
    this.durationMinutes = values.durationMinutes ?? null;
    this.startsAt = values.startsAt ?? null;
  }

  /**
   * Throws a TypeError when the JSON breaks the rules applied in read.
   */
  static fromJson(json: unknown): CustomerBooking {
    return CustomerBooking.read(JsonReader.of(json));
  }

  /**
   * Fields come in three strengths. Required ones must be present and well formed, optional ones
   * may be absent but must have the right kind, and lenient ones give null for a wrong kind.
   * Changing the reader method used for a field changes which server replies are rejected.
   */
  static read(r: JsonReader): CustomerBooking {
    const uuid = r.requiredText('uuid');
    const reference = r.requiredText('reference');
    const status = r.requiredText('status');
    const paymentStatus = r.requiredText('payment_status');
    const totalAmount = r.requiredInt('total_amount');
    const depositAmount = r.requiredInt('deposit_amount');
    const balanceAmount = r.requiredInt('balance_amount');
    // The same text is read twice: here for the wall-clock time and below for the instant.
    // Zone-less "2025-03-14T09:00:00.000" gives 09:00 local time here, whereas startsAt takes it
    // as 09:00 in Dar es Salaam, which is 06:00 UTC.
    const scheduledAt = r.requiredDateTime('scheduled_at');
    // An absent nested object gives an empty reader, so the chained reads below yield null or
    // false without checks at each level. A value that is present but not an object still fails.
    const barberProfile = r.object('barber_profile');
    const metadata = r.object('metadata');
    const cancellation = metadata.object('cancellation');
    const refund = metadata.object('refund');
    // The results of these four reads are dropped on purpose; they run for the error they raise on
    // a wrong kind. The two times must be text if present, but text that is not a date is
    // accepted.
    cancellation.text('actor_role'); // validated only
    refund.text('provider_status'); // validated only
    metadata.lenientDateTime('deposit_release_rejected_at'); // validated only
    metadata.lenientDateTime('last_balance_payment_failed_at'); // validated only
    return new CustomerBooking({
      uuid,
      reference,
      status,
      paymentStatus,
      totalAmount,
      depositAmount,
      balanceAmount,
      barberShopName: barberProfile.text('shop_name'),
      barberUuid: barberProfile.text('uuid'),
      serviceName: r.object('service').text('name') ?? r.object('service_category').text('name'),
      hasReview: r.has('review') || r.isTrue('has_review'),
      cancellationReason: cancellation.text('reason'),
      cancellationNote: cancellation.text('note'),
      refundRequired: cancellation.isTrue('refund_required'),
      depositReleaseRejectionReason: metadata.text('deposit_release_rejection_reason'),
      lastBalancePaymentStatus: metadata.text('last_balance_payment_status'),
      scheduledAt,
      serviceMode: r.text('service_mode'),
      serviceAddress: r.text('service_address'),
      latitude: r.number('latitude'),
      longitude: r.number('longitude'),
      shopAreaName: barberProfile.object('location').text('name'),
      // Not every backend sends these: a value of another kind reads as unknown.
      barberPhone: barberProfile.lenientText('phone'),
      shopLatitude: barberProfile.lenientNumber('latitude'),
      shopLongitude: barberProfile.lenientNumber('longitude'),
      durationMinutes: positiveMinutes(
        r.lenientNumber('duration_minutes') ??
          r.object('service').lenientNumber('duration_minutes'),
      ),
      startsAt: parseIsoInstant(r.requiredText('scheduled_at'), BOOKING_ZONE_OFFSET_MINUTES),
    });
  }

  /** Where a visit away from the shop takes place, when both coordinates are known. */
  get servicePoint(): BookingPlacePoint | null {
    return pointOf(this.latitude, this.longitude);
  }

  /** The barber's shop on the map, when both coordinates are known. */
  get shopPoint(): BookingPlacePoint | null {
    return pointOf(this.shopLatitude, this.shopLongitude);
  }

  /**
   * Also consulted by needsDepositPayment, so adding a status to the set stops deposit requests
   * for it.
   */
  get isTerminal(): boolean {
    return TERMINAL_STATUSES.has(this.status);
  }

  get canCancel(): boolean {
    return CANCELLABLE_STATUSES.has(this.status);
  }

  get canTrack(): boolean {
    return TRACKABLE_STATUSES.has(this.status);
  }

  /**
   * Booking again needs a barber to book with, so a completed booking without a barber uuid gives
   * false.
   */
  get canRebook(): boolean {
    return this.barberUuid !== null && REBOOKABLE_STATUSES.has(this.status);
  }

  /**
   * One review per booking, and just after completion. The payment must be finished too, which the
   * two checks below decide.
   */
  get canReview(): boolean {
    if (this.hasReview || this.status !== 'completed') return false;
    // Checked before the balance, so paid_in_full wins over an amount still recorded: a balance of
    // 3000 gives true.
    if (this.paymentStatus === 'paid_in_full') return true;
    // In these two payment statuses the balance decides: deposit_released with 0 left gives true,
    // with 2000 left false. Other payment statuses, such as deposit_held, give false even at 0.
    return (
      this.balanceAmount <= 0 &&
      (this.paymentStatus === 'deposit_released' || this.paymentStatus === 'no_deposit_required')
    );
  }

  /**
   * With no deposit, or once the booking is over, the answer is no whatever the payment status
   * says. Thus a booking cancelled by the customer with payment "pending" and a deposit of 2000
   * gives false.
   */
  get needsDepositPayment(): boolean {
    if (this.depositAmount <= 0 || this.isTerminal) return false;
    // Either side is enough: the booking waiting for payment, or a payment status that still
    // leaves the deposit open. An accepted booking with a deposit of 2000 and payment "timeout"
    // gives true.
    return (
      this.status === 'pending_payment' ||
      this.status === 'payment_failed' ||
      DEPOSIT_DUE_PAYMENT_STATUSES.has(this.paymentStatus)
    );
  }

  /**
   * Narrows needsDepositPayment, so it cannot be true when no deposit is due. With booking status
   * pending_payment, "initiated" is retryable but "deposit_pending" is not. A "cancelled" payment
   * on a booking awaiting the barber gives false, because the first condition already fails.
   */
  get hasRetryableDepositPayment(): boolean {
    return (
      this.needsDepositPayment &&
      (this.status === 'payment_failed' ||
        RETRYABLE_DEPOSIT_PAYMENT_STATUSES.has(this.paymentStatus))
    );
  }

  /**
   * Looks at the payment status alone; the booking may be at any stage.
   */
  get needsDepositReleaseConfirmation(): boolean {
    return this.paymentStatus === 'deposit_release_requested';
  }

  get needsCompletionOtp(): boolean {
    return this.status === 'completed_pending_customer_confirmation';
  }

  /**
   * Booking and payment must both say that the balance was requested, and something must be left
   * to pay. If payment has already moved to "paid", the answer is false even with 5000 recorded.
   */
  get needsBalancePayment(): boolean {
    return (
      this.status === 'final_balance_requested' &&
      this.paymentStatus === 'final_balance_requested' &&
      this.balanceAmount >= 1
    );
  }

  /**
   * A failed attempt matters just while the balance is still owed: "timeout" with 5000 open gives
   * true, and with 0 open false.
   */
  get hasFailedBalancePayment(): boolean {
    return this.needsBalancePayment && isFailedBalancePaymentStatus(this.lastBalancePaymentStatus);
  }
}

/** One position on the tracking map. */
export class TrackingPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly label: string | null = null,
    readonly updatedAt: Date | null = null,
  ) {}

  /** None when there is no object or it lacks either coordinate. */
  static fromMaybeJson(json: unknown): TrackingPoint | null {
    // A missing location is normal and gives null. A value of another kind goes on to the reader
    // and is not silently ignored.
    if (json === undefined || json === null) return null;
    return TrackingPoint.readMaybe(JsonReader.of(json));
  }

  /**
   * Accepts a null reader so that the result of optionalObject can be passed in directly. A
   * coordinate that is null counts as missing.
   */
  static readMaybe(r: JsonReader | null): TrackingPoint | null {
    if (r === null || !r.has('latitude') || !r.has('longitude')) return null;
    // The casts hold because both keys were found present just above. If that check is loosened, a
    // null could pass as a number. Coordinates given as text still throw here.
    const latitude = r.number('latitude') as number;
    const longitude = r.number('longitude') as number;
    return new TrackingPoint(latitude, longitude, r.text('label'), r.lenientDateTime('updated_at'));
  }
}

export interface TrackingRouteValues {
  polyline?: readonly TrackingPoint[];
  distanceKm?: number | null;
  etaMinutes?: number | null;
  trafficLabel?: string | null;
  progressPercent?: number;
  hasLiveLocation?: boolean;
  hasLastKnownLocation?: boolean;
  lastLocationAgeSeconds?: number | null;
}

/** The barber's travel route and how fresh the barber's position is. */
export class TrackingRoute {
  /**
   * The points in the order received; the array is kept by reference, not copied.
   */
  readonly polyline: readonly TrackingPoint[];
  readonly distanceKm: number | null;
  readonly etaMinutes: number | null;
  readonly trafficLabel: string | null;
  /**
   * 0 when the server sends none. The value is not limited to 0 to 100 here.
   */
  readonly progressPercent: number;
  readonly hasLiveLocation: boolean;
  readonly hasLastKnownLocation: boolean;
  readonly lastLocationAgeSeconds: number | null;

  /**
   * The default argument lets new TrackingRoute() stand for "no route known": no points, 0 percent
   * and no location flags.
   */
  constructor(values: TrackingRouteValues = {}) {
    this.polyline = values.polyline ?? [];
    this.distanceKm = values.distanceKm ?? null;
    this.etaMinutes = values.etaMinutes ?? null;
    this.trafficLabel = values.trafficLabel ?? null;
    this.progressPercent = values.progressPercent ?? 0;
    this.hasLiveLocation = values.hasLiveLocation ?? false;
    this.hasLastKnownLocation = values.hasLastKnownLocation ?? false;
    this.lastLocationAgeSeconds = values.lastLocationAgeSeconds ?? null;
  }

  static fromJson(json: unknown): TrackingRoute {
    return TrackingRoute.read(JsonReader.of(json));
  }

  static read(r: JsonReader): TrackingRoute {
    // An entry without both coordinates comes back as null and is filtered out, so one incomplete
    // point does not lose the line. An entry that is not an object, such as [1, 2], makes the
    // whole read fail.
    const polyline = r
      .list('polyline', (point) => TrackingPoint.readMaybe(point))
      .filter((point): point is TrackingPoint => point !== null);
    // int and numberAsInt differ on purpose in effect: an ETA of 4.5 fails, while a progress of
    // 42.9 is cut to 42.
    const route = new TrackingRoute({
      polyline,
      distanceKm: r.number('distance_km'),
      etaMinutes: r.int('eta_minutes'),
      trafficLabel: r.text('traffic_label'),
      progressPercent: r.numberAsInt('progress_percent') ?? 0,
      hasLiveLocation: r.boolOr('has_live_location', false),
      hasLastKnownLocation: r.boolOr('has_last_known_location', false),
      lastLocationAgeSeconds: r.numberAsInt('last_location_age_seconds'),
    });
    // Neither value is stored on the route. A wrong kind still fails the read, but an updated_at
    // whose text is not a date passes.
    r.number('live_location_fresh_seconds'); // validated only
    r.lenientDateTime('updated_at'); // validated only
    return route;
  }
}

export interface BookingTrackingDetailsValues {
  uuid: string;
  reference: string;
  status: string;
  paymentStatus: string;
  totalAmount?: number;
  depositAmount?: number;
  balanceAmount?: number;
  serviceAddress?: string | null;
  /** The visit-mode key ("home", "office", "event" or "shop"). */
  serviceMode?: string | null;
  lastBalancePaymentStatus?: string | null;
  barberName?: string | null;
  barberPhone?: string | null;
  customerName?: string | null;
  barberLocation?: TrackingPoint | null;
  customerLocation?: TrackingPoint | null;
  route?: TrackingRoute;
}

/** The live view of one booking: the booking, both parties' positions and the route. */
export class BookingTrackingDetails {
  /**
   * The fields repeat part of CustomerBooking under looser reading rules, because the tracking
   * payload has its own shape with booking, barber, customer and route side by side.
   */
  readonly uuid: string;
  readonly reference: string;
  readonly status: string;
  readonly paymentStatus: string;
  readonly totalAmount: number;
  readonly depositAmount: number;
  readonly balanceAmount: number;
  readonly serviceAddress: string | null;
  readonly serviceMode: string | null;
  readonly lastBalancePaymentStatus: string | null;
  readonly barberName: string | null;
  readonly barberPhone: string | null;
  readonly customerName: string | null;
  readonly barberLocation: TrackingPoint | null;
  readonly customerLocation: TrackingPoint | null;
  readonly route: TrackingRoute;

  /**
   * Missing amounts become 0 and a missing route becomes an empty one, so both can be used without
   * null checks. The positions stay null when unknown.
   */
  constructor(values: BookingTrackingDetailsValues) {
    this.uuid = values.uuid;
    this.reference = values.reference;
    this.status = values.status;
    this.paymentStatus = values.paymentStatus;
    this.totalAmount = values.totalAmount ?? 0;
    this.depositAmount = values.depositAmount ?? 0;
    this.balanceAmount = values.balanceAmount ?? 0;
    this.serviceAddress = values.serviceAddress ?? null;
    this.serviceMode = values.serviceMode ?? null;
    this.lastBalancePaymentStatus = values.lastBalancePaymentStatus ?? null;
    this.barberName = values.barberName ?? null;
    this.barberPhone = values.barberPhone ?? null;
    this.customerName = values.customerName ?? null;
    this.barberLocation = values.barberLocation ?? null;
    this.customerLocation = values.customerLocation ?? null;
    this.route = values.route ?? new TrackingRoute();
  }

  static fromJson(json: unknown): BookingTrackingDetails {
    return BookingTrackingDetails.read(JsonReader.of(json));
  }

  static read(r: JsonReader): BookingTrackingDetails {
    // The booking is the one part that must be there. A null or absent barber, customer or route
    // is read as an empty object instead.
    const booking = r.requiredObject('booking');
    const barber = r.object('barber');
    const customer = r.object('customer');
    // The identifying texts and both statuses are required, but amounts are tolerant compared with
    // the list booking: 10000.9 is cut to 10000 and an absent amount is 0. A service_mode of the
    // wrong kind gives null here and an error there.
    const details = new BookingTrackingDetails({
      uuid: booking.requiredText('uuid'),
      reference: booking.requiredText('reference'),
      status: booking.requiredText('status'),
      paymentStatus: booking.requiredText('payment_status'),
      totalAmount: booking.numberAsInt('total_amount') ?? 0,
      depositAmount: booking.numberAsInt('deposit_amount') ?? 0,
      balanceAmount: booking.numberAsInt('balance_amount') ?? 0,
      serviceAddress: booking.text('service_address'),
      serviceMode: booking.lenientText('service_mode'),
      lastBalancePaymentStatus: booking.text('last_balance_payment_status'),
      barberName: barber.text('name'),
      barberPhone: barber.text('phone'),
      customerName: customer.text('name'),
      barberLocation: TrackingPoint.readMaybe(barber.optionalObject('location')),
      customerLocation: TrackingPoint.readMaybe(customer.optionalObject('location')),
      route: TrackingRoute.read(r.object('route')),
    });
    // These reads keep nothing and exist for their type errors, as in CustomerBooking.read.
    booking.text('currency'); // validated only
    customer.text('phone'); // validated only
    booking.lenientDateTime('last_balance_payment_failed_at'); // validated only
    return details;
  }

  /** The last balance payment failed (whatever the booking's status). */
  get hasFailedBalancePayment(): boolean {
    // Unlike the getter of the same name on CustomerBooking, no open balance is required: a
    // booking that is on_the_way with a last attempt of "cancelled" gives true.
    return isFailedBalancePaymentStatus(this.lastBalancePaymentStatus);
  }
}

/**
 * Narrower than PaymentStatusGroups.pending, because "deposit_pending" is not included.
 */
const PENDING_RESULT_STATUSES = new Set(['initiated', 'pending']);
/**
 * "no_deposit_required" counts as confirmed, so a booking without a deposit passes the same check
 * as one whose deposit was paid.
 */
const CONFIRMED_DEPOSIT_STATUSES = new Set([
  'paid',
  'held',
  'released',
  'deposit_paid',
  'deposit_held',
  'deposit_released',
  'no_deposit_required',
]);

/**
 * No field is optional: a caller without a checkout link has to pass null explicitly.
 */
export interface BookingResultValues {
  uuid: string;
  reference: string;
  paymentReference: string;
  paymentStatus: string;
  checkoutUrl: string | null;
}

/** The outcome of creating a booking (and starting its deposit payment when one is due). */
export class BookingResult {
  readonly uuid: string;
  readonly reference: string;
  /** The payment's internal reference; empty when no payment was started. */
  readonly paymentReference: string;
  readonly paymentStatus: string;
  /** Carried along; never opened. */
  readonly checkoutUrl: string | null;

  constructor(values: BookingResultValues) {
    this.uuid = values.uuid;
    this.reference = values.reference;
    this.paymentReference = values.paymentReference;
    this.paymentStatus = values.paymentStatus;
    this.checkoutUrl = values.checkoutUrl;
  }

  /**
   * False does not mean the payment succeeded. For "failed" and "deposit_pending" both this and
   * isDepositConfirmed are false, so check each flag separately.
   */
  get isPaymentPending(): boolean {
    return PENDING_RESULT_STATUSES.has(this.paymentStatus);
  }

  get isDepositConfirmed(): boolean {
    return CONFIRMED_DEPOSIT_STATUSES.has(this.paymentStatus);
  }

  /** Each value given (not null or undefined) replaces the current one. */
  copyWith(
    changes: {
      paymentStatus?: string | null;
      paymentReference?: string | null;
      checkoutUrl?: string | null;
    } = {},
  ): BookingResult {
    // The uuid and reference carry over and cannot be changed. Because ?? treats null as "not
    // given", a checkoutUrl that is set cannot be cleared this way.
    return new BookingResult({
      uuid: this.uuid,
      reference: this.reference,
      paymentReference: changes.paymentReference ?? this.paymentReference,
      paymentStatus: changes.paymentStatus ?? this.paymentStatus,
      checkoutUrl: changes.checkoutUrl ?? this.checkoutUrl,
    });
  }
}

/** The outcome of starting a deposit or balance payment. */
export class PaymentAttemptResult {
  constructor(
    readonly internalReference: string,
    readonly status: string,
    readonly checkoutUrl: string | null = null,
  ) {}

  /**
   * Only the status can change; the reference stays, so the copy still describes the same payment.
   * A null status keeps the current one.
   */
  copyWith(changes: { status?: string | null } = {}): PaymentAttemptResult {
    return new PaymentAttemptResult(
      this.internalReference,
      changes.status ?? this.status,
      this.checkoutUrl,
    );
  }
}

/** Mobile-money providers the payment sheet offers. */
export const paymentProviders = ['Azampesa', 'Mpesa', 'Airtel', 'Tigo', 'Halopesa'] as const;
/**
 * Derived from the list above, so adding a provider there extends this type too.
 */
export type PaymentProvider = (typeof paymentProviders)[number];

/** The mobile-money method the customer chose: a provider and a normalised phone number. */
export class PaymentMethodInput {
  /**
   * The values are stored as passed in. The phone number has to be normalised before it gets here,
   * and provider is a plain string that is not checked against paymentProviders.
   */
  constructor(
    readonly provider: string,
    readonly phone: string,
  ) {}

  /**
   * The keys are written provider first, then phone, and a test compares the serialised text
   * exactly.
   */
  toJson(): { provider: string; phone: string } {
    return { provider: this.provider, phone: this.phone };
  }
}

export interface BookingConfirmationDetailsValues {
  result: BookingResult;
  barber: MarketplaceBarber;
  service: MarketplaceService;
  scheduledAt: Date;
  serviceMode: string;
  serviceAddress: string | null;
}

/** What the booking flow hands to the confirmation screen. */
export class BookingConfirmationDetails {
  readonly result: BookingResult;
  readonly barber: MarketplaceBarber;
  readonly service: MarketplaceService;
  readonly scheduledAt: Date;
  readonly serviceMode: string;
  /** The trimmed address for visits away from the shop; none for a shop visit. */
  readonly serviceAddress: string | null;

  /**
   * Copies the values without checking or trimming them, so the caller has to prepare the address
   * and pass null for a shop visit.
   */
  constructor(values: BookingConfirmationDetailsValues) {
    this.result = values.result;
    this.barber = values.barber;
    this.service = values.service;
    this.scheduledAt = values.scheduledAt;
    this.serviceMode = values.serviceMode;
    this.serviceAddress = values.serviceAddress;
  }
}

/** The sentence shown after a balance payment ends in `status`. */
export function balancePaymentStatusMessage(status: string, t: Translate = englishT): string {
  // Statuses are matched exactly, including case. Synonyms share a branch so that, for instance,
  // both spellings of cancelled give the same sentence.
  switch (status) {
    case 'paid':
    case 'paid_in_full':
    case 'completed':
      return t('bookings.messages.balancePaid');
    // Not an ending yet: the customer still has to approve the request on the phone.
    case 'pending':
    case 'initiated':
      return t('bookings.messages.balanceRequestSent');
    case 'failed':
      return t('bookings.messages.balanceFailed');
    case 'cancelled':
    case 'canceled':
      return t('bookings.messages.balanceCancelled');
    case 'timeout':
    case 'expired':
      return t('bookings.messages.balanceTimedOut');
    // A status without its own sentence is shown in readable form, every underscore replaced by a
    // space: "refund_pending" becomes "refund pending". "payment_failed" also lands here, since
    // just "failed" has a branch.
    default:
      return t('bookings.messages.balanceStatus', { status: status.replaceAll('_', ' ') });
  }
}
