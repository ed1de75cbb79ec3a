/*
 * Simulates mobile-money payments for bookings and settles refunds and payouts when they fall due.
 * Starting a payment only stores a 'pending' row, with its future outcome and settle time already
 * decided. A later sweep picks up due rows, applies the outcome to payment and booking, and sends
 * notifications and tracking updates. Because the booking can change between those two moments,
 * settlement checks again whether the money is still needed and otherwise returns it. Each item is
 * settled in a transaction of its own.
 */
import { inTransaction, type ServerContext, type Unit } from '../context';
import { normalizeTanzanianPhone } from '../lib/phone';
import { newReferenceText, newUuid } from '../lib/secrets';
import { balanceDue, depositDue } from './bookingRules';
import {
  closePendingPrompts,
  completeBooking,
  describeWhen,
  notifyNewRequest,
  updateBooking,
} from './bookings';
import { conflict, unprocessable, validationFailed } from './errors';
import { notify } from './notifications';
import {
  barberById,
  bookingById,
  bookingMetadata,
  type BookingRow,
  type PaymentKind,
  type PaymentRow,
  type PayoutRow,
  type UserRow,
} from './records';
import { publishTracking } from './tracking';
import { creditBookingEarning, settlePayoutRow } from './wallet';

/**
 * This spelling is what gets stored and shown in the error text; requests may differ in case and
 * surrounding spaces.
 */
export const PAYMENT_PROVIDERS = ['Azampesa', 'Mpesa', 'Airtel', 'Tigo', 'Halopesa'] as const;

/**
 * How a prompt ends: the payment's final status and the text for the client, null on success.
 */
interface Outcome {
  status: string;
  message: string | null;
}

/**
 * Documented test numbers (matched on the national number, so 0700000001 and +255700000001 are
 * the same). Every other valid number approves the prompt.
 */
export const TEST_NUMBER_OUTCOMES: Record<string, Outcome> = {
  '700000001': { status: 'failed', message: 'Payment declined on the phone.' },
  '700000002': { status: 'failed', message: 'Insufficient balance on the mobile money account.' },
  '700000003': {
    status: 'timeout',
    message: 'The payment prompt reached a timeout before approval.',
  },
  '700000004': { status: 'cancelled', message: 'The payment was cancelled on the phone.' },
  '700000005': { status: 'expired', message: 'The payment prompt expired before approval.' },
};

/** Test numbers refused at once, before any prompt is sent. */
export const TEST_NUMBER_REFUSALS: Record<string, string> = {
  '700000008': 'Invalid phone number for this mobile money network.',
  '700000009': 'Payment method unavailable for this number right now.',
};

/**
 * A successful payment ends in a different status per kind, and refunds later look for
 * 'deposit_held' to find the deposit.
 */
const SUCCESS_STATUS: Record<PaymentKind, string> = {
  deposit: 'deposit_held',
  balance: 'paid_in_full',
};

/**
 * Groups thousands with commas, so 10000 reads "TZS 10,000".
 */
const formatTzs = (amount: number) => `TZS ${amount.toLocaleString('en-US')}`;

/**
 * Expects a normalized number and drops its four leading characters: "+255700000001" becomes
 * "700000001", the form used as key in the test tables.
 */
function nationalNumber(phone: string): string {
  return phone.slice(4);
}

/**
 * Draws references until one is not yet in payments, so a collision costs another round instead of
 * an error.
 */
function newPaymentReference(unit: Unit): string {
  for (;;) {
    const reference = `PAY-${newReferenceText(10)}`;
    if (!unit.db.prepare('SELECT 1 FROM payments WHERE internal_reference = ?').get(reference)) {
      return reference;
    }
  }
}

export function paymentByReference(ctx: ServerContext, reference: string): PaymentRow | undefined {
  return ctx.db.prepare('SELECT * FROM payments WHERE internal_reference = ?').get(reference) as
    PaymentRow | undefined;
}

/**
 * Provider and phone are raw request values, hence `unknown`; `startPayment` checks both before
 * use.
 */
export interface PaymentRequest {
  provider: unknown;
  phone: unknown;
  retry: boolean;
  idempotencyKey: string | null;
}

export interface StartedPayment {
  payment: PaymentRow;
  booking: BookingRow;
  /** False when the Idempotency-Key was seen before and the first payment is answered again. */
  created: boolean;
}

