// The payment sheet and the progress overlay load on first use. Three screens pay (the booking
// flow, the confirmation screen and the booking cards); code they share would otherwise ride in
// the script every page loads, the home's first page among them.
import type { PaymentMethodInput } from '../../data/bookingRecords';
import type { PaymentBreakdownItem, PaymentSheetIntent } from './paymentMethodRules';

/** Opens the mobile-money sheet; see PaymentMethodSheet. */
export async function showPaymentMethodSheet(
  title: string,
  actionLabel: string,
  amount: number,
  breakdown: readonly PaymentBreakdownItem[],
  intent: PaymentSheetIntent,
): Promise<PaymentMethodInput | null> {
  const sheet = await import('./PaymentMethodSheet');
  return sheet.showPaymentMethodSheet(title, actionLabel, amount, breakdown, intent);
}

/** Runs a payment step behind the progress overlay; see PaymentProgressOverlay. */
export async function runPaymentProgressOverlay<T>(
  action: () => Promise<T>,
  amount: number,
  intent: PaymentSheetIntent,
  phone: string,
  provider: string,
): Promise<T> {
  const overlay = await import('./PaymentProgressOverlay');
  return overlay.runPaymentProgressOverlay(action, amount, intent, phone, provider);
}
