/*
 * Turns one booking's loosely typed JSON into a read-only object and works out what the barber may
 * do next and which words describe it. Data enters through `fromJson`, which tolerates missing
 * fields; everything after that is computed on demand from `status`, `paymentStatus`, the balance
 * and a few metadata values. The `can…` getters feed `nextAction`, which in turn feeds the button
 * text and the step title, while the step message runs its own ordered checks over the same
 * fields. In those methods the order of the checks carries meaning, since several conditions can
 * hold for one booking and the first match wins.
 */
import { BOOKING_ZONE_OFFSET_MINUTES, parseIsoInstant } from '../../../core/network/isoDateTime';
import { englishT, type Translate } from '../../../shared/i18n/i18n';
import {
  jsonBool,
  jsonDate,
  jsonField,
  jsonInt,
  jsonMap,
  jsonNullableNumber,
  jsonNullableString,
  jsonPath,
  jsonString,
} from './jsonTolerant';

/** The backend's booking statuses, in the order the per-status lists use. */
export const barberBookingStatuses = [
  'draft',
  'pending_payment',
  'payment_failed',
  'pending_barber_acceptance',
  'accepted',
  'rejected',
  'cancelled_by_customer',
  'on_the_way',
  'arrived',
  'in_progress',
  'final_balance_requested',
  'completed_pending_customer_confirmation',
  'completed',
  'cancelled_by_barber',
  'disputed',
  'refunded',
  'expired',
] as const;

/**
 * Names only the statuses listed above. A booking's own `status` field stays a plain string, so a
 * value outside this list still loads and ends in the `default` branches below.
 */
export type BarberBookingStatus = (typeof barberBookingStatuses)[number];

/** The keys of the per-status booking lists: "" (all bookings), then every status in order. */
export const barberBookingStatusKeys = ['', ...barberBookingStatuses] as const;

/**
 * Has 18 members, the empty key and 17 statuses, so code that walks the keys makes one list for
 * each.
 */
export type BarberBookingStatusKey = (typeof barberBookingStatusKeys)[number];

/** The words a barber advances a booking with; each is the last segment of the action path. */
export const barberBookingActions = [
  'accept',
  'on-the-way',
  'arrived',
  'request-deposit-release',
  'request-final-balance',
  'complete',
] as const;

/**
 * Each word also ends a translation key, `barber.step.action.<word>`, so a new action needs a
 * button text as well as a branch in `nextAction`.
 */
export type BarberBookingAction = (typeof barberBookingActions)[number];

/**
 * Last-payment statuses that mean the attempt is over without money. Both spellings of cancelled
 * are listed because the text is compared exactly. A value outside the set leaves the balance
 * reading as still awaited.
 */
const FAILED_BALANCE_STATUSES: ReadonlySet<string> = new Set([
  'failed',
  'cancelled',
  'canceled',
  'timeout',
  'expired',
]);

/**
 * Several raw statuses share one wording, so titles, messages and labels switch on these three
 * kinds instead of on the backend's text.
 */
type FailedBalanceKind = 'cancelled' | 'timedOut' | 'failed';

/**
 * Callers ask only after `hasFailedBalancePayment` is true, so the last line then stands for the
 * plain 'failed' status. For example 'expired' gives 'timedOut' and 'canceled' gives 'cancelled'.
 * The kind alone never proves a failure: null would also come out as 'failed'.
 */
function failedBalanceKind(lastStatus: string | null): FailedBalanceKind {
  if (lastStatus === 'cancelled' || lastStatus === 'canceled') return 'cancelled';
  if (lastStatus === 'timeout' || lastStatus === 'expired') return 'timedOut';
  return 'failed';
}

// The payment statuses with a sentence of their own; any other reads as its words.
const PAYMENT_STATUSES_WITH_LABEL = [
  'deposit_pending',
  'deposit_held',
  'deposit_release_requested',
  'deposit_released',
  'final_balance_requested',
  'paid_in_full',
  'deposit_release_disputed',
  'no_deposit_required',
  'refund_pending',
  'refund_failed',
  'reconciliation_required',
  'refunded',
  'partially_refunded',
] as const;

/**
 * Lets the label's translation key be checked at compile time once a status is known to be in the
 * list.
 */
type PaymentStatusWithLabel = (typeof PAYMENT_STATUSES_WITH_LABEL)[number];

/**
 * Typed as a set of strings so that any backend text can be looked up, not only the listed
 * literals.
 */
