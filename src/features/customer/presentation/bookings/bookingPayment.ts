// The deposit and balance payments started from a booking: the method sheet, then the progress
// overlay around starting the prompt and, while it is not final, the wait for it to settle.
import type { AppServices } from '../../../../core/queries';
import type { PaymentAttemptResult, PaymentMethodInput } from '../../data';
import { runPaymentProgressOverlay, showPaymentMethodSheet } from '../booking/paymentOnDemand';
import { paymentStatusIsTerminal, waitForPaymentSettlement } from '../booking/paymentSettlement';
import type { BookingPaymentSheetContent } from './bookingCardRules';

/**
 * Asks for the provider and number, starting from the ones given last time when known; none when
 * the sheet is dismissed.
 */
export async function chooseBookingPaymentMethod(
  sheet: BookingPaymentSheetContent,
  last: PaymentMethodInput | null = null,
): Promise<PaymentMethodInput | null> {
  const method = await showPaymentMethodSheet(
    sheet.title,
    sheet.actionLabel,
    sheet.amount,
    sheet.rows.map((row) => ({ label: row.label, value: row.value, highlight: row.highlighted })),
    sheet.intent,
    { initialPhone: last?.phone, initialProvider: last?.provider },
  );
  return method ?? null;
}

/**
 * Starts the payment inside the progress overlay and gives its final status: the one the start
 * returned when it is already final or has no reference to follow, else the settlement wait's.
 */
export function settleBookingPayment(
  container: AppServices,
  bookingUuid: string,
  sheet: BookingPaymentSheetContent,
  method: PaymentMethodInput,
  start: (method: PaymentMethodInput) => Promise<PaymentAttemptResult>,
): Promise<string> {
  const repository = container.marketplaceRepository;
  return runPaymentProgressOverlay(
    async () => {
      const attempt = await start(method);
      if (paymentStatusIsTerminal(attempt.status) || attempt.internalReference === '') {
        return attempt.status;
      }
      return waitForPaymentSettlement(
        bookingUuid,
        attempt.internalReference,
        container.realtimeNotificationService,
        (reference) => repository.paymentStatus(reference),
      );
    },
    sheet.amount,
    sheet.intent,
    method.phone,
    method.provider,
  );
}
