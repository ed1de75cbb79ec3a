import { BOOKING_ZONE_OFFSET_MINUTES, parseIsoInstant } from '../../../core/network/isoDateTime';
import { ownValue } from '../../../core/network/jsonValue';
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

export type BarberBookingStatus = (typeof barberBookingStatuses)[number];

/** The keys of the per-status booking lists: "" (all bookings), then every status in order. */
export const barberBookingStatusKeys = ['', ...barberBookingStatuses] as const;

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

export type BarberBookingAction = (typeof barberBookingActions)[number];

const FAILED_BALANCE_STATUSES: ReadonlySet<string> = new Set([
  'failed',
  'cancelled',
  'canceled',
  'timeout',
  'expired',
]);

type FailedBalanceKind = 'cancelled' | 'timedOut' | 'failed';

function failedBalanceKind(lastStatus: string | null): FailedBalanceKind {
  if (lastStatus === 'cancelled' || lastStatus === 'canceled') return 'cancelled';
  if (lastStatus === 'timeout' || lastStatus === 'expired') return 'timedOut';
  return 'failed';
}

const PAYMENT_STATUS_LABELS: Readonly<Record<string, string>> = {
  deposit_pending: 'Deposit pending',
  deposit_held: 'Deposit paid and held',
  deposit_release_requested: 'Release request sent',
  deposit_released: 'Deposit released',
  final_balance_requested: 'Final balance requested',
  paid_in_full: 'Paid in full',
  deposit_release_disputed: 'Deposit release disputed',
  no_deposit_required: 'No deposit required',
  refund_pending: 'Refund processing',
  refund_failed: 'Refund needs support review',
  reconciliation_required: 'Payment needs support review',
  refunded: 'Refund completed',
  partially_refunded: 'Partial refund completed',
};

const ACTION_LABELS: Readonly<Record<BarberBookingAction, string>> = {
  'request-deposit-release': 'Ask client to start',
  accept: 'Accept booking',
  'on-the-way': 'Start trip',
  arrived: 'Mark arrived',
  'request-final-balance': 'Request final balance',
  complete: 'Complete service',
};

/**
 * "Label: text." when the trimmed text is not empty; otherwise absent. A text that already ends
 * its sentence ("had not arrived yet.", "Why?") keeps its own mark instead of gaining a second.
 */
export function labelledPart(label: string, text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  return /[.!?…]$/.test(trimmed) ? `${label}: ${trimmed}` : `${label}: ${trimmed}.`;
}

/** A point on the map, in degrees. */
export interface BarberBookingPoint {
  latitude: number;
  longitude: number;
}

function joinParts(parts: readonly (string | null)[]): string {
  return parts.filter((part): part is string => part !== null).join(' ');
}

/** A whole, positive number of minutes, or none. */
function positiveMinutes(value: number | null): number | null {
  return value !== null && Number.isInteger(value) && value > 0 ? value : null;
}

