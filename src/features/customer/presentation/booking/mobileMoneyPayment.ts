// One mobile-money payment of a booking, as every screen that pays runs it: the prompt started
// behind the progress overlay and, while its status is not final, the wait for it to settle. The
// overlay stays up until the wait ends; a failure to start closes it and is passed on. It loads
// on first use with the overlay (see paymentOnDemand): screens call it through that module.
import type { AppServices } from '../../../../core/queries';
import type { PaymentAttemptResult, PaymentMethodInput } from '../../data';
import type { PaymentSheetIntent } from './paymentMethodRules';
import { runPaymentProgressOverlay } from './PaymentProgressOverlay';
import { paymentStatusIsTerminal, waitForPaymentSettlement } from './paymentSettlement';

export { runPaymentProgressOverlay };

/** The booking and payment reference a started payment leaves to wait for. */
export interface AwaitedPayment {
  bookingUuid: string;
  paymentReference: string;
}

export interface MobileMoneyPayment<T> {
  kind: PaymentSheetIntent;
  amount: number;
  /** The provider and number the sheet gave. */
  method: PaymentMethodInput;
  /** Sends the prompt to the phone. */
  start: () => Promise<T>;
  /** What is still to wait for once started; none when the start's status is the answer. */
  awaited: (started: T) => AwaitedPayment | null;
  /** The started payment with the status the wait ended on. */
  settled: (started: T, status: string) => T;
}

export type MobileMoneyServices = Pick<
  AppServices,
  'marketplaceRepository' | 'realtimeNotificationService'
>;

/** Runs a payment behind the overlay and gives it back with its final (or still pending) status. */
export function payWithMobileMoney<T>(
  services: MobileMoneyServices,
  payment: MobileMoneyPayment<T>,
): Promise<T> {
  const repository = services.marketplaceRepository;
  return runPaymentProgressOverlay(
    async () => {
      const started = await payment.start();
      const awaited = payment.awaited(started);
      if (awaited === null) return started;
      const status = await waitForPaymentSettlement(
        awaited.bookingUuid,
        awaited.paymentReference,
        services.realtimeNotificationService,
        (reference) => repository.paymentStatus(reference),
      );
      return payment.settled(started, status);
    },
    payment.amount,
    payment.kind,
    payment.method.phone,
    payment.method.provider,
  );
}

/**
 * A payment of an existing booking (a deposit retried, the balance): it waits unless the start's
 * status is already final or there is no reference to follow.
 */
export function payBookingWithMobileMoney(
  services: MobileMoneyServices,
  payment: {
    kind: PaymentSheetIntent;
    bookingUuid: string;
    amount: number;
    method: PaymentMethodInput;
    start: () => Promise<PaymentAttemptResult>;
  },
): Promise<PaymentAttemptResult> {
  return payWithMobileMoney(services, {
    ...payment,
    awaited: (attempt) =>
      paymentStatusIsTerminal(attempt.status) || attempt.internalReference === ''
        ? null
        : { bookingUuid: payment.bookingUuid, paymentReference: attempt.internalReference },
    settled: (attempt, status) => attempt.copyWith({ status }),
  });
}