/**
 * Starts a mobile-money prompt for the booking's deposit or balance. One Idempotency-Key never
 * makes a second payment: the first one is answered again.
 */
export function startPayment(
  unit: Unit,
  customer: UserRow,
  booking: BookingRow,
  kind: PaymentKind,
  request: PaymentRequest,
): StartedPayment {
  // The replay check comes before validation and the due checks, since by the time a client
  // repeats a request the booking may no longer have anything to pay. Without a key this step is
  // skipped and each call is treated as new.
  if (request.idempotencyKey) {
    const earlier = unit.db
      .prepare('SELECT * FROM payments WHERE customer_user_id = ? AND idempotency_key = ?')
      .get(customer.id, request.idempotencyKey) as PaymentRow | undefined;
    if (earlier) {
      // A key is bound to one booking and one kind; reusing a deposit's key for the balance is
      // refused instead of answering the wrong payment.
      if (earlier.booking_id !== booking.id || earlier.kind !== kind) {
        throw unprocessable('This Idempotency-Key was already used for another payment.');
      }
      return { payment: earlier, booking, created: false };
    }
  }

  const errors: Record<string, string[]> = {};
  const provider =
    typeof request.provider === 'string'
      ? PAYMENT_PROVIDERS.find(
          (name) => name.toLowerCase() === request.provider!.toString().trim().toLowerCase(),
        )
      : undefined;
  if (!provider) errors.provider = [`Choose one of ${PAYMENT_PROVIDERS.join(', ')}.`];
  const phone = normalizeTanzanianPhone(request.phone);
  if (!phone)
    errors.phone = ['Enter a Tanzanian mobile number such as 0712345678 or +255712345678.'];
  // Both fields are checked before throwing, so one reply can report both. Past this point
  // provider and phone are set, which the `!` marks below rely on.
  if (Object.keys(errors).length > 0) throw validationFailed(errors);

  if (kind === 'deposit' && !depositDue(booking)) {
    throw conflict('This booking has no deposit to pay right now.');
  }
  if (kind === 'balance' && !balanceDue(booking)) {
    throw conflict('The barber has not requested the final balance yet.');
  }
  // Deposit and balance prompts are looked up separately, and only a row still 'pending' blocks a
  // new one.
  const waiting = unit.db
    .prepare("SELECT 1 FROM payments WHERE booking_id = ? AND kind = ? AND status = 'pending'")
    .get(booking.id, kind);
  if (waiting) {
    if (!request.retry) {
      throw conflict(
        'A mobile money prompt for this booking is still waiting for approval on your phone.',
      );
    }
    // The old prompt must be closed before the new row is inserted; otherwise both would be
    // pending and both could settle.
    closePendingPrompts(unit, booking, kind);
  }
  const refusal = TEST_NUMBER_REFUSALS[nationalNumber(phone!)];
  if (refusal) throw unprocessable(refusal);

  // The outcome is fixed now but not revealed: the row stays 'pending' and keeps the planned
  // result in `outcome` until it settles.
  const outcome = TEST_NUMBER_OUTCOMES[nationalNumber(phone!)];
  const now = unit.now();
  // The amount is copied from the booking at this moment. With paymentSettleMs at 4000, a prompt
  // created at time t becomes due at t + 4000.
  const row: Omit<PaymentRow, 'id'> = {
    uuid: newUuid(),
    internal_reference: newPaymentReference(unit),
    booking_id: booking.id,
    customer_user_id: customer.id,
    kind,
    provider: provider!,
    phone: phone!,
    amount: kind === 'deposit' ? booking.deposit_amount : booking.balance_amount,
    status: 'pending',
    outcome: outcome ? outcome.status : 'success',
    failure_message: null,
    idempotency_key: request.idempotencyKey,
    gateway_reference: null,
    receipt_number: null,
    created_at: now,
    settle_at: now + unit.settings.paymentSettleMs,
    settled_at: null,
  };
  const result = unit.db
    .prepare(
      `INSERT INTO payments (uuid, internal_reference, booking_id, customer_user_id, kind, provider, phone, amount, status,
        outcome, failure_message, idempotency_key, gateway_reference, receipt_number, created_at, settle_at, settled_at)
       VALUES (@uuid, @internal_reference, @booking_id, @customer_user_id, @kind, @provider, @phone, @amount, @status,
        @outcome, @failure_message, @idempotency_key, @gateway_reference, @receipt_number, @created_at, @settle_at, @settled_at)`,
    )
    .run(row);
  const payment = { ...row, id: Number(result.lastInsertRowid) };
  // A deposit puts the booking back to 'pending_payment', which also lifts a retry out of
  // 'payment_failed'. A balance prompt is noted in the metadata alone, with the other keys spread
  // in because the whole JSON text is replaced.
  const next =
    kind === 'deposit'
      ? updateBooking(unit, booking, { status: 'pending_payment', payment_status: 'pending' })
      : updateBooking(unit, booking, {
          metadata: JSON.stringify({
            ...bookingMetadata(booking),
            last_balance_payment_status: 'pending',
          }),
        });
  publishTracking(unit, next, 'payment_updated');
  return { payment, booking: next, created: true };
}