const PAYMENT_STATUS_LABELS: ReadonlySet<string> = new Set(PAYMENT_STATUSES_WITH_LABEL);

/**
 * "Label: text." when the trimmed text is not empty; otherwise absent. A text that already ends
 * its sentence ("had not arrived yet.", "Why?") keeps its own mark instead of gaining a second.
 */
export function labelledPart(
  label: string,
  text: string | null,
  t: Translate = englishT,
): string | null {
  // Null and blank text both become the empty string here, so a reason of "   " drops the whole
  // part instead of leaving a label with nothing after it.
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  // Only the last character decides. "Flat tyre" takes the `labelledEnd` wording, while "Why?"
  // takes `labelled` because its sentence is already closed.
  return /[.!?…]$/.test(trimmed)
    ? t('barber.step.labelled', { label, text: trimmed })
    : t('barber.step.labelledEnd', { label, text: trimmed });
}

/** A point on the map, in degrees. */
export interface BarberBookingPoint {
  latitude: number;
  longitude: number;
}

/**
 * Drops absent parts before joining, so a missing reason or note leaves no double space. An empty
 * string would still count as a part, which is why `labelledPart` returns null for blank text.
 */
function joinParts(parts: readonly (string | null)[]): string {
  return parts.filter((part): part is string => part !== null).join(' ');
}

/** A whole, positive number of minutes, or none. */
function positiveMinutes(value: number | null): number | null {
  // 45 passes, while 0, -5, 30.5 and NaN all become null, so a length that is present can be used
  // in time sums without another check.
  return value !== null && Number.isInteger(value) && value > 0 ? value : null;
}

/**
 * The constructor's input. `durationMinutes` and `startsAt` may be left out and are then stored as
 * null; every other field must be given, even when its value is null.
 */
export interface BarberBookingFields {
  uuid: string;
  reference: string;
  status: string;
  /**
   * Moves separately from `status`. Several rules need a particular pair of the two, such as
   * 'arrived' with 'deposit_held'.
   */
  paymentStatus: string;
  serviceMode: string;
  totalAmount: number;
  depositAmount: number;
  /**
   * What is left to pay besides the deposit. A value above zero is what makes a final balance
   * request possible and changes the text of the complete button.
   */
  balanceAmount: number;
  /**
   * Read from the same `scheduled_at` text as `startsAt`, but by `jsonDate` and without the
   * booking zone offset. Use `startsAt` where the exact moment matters.
   */
  scheduledAt: Date;
  customerDetailsVisible: boolean;
  customerName: string | null;
  customerPhone: string | null;
  serviceName: string | null;
  serviceAddress: string | null;
  /** Where the service address lies, when the booking carries a point. */
  latitude: number | null;
  longitude: number | null;
  cancellationReason: string | null;
  cancellationNote: string | null;
  refundRequired: boolean;
  /**
   * The client's own words against releasing the deposit; they are quoted in the dispute message.
   */
  depositReleaseRejectionReason: string | null;
  /**
   * The outcome of the latest balance attempt. It matters only while the final balance is pending,
   * as `hasFailedBalancePayment` checks.
   */
  lastBalancePaymentStatus: string | null;
  reviewedByBarber: boolean;
  /** How long the service takes, when the booking says. */
  durationMinutes?: number | null;
  /** The absolute moment the appointment starts (a zone-less time is Dar es Salaam's). */
  startsAt?: Date | null;
}

/** One booking as the barber sees it, with the rules of what the barber may do next. */
export class BarberBooking implements BarberBookingFields {
  readonly uuid: string;
  readonly reference: string;
  readonly status: string;
  readonly paymentStatus: string;
  readonly serviceMode: string;
  readonly totalAmount: number;
  readonly depositAmount: number;
  readonly balanceAmount: number;
  readonly scheduledAt: Date;
  readonly customerDetailsVisible: boolean;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly serviceName: string | null;
  readonly serviceAddress: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly cancellationReason: string | null;
  readonly cancellationNote: string | null;
  readonly refundRequired: boolean;
  readonly depositReleaseRejectionReason: string | null;
  readonly lastBalancePaymentStatus: string | null;
  readonly reviewedByBarber: boolean;
  readonly durationMinutes: number | null;
  readonly startsAt: Date | null;

