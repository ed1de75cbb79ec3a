// The deposit and balance payments started from a booking: the method sheet, then the progress
// overlay around starting the prompt and, while it is not final, the wait for it to settle.
import type { AppServices } from '../../../../core/queries';
import type { PaymentAttemptResult, PaymentMethodInput } from '../../data';
import { payBookingWithMobileMoney, showPaymentMethodSheet } from '../booking/paymentOnDemand';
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
  return payBookingWithMobileMoney(container, {
    kind: sheet.intent,
    bookingUuid,
    amount: sheet.amount,
    method,
    start: () => start(method),
  }).then((attempt) => attempt.status);
}