/**
 * The stored outcome decides the status; the phone table supplies only the wording, with a general
 * sentence when the number isn't listed.
 */
function outcomeOf(payment: PaymentRow): Outcome {
  if (payment.outcome === 'success') return { status: SUCCESS_STATUS[payment.kind], message: null };
  const phoneOutcome = TEST_NUMBER_OUTCOMES[nationalNumber(payment.phone)];
  return {
    status: payment.outcome,
    message: phoneOutcome?.message ?? 'The payment did not complete.',
  };
}

/**
 * Three capital letters of the provider and ten digits; the random value stays below 1e10 and is
 * padded, so 42 gives "0000000042".
 */
function gatewayReference(provider: string): string {
  return `${provider.slice(0, 3).toUpperCase()}${Math.floor(Math.random() * 1e10)
    .toString()
    .padStart(10, '0')}`;
}

/**
 * The day is taken in UTC, so around midnight it can differ from the local date.
 */
function receiptNumber(unit: Unit): string {
  const day = new Date(unit.now()).toISOString().slice(0, 10).replace(/-/g, '');
  return `RCT-${day}-${newReferenceText(5)}`;
}

/**
 * A deposit prompt answered after its booking moved on: a booking still reading "pending" from
 * that prompt takes the payment's final status instead of keeping "pending" for good.
 */
function followClosedPrompt(
  unit: Unit,
  booking: BookingRow,
  payment: PaymentRow,
  status: string,
): void {
  // Balance payments are left out because they never set the booking's payment_status to
  // 'pending'; any other payment_status means something else has updated the booking since.
  if (payment.kind !== 'deposit' || booking.payment_status !== 'pending') return;
  const next = updateBooking(unit, booking, { payment_status: status });
  publishTracking(unit, next, 'payment_updated');
}