  /**
   * Copies field by field, so a new field has to be added here, in the interface and in
   * `fromJson`. The two optional fields go from undefined to null, which lets readers test for
   * null alone.
   */
  constructor(fields: BarberBookingFields) {
    this.uuid = fields.uuid;
    this.reference = fields.reference;
    this.status = fields.status;
    this.paymentStatus = fields.paymentStatus;
    this.serviceMode = fields.serviceMode;
    this.totalAmount = fields.totalAmount;
    this.depositAmount = fields.depositAmount;
    this.balanceAmount = fields.balanceAmount;
    this.scheduledAt = fields.scheduledAt;
    this.customerDetailsVisible = fields.customerDetailsVisible;
    this.customerName = fields.customerName;
    this.customerPhone = fields.customerPhone;
    this.serviceName = fields.serviceName;
    this.serviceAddress = fields.serviceAddress;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.cancellationReason = fields.cancellationReason;
    this.cancellationNote = fields.cancellationNote;
    this.refundRequired = fields.refundRequired;
    this.depositReleaseRejectionReason = fields.depositReleaseRejectionReason;
    this.lastBalancePaymentStatus = fields.lastBalancePaymentStatus;
    this.reviewedByBarber = fields.reviewedByBarber;
    this.durationMinutes = fields.durationMinutes ?? null;
    this.startsAt = fields.startsAt ?? null;
  }

  /**
   * Top-level keys go through `get` and nested ones through `jsonPath`. Only a literal `true`
   * counts for `refund_required` and `has_barber_review`, so the text "true" or the number 1 reads
   * as false. Any `barber_review` that is not null, even an empty object, marks the booking as
   * reviewed. The service name falls back to the category's name, and the duration to the
   * service's own figure.
   */
  static fromJson(value: unknown): BarberBooking {
    const json = jsonMap(value);
    const get = (key: string) => jsonField(json, key);
    const barberReview = get('barber_review');
    return new BarberBooking({
      uuid: jsonString(get('uuid')),
      reference: jsonString(get('reference')),
      status: jsonString(get('status')),
      paymentStatus: jsonString(get('payment_status'), 'unknown'),
      serviceMode: jsonString(get('service_mode')),
      totalAmount: jsonInt(get('total_amount')),
      depositAmount: jsonInt(get('deposit_amount')),
      balanceAmount: jsonInt(get('balance_amount')),
      scheduledAt: jsonDate(get('scheduled_at')),
      customerDetailsVisible: jsonBool(get('customer_details_visible')),
      customerName: jsonNullableString(jsonPath(json, 'customer.name')),
      customerPhone: jsonNullableString(jsonPath(json, 'customer.phone')),
      serviceName:
        jsonNullableString(jsonPath(json, 'service.name')) ??
        jsonNullableString(jsonPath(json, 'service_category.name')),
      serviceAddress: jsonNullableString(get('service_address')),
      latitude: jsonNullableNumber(get('latitude')),
      longitude: jsonNullableNumber(get('longitude')),
      cancellationReason: jsonNullableString(jsonPath(json, 'metadata.cancellation.reason')),
      cancellationNote: jsonNullableString(jsonPath(json, 'metadata.cancellation.note')),
      refundRequired: jsonPath(json, 'metadata.cancellation.refund_required') === true,
      depositReleaseRejectionReason: jsonNullableString(
        jsonPath(json, 'metadata.deposit_release_rejection_reason'),
      ),
      lastBalancePaymentStatus: jsonNullableString(
        jsonPath(json, 'metadata.last_balance_payment_status'),
      ),
      reviewedByBarber:
        (barberReview !== undefined && barberReview !== null) || get('has_barber_review') === true,
      durationMinutes: positiveMinutes(
        jsonNullableNumber(get('duration_minutes')) ??
          jsonNullableNumber(jsonPath(json, 'service.duration_minutes')),
      ),
      startsAt: parseIsoInstant(jsonString(get('scheduled_at')), BOOKING_ZONE_OFFSET_MINUTES),
    });
  }

