// When a mobile-money payment counts as settled, and the wait for it to get there.

import type { RealtimeNotificationService } from '../../../notifications/data/realtimeNotificationService';
import type { RealtimeNotificationEvent } from '../../../notifications/data/realtimeNotificationServiceRules';
import { paymentStatusIsTerminal, trackingPaymentStatus } from './paymentStatuses';

export {
  paymentStatusIsFailure,
  paymentStatusIsSuccess,
  paymentStatusIsTerminal,
  trackingPaymentStatus,
} from './paymentStatuses';

/**
 * The payment status a live event reports, whichever payment is awaited: a balance wait also
 * ends on a deposit event of the same booking.
 */
export function paymentStatusFromRealtimeForIntent(
  event: RealtimeNotificationEvent,
): string | null {
  if (event.type === 'booking.tracking.updated') {
    const status = trackingPaymentStatus(event);
    if (status !== null) return status;
  }
  switch (event.type) {
    case 'deposit_paid':
    case 'deposit_paid_held':
      return 'deposit_held';
    case 'final_balance_paid':
    case 'balance_paid':
      return 'paid_in_full';
    case 'payment_failed':
    case 'booking_deposit_failed':
    case 'balance_payment_failed':
      return 'failed';
    default:
      return null;
  }
}

/** The phone as the overlay shows it: "+255712345678" reads "25571***678". */
export function maskedPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length < 6) return phone;
  return `${digits.slice(0, 5)}***${digits.slice(-3)}`;
}

export const SETTLEMENT_POLL_MS = 5_000;
export const SETTLEMENT_GIVE_UP_MS = 300_000;

/** The timers a wait uses; the global ones unless a caller passes others. */
export interface SettlementTimers {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, delayMs: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: SettlementTimers = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, delayMs) => setInterval(callback, delayMs),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The part of the realtime client a wait needs. */
export type SettlementRealtime = Pick<
  RealtimeNotificationService,
  'events' | 'subscribeBookingChannel'
>;

export type PaymentStatusLoader = (paymentReference: string) => Promise<string>;

/**
 * Waits until the payment reaches a final status, from a live event of this booking or a poll
 * every 5 s, and gives up with "pending" after 300 s. The first of them wins; the listener and
 * both timers are released on every way out. The booking channel it asks for stays subscribed:
 * the screens showing the booking own it.
 */
export async function waitForPaymentSettlement(
  bookingUuid: string,
  paymentReference: string,
  realtime: SettlementRealtime,
  statusLoader: PaymentStatusLoader,
  timers: SettlementTimers = globalTimers,
): Promise<string> {
  if (paymentReference === '') return 'pending';

  let settled = false;
  let resolveResult!: (status: string) => void;
  const result = new Promise<string>((resolve) => {
    resolveResult = resolve;
  });
  const complete = (status: string) => {
    if (settled) return;
    settled = true;
    resolveResult(status);
  };

  // Without a booking uuid no event could be told apart from another booking's: poll only.
  let stopListening = () => {};
  if (bookingUuid !== '') {
    realtime.subscribeBookingChannel(bookingUuid).catch(() => undefined);
    stopListening = realtime.events.subscribe((event) => {
      if (event.payload.booking_uuid !== bookingUuid) return;
      const status = paymentStatusFromRealtimeForIntent(event);
      if (status !== null && paymentStatusIsTerminal(status)) complete(status);
    });
  }

  const checkStatus = async () => {
    if (settled) return;
    try {
      const status = await statusLoader(paymentReference);
      if (paymentStatusIsTerminal(status)) complete(status);
    } catch {
      // A failed poll is retried by the next one.
    }
  };

  let poll: unknown = null;
  let giveUp: unknown = null;
  try {
    await checkStatus();
    if (!settled) {
      poll = timers.setInterval(() => void checkStatus(), SETTLEMENT_POLL_MS);
      giveUp = timers.setTimeout(() => complete('pending'), SETTLEMENT_GIVE_UP_MS);
    }
    return await result;
  } finally {
    if (poll !== null) timers.clearInterval(poll);
    if (giveUp !== null) timers.clearTimeout(giveUp);
    stopListening();
  }
}