/** A prompt answered on the phone: the payment and its booking move on. */
function settlePayment(unit: Unit, payment: PaymentRow): void {
  // Read at settlement time, not when the prompt started, so the checks below see what has
  // happened to the booking meanwhile.
  const booking = bookingById(unit.db, payment.booking_id)!;
  const outcome = outcomeOf(payment);
  const now = unit.now();
  const succeeded = payment.outcome === 'success';
  // The payment gets its final status before the booking is touched. Gateway reference and receipt
  // number exist only for successful payments.
  unit.db
    .prepare(
      `UPDATE payments SET status = ?, failure_message = ?, settled_at = ?, gateway_reference = ?, receipt_number = ?
       WHERE id = ?`,
    )
    .run(
      outcome.status,
      outcome.message,
      now,
      succeeded ? gatewayReference(payment.provider) : null,
      succeeded ? receiptNumber(unit) : null,
      payment.id,
    );
  const barber = barberById(unit.db, booking.barber_profile_id)!;

  if (succeeded) {
    // A deposit is needed only while the booking still waits for payment. If it was closed in the
    // meantime, the approved payment is turned into a refund instead of reviving the booking.
    const stillDue =
      payment.kind === 'deposit' ? booking.status === 'pending_payment' : balanceDue(booking);
    if (!stillDue) {
      // The booking moved on while the prompt was out (closed, or paid another way): give it back.
      unit.db
        .prepare("UPDATE payments SET status = 'refunded', failure_message = ? WHERE id = ?")
        .run('Refunded: the booking no longer needed this payment.', payment.id);
      followClosedPrompt(unit, booking, payment, 'refunded');
      notify(unit, booking.customer_user_id, {
        type: 'refund_completed',
        title: 'Payment returned',
        body: `${formatTzs(payment.amount)} for ${booking.reference} went back to your mobile money number.`,
        actionPath: '/bookings',
        bookingUuid: booking.uuid,
      });
      return;
    }
    if (payment.kind === 'deposit') {
      // The deposit is only held here: no earning is credited to the barber in this branch.
      const next = updateBooking(unit, booking, {
        status: 'pending_barber_acceptance',
        payment_status: 'deposit_held',
      });
      notify(unit, booking.customer_user_id, {
        type: 'deposit_paid',
        title: 'Deposit received',
        body: `${formatTzs(payment.amount)} is held by Clipwell until your service starts. ${barber.shop_name} has been asked to accept.`,
        actionPath: '/bookings',
        bookingUuid: booking.uuid,
      });
      notifyNewRequest(unit, next);
      publishTracking(unit, next, 'payment_updated');
    } else {
      // Prepared here but written by `completeBooking` further down, together with the final
      // payment status.
      const metadata = JSON.stringify({
        ...bookingMetadata(booking),
        last_balance_payment_status: 'paid_in_full',
      });
      // Credits the amount of this balance payment, not the price of the whole booking.
      creditBookingEarning(
        unit,
        booking.barber_profile_id,
        booking.id,
        booking.reference,
        payment.amount,
        'balance_payment',
      );
      notify(unit, booking.customer_user_id, {
        type: 'final_balance_paid',
        title: 'Balance paid',
        body: `${formatTzs(payment.amount)} received. Your booking ${booking.reference} is complete.`,
        actionPath: '/bookings',
        bookingUuid: booking.uuid,
      });
      const next = completeBooking(unit, booking, { payment_status: 'paid_in_full', metadata });
      publishTracking(unit, next, 'payment_updated');
    }
    return;
  }

  if (payment.kind === 'deposit') {
    // The prompt failed after the booking had moved on, so its status is left alone and the client
    // gets no call to retry.
    if (booking.status !== 'pending_payment') {
      followClosedPrompt(unit, booking, payment, outcome.status);
      return;
    }
    // The booking's payment_status records the exact reason, for example 'timeout' or 'expired'.
    const next = updateBooking(unit, booking, {
      status: 'payment_failed',
      payment_status: outcome.status,
    });
    notify(unit, booking.customer_user_id, {
      type: 'booking_deposit_failed',
      title: 'Deposit payment did not complete',
      body: `${outcome.message} Retry the deposit for ${booking.reference} when you are ready.`,
      actionPath: '/bookings',
      bookingUuid: booking.uuid,
    });
    publishTracking(unit, next, 'payment_updated');
  } else {
    // Status and payment_status stay as they are, which keeps the balance open for another prompt;
    // only the metadata records the failure and its time.
    const next = updateBooking(unit, booking, {
      metadata: JSON.stringify({
        ...bookingMetadata(booking),
        last_balance_payment_status: outcome.status,
        last_balance_payment_failed_at: new Date(now).toISOString(),
      }),
    });
    notify(unit, booking.customer_user_id, {
      type: 'balance_payment_failed',
      title: 'Balance payment did not complete',
      body: `${outcome.message} Retry the remaining balance for ${booking.reference}.`,
      actionPath: '/bookings',
      bookingUuid: booking.uuid,
    });
    // The barber is told as well, since the booking isn't completed until the balance comes in.
    notify(unit, barber.user_id, {
      type: 'balance_payment_failed',
      title: 'Client balance payment did not complete',
      body: `The client will retry the balance for ${booking.reference} (${describeWhen(booking.scheduled_at)}).`,
      actionPath: '/bookings',
      bookingUuid: booking.uuid,
    });
    publishTracking(unit, next, 'payment_updated');
  }
}

/**
 * Ends a pending refund on the booking, its deposit payment and the client's notifications.
 */