export interface BarberBookingFields {
  uuid: string;
  reference: string;
  status: string;
  paymentStatus: string;
  serviceMode: string;
  totalAmount: number;
  depositAmount: number;
  balanceAmount: number;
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
  depositReleaseRejectionReason: string | null;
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
    if (this.latitude === null || this.longitude === null) return null;
    return { latitude: this.latitude, longitude: this.longitude };
  }

  private get isCancelled(): boolean {
    return this.status === 'cancelled_by_customer' || this.status === 'cancelled_by_barber';
  }

  get paymentSupportReviewPending(): boolean {
    return this.paymentStatus === 'reconciliation_required';
  }

  get canReject(): boolean {
    return this.status === 'pending_barber_acceptance';
  }

  get canCancel(): boolean {
    return (
      !this.paymentSupportReviewPending &&
      (this.status === 'accepted' || this.status === 'on_the_way' || this.status === 'arrived')
    );
  }

  get canShareLocation(): boolean {
    return (
      !this.paymentSupportReviewPending &&
      (this.status === 'accepted' ||
        this.status === 'on_the_way' ||
        this.status === 'arrived' ||
        this.status === 'in_progress')
    );
  }

  get canRequestDepositRelease(): boolean {
    return this.status === 'arrived' && this.paymentStatus === 'deposit_held';
  }

  get depositReleasePending(): boolean {
    return this.paymentStatus === 'deposit_release_requested';
  }

  get canRequestFinalBalance(): boolean {
    return (
      this.status === 'in_progress' &&
      this.paymentStatus === 'deposit_released' &&
      this.balanceAmount > 0
    );
  }

  get finalBalancePending(): boolean {
    return (
      this.status === 'final_balance_requested' && this.paymentStatus === 'final_balance_requested'
    );
  }

  get hasFailedBalancePayment(): boolean {
    return (
      this.finalBalancePending &&
      this.lastBalancePaymentStatus !== null &&
      FAILED_BALANCE_STATUSES.has(this.lastBalancePaymentStatus)
    );
  }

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
    if (this.paymentSupportReviewPending) return null;
    if (this.canRequestDepositRelease) return 'request-deposit-release';
    switch (this.status) {
      case 'pending_barber_acceptance':
        return 'accept';
      case 'accepted':
        return 'on-the-way';
      case 'on_the_way':
        return 'arrived';
      case 'in_progress':
        return this.canRequestFinalBalance ? 'request-final-balance' : 'complete';
      default:
        return null;
    }
  }

  get nextActionLabel(): string | null {
    const action = this.nextAction;
    if (action === null) return null;
    if (action === 'complete' && this.balanceAmount > 0) return 'Finish and request balance';
    return ACTION_LABELS[action];
  }

  get paymentStatusLabel(): string {
    if (this.hasFailedBalancePayment) {
      switch (failedBalanceKind(this.lastBalancePaymentStatus)) {
        case 'cancelled':
          return 'Final balance cancelled';
        case 'timedOut':
          return 'Final balance timed out';
        default:
          return 'Final balance failed';
      }
    }
    return (
      ownValue(PAYMENT_STATUS_LABELS, this.paymentStatus) ?? this.paymentStatus.replaceAll('_', ' ')
    );
  }

  get nextStepTitle(): string {
    const label = this.nextActionLabel;
    if (label !== null) return `Next step: ${label}`;
    if (this.paymentStatus === 'deposit_release_requested') return 'Waiting for client';
    if (this.hasFailedBalancePayment) {
      switch (failedBalanceKind(this.lastBalancePaymentStatus)) {
        case 'cancelled':
          return 'Balance payment cancelled';
        case 'timedOut':
          return 'Balance payment timed out';
        default:
          return 'Balance payment failed';
      }
    }
    if (this.finalBalancePending) return 'Waiting for balance payment';
    switch (this.paymentStatus) {
      case 'refund_pending':
        return 'Refund processing';
      case 'refund_failed':
        return 'Refund support review';
      case 'reconciliation_required':
        return 'Payment support review';
      case 'partially_refunded':
        return 'Partial refund completed';
    }
    switch (this.status) {
      case 'rejected':
        return 'Booking rejected';
      case 'cancelled_by_customer':
      case 'cancelled_by_barber':
        return 'Booking cancelled';
      case 'completed_pending_customer_confirmation':
        return 'Waiting for completion OTP';
      case 'completed':
        return 'Booking complete';
      case 'disputed':
        return 'Support review';
      case 'refunded':
        return 'Refund completed';
      case 'expired':
        return 'Booking expired';
      default:
        return 'Booking updated';
    }
  }

  get nextStepMessage(): string {
    const cancelled = this.isCancelled;
    if (this.paymentStatus === 'reconciliation_required' && !cancelled) {
      return 'The payment provider response needs reconciliation. Do not treat this booking as payable or paid until support resolves it.';
    }
    if (this.status === 'pending_barber_acceptance') {
      return 'Review the service and customer details, then accept or reject quickly.';
    }
    if (this.status === 'accepted') {
      return 'Start the trip only when you are ready to go to the client or prepare the shop visit.';
    }
    if (this.status === 'on_the_way') {
      return 'Share location and mark arrived when you reach the client or shop service point.';
    }
    if (this.canRequestDepositRelease) {
      return 'Ask the client to start service. The deposit is released only after client confirmation.';
    }
    if (this.paymentStatus === 'deposit_release_requested') {
      return 'The deposit remains held. Do not start paid service until the client confirms.';
    }
    if (this.canRequestFinalBalance) {
      return 'Complete the service, then request the remaining balance from the client.';
    }
    if (this.hasFailedBalancePayment) {
      switch (failedBalanceKind(this.lastBalancePaymentStatus)) {
        case 'cancelled':
          return 'The client cancelled the remaining-balance payment. Ask them to retry from My Bookings or live tracking.';
        case 'timedOut':
          return 'The client payment prompt expired. Ask them to retry the remaining-balance payment.';
        default:
          return 'The client remaining-balance payment did not complete. Ask them to check the number and retry.';
      }
    }
    if (this.finalBalancePending) {
      return 'The client has been asked to pay the remaining balance. Wait for payment before closure.';
    }
    if (cancelled) return this.cancelledMessage;
    switch (this.paymentStatus) {
      case 'refund_pending':
        return 'The booking is closed while the platform processes any eligible held-deposit refund.';
      case 'refund_failed':
        return 'Automatic refund could not complete. Support must review the payment exception before payout decisions.';
      case 'partially_refunded':
        return 'A partial refund has been completed. Support will handle any remaining payment exception.';
    }
    switch (this.status) {
      case 'completed_pending_customer_confirmation':
        return 'Give the client the completion OTP so they can close the booking.';
      case 'completed':
        return 'The booking is closed. Earnings and commission have been posted.';
      case 'rejected':
        return 'This request is closed and will not appear as active work.';
      case 'disputed':
        return this.disputeMessage;
      case 'refunded':
        return 'The booking refund has been completed.';
      case 'expired':
        return 'This booking expired before the service moved forward.';
      default:
        return 'Open the full booking list for the latest operational status.';
    }
  }

  get cancelledMessage(): string {
    let opening: string;
    if (this.status === 'cancelled_by_customer') opening = 'The customer cancelled this booking.';
    else if (this.status === 'cancelled_by_barber') opening = 'You cancelled this booking.';
    else opening = 'This booking was cancelled.';
    return joinParts([
      opening,
      labelledPart('Reason', this.cancellationReason),
      labelledPart('Note', this.cancellationNote),
      this.refundSentence,
    ]);
  }

  private get refundSentence(): string {
    switch (this.paymentStatus) {
      case 'refunded':
        return 'The eligible held deposit refund is complete.';
      case 'refund_pending':
        return 'The eligible held deposit refund is being processed by the platform.';
      case 'refund_failed':
        return 'Automatic refund needs support review before payout decisions.';
      case 'reconciliation_required':
        return 'The payment provider response needs support review before this booking can close financially.';
      case 'partially_refunded':
        return 'Part of the held deposit has been refunded; support will handle the remaining payment exception.';
      default:
        return this.refundRequired
          ? 'The eligible held deposit refund is being processed by the platform.'
          : 'No held deposit refund is required for this booking.';
    }
  }

  get disputeMessage(): string {
    return joinParts([
      'Support is reviewing the deposit-release dispute.',
      labelledPart('Client report', this.depositReleaseRejectionReason),
      'Funds remain controlled by the platform until the issue is resolved.',
    ]);
  }
}