  /** The service address's point; none unless both coordinates came. */
  get servicePoint(): BarberBookingPoint | null {
    // Compares with null instead of testing for truth, because 0 is a real coordinate: latitude 0
    // with longitude 39.2 is a point on the equator.
    if (this.latitude === null || this.longitude === null) return null;
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /**
   * Covers both sides of a cancellation, so the step message can treat them alike until the
   * opening sentence is chosen.
   */
  private get isCancelled(): boolean {
    return this.status === 'cancelled_by_customer' || this.status === 'cancelled_by_barber';
  }

  /**
   * While this holds, `nextAction`, `canCancel` and `canShareLocation` are all switched off,
   * whatever the booking status says.
   */
  get paymentSupportReviewPending(): boolean {
    return this.paymentStatus === 'reconciliation_required';
  }

  /**
   * The same status in which `nextAction` offers 'accept', so the two answers to a new booking
   * appear and disappear together.
   */
  get canReject(): boolean {
    return this.status === 'pending_barber_acceptance';
  }

  /**
   * Open from acceptance until the service starts: once the status is 'in_progress' the barber can
   * no longer cancel.
   */
  get canCancel(): boolean {
    return (
      !this.paymentSupportReviewPending &&
      (this.status === 'accepted' || this.status === 'on_the_way' || this.status === 'arrived')
    );
  }

  /**
   * Lasts one status longer than `canCancel`, since it stays true during 'in_progress'.
   */
  get canShareLocation(): boolean {
    return (
      !this.paymentSupportReviewPending &&
      (this.status === 'accepted' ||
        this.status === 'on_the_way' ||
        this.status === 'arrived' ||
        this.status === 'in_progress')
    );
  }

  /**
   * Needs both halves. An arrived booking whose payment status is anything but 'deposit_held' has
   * no next action, because `nextAction` has no case for 'arrived'.
   */
  get canRequestDepositRelease(): boolean {
    return this.status === 'arrived' && this.paymentStatus === 'deposit_held';
  }

  get depositReleasePending(): boolean {
    return this.paymentStatus === 'deposit_release_requested';
  }

  /**
   * With 'in_progress', 'deposit_released' and a balance of 10 this is true; with a balance of 0
   * it is false and the next action becomes 'complete'.
   */
  get canRequestFinalBalance(): boolean {
    return (
      this.status === 'in_progress' &&
      this.paymentStatus === 'deposit_released' &&
      this.balanceAmount > 0
    );
  }

  /**
   * Both fields must say the same. If the payment moves to 'paid_in_full' first, the balance stops
   * counting as pending although the booking status has not changed yet.
   */
  get finalBalancePending(): boolean {
    return (
      this.status === 'final_balance_requested' && this.paymentStatus === 'final_balance_requested'
    );
  }

  /**
   * Asks for a pending balance first, so an old 'failed' left in the metadata is ignored once the
   * balance has been paid by a later attempt.
   */
  get hasFailedBalancePayment(): boolean {
    return (
      this.finalBalancePending &&
      this.lastBalancePaymentStatus !== null &&
      FAILED_BALANCE_STATUSES.has(this.lastBalancePaymentStatus)
    );
  }

  /**
   * A completed booking counts as settled when it is paid in full or when nothing is left beyond
   * the deposit. With 'deposit_released' and a balance of 2000 the answer is still false. A
   * booking can be reviewed once only.
   */
  get canReviewCustomer(): boolean {
    if (this.reviewedByBarber || this.status !== 'completed') return false;
    if (this.paymentStatus === 'paid_in_full') return true;
    return (
      this.balanceAmount <= 0 &&
      (this.paymentStatus === 'deposit_released' || this.paymentStatus === 'no_deposit_required')
    );
  }

  /** The one forward step the barber can take, or null when there is none. */
  get nextAction(): BarberBookingAction | null {
    // Comes before everything else, so an accepted booking under payment review offers no step at
    // all.
    if (this.paymentSupportReviewPending) return null;
    // This is where 'arrived' is handled. Without this line the switch would return null for it.
    if (this.canRequestDepositRelease) return 'request-deposit-release';
    switch (this.status) {
      case 'pending_barber_acceptance':
        return 'accept';
      case 'accepted':
        return 'on-the-way';
      case 'on_the_way':
        return 'arrived';
      case 'in_progress':
        // A balance by itself is not enough for the request: if the deposit has not been released
        // the step is 'complete', and the label then mentions the balance.
        return this.canRequestFinalBalance ? 'request-final-balance' : 'complete';
      default:
        return null;
    }
  }

  get nextActionLabel(): string | null {
    return this.nextActionLabelIn();
  }

  /** The next step's button text in the language of `t`. */
  nextActionLabelIn(t: Translate = englishT): string | null {
    const action = this.nextAction;
    if (action === null) return null;
    // Reached when a balance is open but cannot be requested, for example a balance of 10 with
    // 'no_deposit_required'. The separate text tells the barber that money is still due on
    // completion.
    if (action === 'complete' && this.balanceAmount > 0) {
      return t('barber.step.action.completeWithBalance');
    }
    return t(`barber.step.action.${action}`);
  }

  get paymentStatusLabel(): string {
    return this.paymentStatusLabelIn();
  }

  /**
   * A failed attempt is looked at first because the payment status still reads
   * 'final_balance_requested' at that point, and its ordinary label would hide the failure.
   */
  paymentStatusLabelIn(t: Translate = englishT): string {
    if (this.hasFailedBalancePayment) {
      switch (failedBalanceKind(this.lastBalancePaymentStatus)) {
        case 'cancelled':
          return t('barber.step.paymentLabel.finalCancelled');
        case 'timedOut':
          return t('barber.step.paymentLabel.finalTimedOut');
        default:
          return t('barber.step.paymentLabel.finalFailed');
      }
    }
    // The cast holds because the set has just confirmed the value. A status without a label is
    // shown untranslated with spaces for underscores, so 'bank_check_open' reads as "bank check
    // open".
    return PAYMENT_STATUS_LABELS.has(this.paymentStatus)
      ? t(`barber.step.paymentLabel.${this.paymentStatus as PaymentStatusWithLabel}`)
      : this.paymentStatus.replaceAll('_', ' ');
  }

  get nextStepTitle(): string {
    return this.nextStepTitleIn();
  }

  /**
   * An available action gives the title, so the later checks see only bookings where the barber
   * has nothing to press. After that come the waits on the client, then the payment status, then
   * the booking status.
   */
  nextStepTitleIn(t: Translate = englishT): string {
    const label = this.nextActionLabelIn(t);
    if (label !== null) return t('barber.step.title.next', { action: label });
    if (this.paymentStatus === 'deposit_release_requested') {
      return t('barber.step.title.waitingForClient');
    }
    // Has to stand before the `finalBalancePending` check, which is also true for every failed
    // attempt and would answer "waiting" instead.
    if (this.hasFailedBalancePayment) {
      switch (failedBalanceKind(this.lastBalancePaymentStatus)) {
        case 'cancelled':
          return t('barber.step.title.balanceCancelled');
        case 'timedOut':
          return t('barber.step.title.balanceTimedOut');
        default:
          return t('barber.step.title.balanceFailed');
      }
    }
    if (this.finalBalancePending) return t('barber.step.title.waitingForBalance');
    // Payment trouble outranks the booking status in titles: a cancelled booking with
    // 'refund_pending' is titled by its refund. A payment status of 'refunded' has no case here
    // and leaves the title to the status.
    switch (this.paymentStatus) {
      case 'refund_pending':
        return t('barber.step.title.refundProcessing');
      case 'refund_failed':
        return t('barber.step.title.refundSupport');
      case 'reconciliation_required':
        return t('barber.step.title.paymentSupport');
      case 'partially_refunded':
        return t('barber.step.title.partialRefund');
    }
    switch (this.status) {
      case 'rejected':
        return t('barber.step.title.rejected');
      case 'cancelled_by_customer':
      case 'cancelled_by_barber':
        return t('barber.step.title.cancelled');
      case 'completed_pending_customer_confirmation':
        return t('barber.step.title.waitingForOtp');
      case 'completed':
        return t('barber.step.title.complete');
      case 'disputed':
        return t('barber.step.title.support');
      case 'refunded':
        return t('barber.step.title.refunded');
      case 'expired':
        return t('barber.step.title.expired');
      // Takes the statuses without a title of their own, such as 'draft' and 'pending_payment',
      // and values outside the known list.
      default:
        return t('barber.step.title.updated');
    }
  }

  get nextStepMessage(): string {
    return this.nextStepMessageIn();
  }

  /**
   * Checks run from the most pressing situation to the most general. The order differs from the
   * title's: here a cancelled booking is explained before its refund status is looked at.
   */
  nextStepMessageIn(t: Translate = englishT): string {
    const cancelled = this.isCancelled;
    // Cancelled bookings are let past because `refundSentence` has its own wording for
    // 'reconciliation_required', and the barber should also see who cancelled and why.
    if (this.paymentStatus === 'reconciliation_required' && !cancelled) {
      return t('barber.step.message.reconciliation');
    }
    if (this.status === 'pending_barber_acceptance') {
      return t('barber.step.message.pendingAcceptance');
    }
    if (this.status === 'accepted') return t('barber.step.message.accepted');
    if (this.status === 'on_the_way') return t('barber.step.message.onTheWay');
    if (this.canRequestDepositRelease) return t('barber.step.message.askToStart');
    if (this.paymentStatus === 'deposit_release_requested') {
      return t('barber.step.message.releaseRequested');
    }
    if (this.canRequestFinalBalance) return t('barber.step.message.requestBalance');
    // As in the title, the failed attempt must be tested before the plain pending balance, which
    // includes it.
    if (this.hasFailedBalancePayment) {
      switch (failedBalanceKind(this.lastBalancePaymentStatus)) {
        case 'cancelled':
          return t('barber.step.message.balanceCancelled');
        case 'timedOut':
          return t('barber.step.message.balanceTimedOut');
        default:
          return t('barber.step.message.balanceFailed');
      }
    }
    if (this.finalBalancePending) return t('barber.step.message.balancePending');
    // Placed above the payment switch so that a cancelled booking with 'refund_pending' gets
    // opening, reason, note and refund together, not the refund sentence alone.
    if (cancelled) return this.cancelledMessageIn(t);
    switch (this.paymentStatus) {
      case 'refund_pending':
        return t('barber.step.message.refundPending');
      case 'refund_failed':
        return t('barber.step.message.refundFailed');
      case 'partially_refunded':
        return t('barber.step.message.partialRefund');
    }
    switch (this.status) {
      case 'completed_pending_customer_confirmation':
        return t('barber.step.message.waitingForOtp');
      case 'completed':
        return t('barber.step.message.completed');
      case 'rejected':
        return t('barber.step.message.rejected');
      case 'disputed':
        return this.disputeMessageIn(t);
      case 'refunded':
        return t('barber.step.message.refunded');
      case 'expired':
        return t('barber.step.message.expired');
      // Also serves bookings that do have a next step but no message of their own, such as
      // 'in_progress' when the final balance cannot be requested.
      default:
        return t('barber.step.message.other');
    }
  }

  get cancelledMessage(): string {
    return this.cancelledMessageIn();
  }

  /**
   * Public, so it can be called for a booking in any state; the third opening serves a status that
   * is neither of the two cancellations.
   */
  cancelledMessageIn(t: Translate = englishT): string {
    let opening: string;
    if (this.status === 'cancelled_by_customer') {
      opening = t('barber.step.message.cancelledByCustomer');
    } else if (this.status === 'cancelled_by_barber') {
      opening = t('barber.step.message.cancelledByBarber');
    } else opening = t('barber.step.message.cancelled');
    // With the reason "Flat tyre" and no note, three parts remain: the opening, the labelled
    // reason and the refund sentence, joined by single spaces.
    return joinParts([
      opening,
      labelledPart(t('barber.step.reason'), this.cancellationReason, t),
      labelledPart(t('barber.step.note'), this.cancellationNote, t),
      this.refundSentence(t),
    ]);
  }

  /**
   * A payment status that speaks of a refund wins over the `refundRequired` flag, since it tells
   * how far the refund has come. The flag decides only for the rest: 'deposit_held' reads as
   * processing when it is true and as no refund when it is false.
   */
  private refundSentence(t: Translate): string {
    switch (this.paymentStatus) {
      case 'refunded':
        return t('barber.step.message.refundDone');
      case 'refund_pending':
        return t('barber.step.message.refundProcessing');
      case 'refund_failed':
        return t('barber.step.message.refundNeedsReview');
      case 'reconciliation_required':
        return t('barber.step.message.reconciliationReview');
      case 'partially_refunded':
        return t('barber.step.message.partiallyRefunded');
      default:
        return this.refundRequired
          ? t('barber.step.message.refundProcessing')
          : t('barber.step.message.noRefund');
    }
  }

  get disputeMessage(): string {
    return this.disputeMessageIn();
  }

  /**
   * Opening and closing are always present, so without a client report the message is simply those
   * two sentences.
   */
  disputeMessageIn(t: Translate = englishT): string {
    return joinParts([
      t('barber.step.message.disputeOpening'),
      labelledPart(t('barber.step.clientReport'), this.depositReleaseRejectionReason, t),
      t('barber.step.message.disputeClosing'),
    ]);
  }
}