function settleRefund(unit: Unit, booking: BookingRow): void {
  const metadata = bookingMetadata(booking);
  // Clearing refund_due_at and leaving 'refund_pending' takes the booking out of the next sweep.
  // Existing refund details are kept; if there are none, they are built from the deposit amount,
  // and the completion fields are added last so they win.
  const next = updateBooking(unit, booking, {
    payment_status: 'refunded',
    refund_due_at: null,
    metadata: JSON.stringify({
      ...metadata,
      refund: {
        ...(metadata.refund ?? {
          amount: booking.deposit_amount,
          requested_at: new Date(unit.now()).toISOString(),
        }),
        provider_status: 'completed',
        completed_at: new Date(unit.now()).toISOString(),
      },
    }),
  });
  // Restricted to the held deposit, so earlier failed or cancelled attempts keep their own status.
  unit.db
    .prepare(
      "UPDATE payments SET status = 'refunded' WHERE booking_id = ? AND kind = 'deposit' AND status = 'deposit_held'",
    )
    .run(booking.id);
  notify(unit, booking.customer_user_id, {
    type: 'refund_completed',
    title: 'Deposit refunded',
    body: `${formatTzs(booking.deposit_amount)} for ${booking.reference} is back on your mobile money number.`,
    actionPath: '/bookings',
    bookingUuid: booking.uuid,
  });
  publishTracking(unit, next, 'payment_updated');
}

/**
 * The payout is settled before the barber is told; the wording depends on whether it went to a
 * bank or a phone.
 */
function settlePayout(unit: Unit, payout: PayoutRow): void {
  settlePayoutRow(unit.db, payout, unit.now());
  const barber = barberById(unit.db, payout.barber_profile_id)!;
  notify(unit, barber.user_id, {
    type: 'payout_paid',
    title: 'Payout sent',
    body: `${formatTzs(payout.amount)} was sent ${payout.provider === 'bank' ? 'to your bank account' : 'to your mobile money number'}.`,
    actionPath: '/barber/earnings',
  });
}

/** One item that cannot settle must not block the others (nor the request that swept it). */
function attempt(what: string, work: () => void): number {
  // The catch sits outside the transaction, so an error leaves `inTransaction` first and is then
  // logged and counted as 0.
  try {
    work();
    return 1;
  } catch (error) {
    console.error(`Could not settle ${what}:`, error);
    return 0;
  }
}

/**
 * Settles every prompt, refund and payout whose time has come. Runs before each request and,
 * in the running server, on a short timer; each item settles in its own transaction.
 */
export function settleDue(ctx: ServerContext): number {
  // One time for all three queries, so an item falling due while the sweep runs waits for the next
  // one.
  const now = ctx.now();
  let settled = 0;
  // Oldest due first, with the id deciding between equal times.
  const payments = ctx.db
    .prepare(
      "SELECT * FROM payments WHERE status = 'pending' AND settle_at <= ? ORDER BY settle_at, id",
    )
    .all(now) as PaymentRow[];
  for (const payment of payments) {
    settled += attempt(`payment ${payment.internal_reference}`, () =>
      inTransaction(ctx, (unit) => {
        // The list was read before this transaction, so the row is fetched again and skipped
        // unless still 'pending'; this prevents settling it twice. A skipped row still adds 1 to
        // the total.
        const fresh = unit.db
          .prepare('SELECT * FROM payments WHERE id = ?')
          .get(payment.id) as PaymentRow;
        if (fresh.status === 'pending') settlePayment(unit, fresh);
      }),
    );
  }
  const refunds = ctx.db
    .prepare(
      "SELECT * FROM bookings WHERE payment_status = 'refund_pending' AND refund_due_at IS NOT NULL AND refund_due_at <= ?",
    )
    .all(now) as BookingRow[];
  for (const booking of refunds) {
    settled += attempt(`refund of ${booking.reference}`, () =>
      inTransaction(ctx, (unit) => settleRefund(unit, booking)),
    );
  }
  const payouts = ctx.db
    .prepare("SELECT * FROM payout_requests WHERE status = 'pending' AND settle_at <= ?")
    .all(now) as PayoutRow[];
  for (const payout of payouts) {
    settled += attempt(`payout ${payout.reference}`, () =>
      inTransaction(ctx, (unit) => settlePayout(unit, payout)),
    );
  }
  // Counts the items handled without an error, across payments, refunds and payouts.
  return settled;
}
