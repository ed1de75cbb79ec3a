// The payment sheet and the progress overlay load on first use. Three screens pay (the booking
// flow, the confirmation screen and the booking cards); code they share would otherwise ride in
// the script every page loads, the home's first page among them.
import type { PaymentMethodInput } from '../../data/bookingRecords';
import type { PaymentBreakdownItem, PaymentSheetIntent } from './paymentMethodRules';

type OverlayModule = typeof import('./PaymentProgressOverlay');

let overlayModule: OverlayModule | null = null;

function loadOverlay(): Promise<OverlayModule> {
  return import('./PaymentProgressOverlay').then((module) => (overlayModule = module));
}

/** Opens the mobile-money sheet; see PaymentMethodSheet. */
export async function showPaymentMethodSheet(
  title: string,
  actionLabel: string,
  amount: number,
  breakdown: readonly PaymentBreakdownItem[],
  intent: PaymentSheetIntent,
): Promise<PaymentMethodInput | null> {
  // Every payment goes on from the sheet to the overlay, which must cover the screen the moment
  // the sheet closes (a second tap would land on whatever lies under the sheet): fetch it now.
  void loadOverlay().catch(() => undefined);
  const sheet = await import('./PaymentMethodSheet');
  return sheet.showPaymentMethodSheet(title, actionLabel, amount, breakdown, intent);
}

/** Runs a payment step behind the progress overlay; see PaymentProgressOverlay. */
export function runPaymentProgressOverlay<T>(
  action: () => Promise<T>,
  amount: number,
  intent: PaymentSheetIntent,
  phone: string,
  provider: string,
): Promise<T> {
  // Loaded already (the sheet asked for it): open in this same turn, before another tap.
  if (overlayModule) {
    return overlayModule.runPaymentProgressOverlay(action, amount, intent, phone, provider);
  }
  return loadOverlay().then((module) =>
    module.runPaymentProgressOverlay(action, amount, intent, phone, provider),
  );
}
