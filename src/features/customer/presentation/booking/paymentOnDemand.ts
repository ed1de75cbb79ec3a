// The payment sheet and the payment runner (with the progress overlay it shows) load on first use.
// Three screens pay (the booking flow, the confirmation screen and the booking cards); code they
// share would otherwise ride in the script every page loads, the home's first page among them.
// The overlay is reached only through the runner's module: fetched on its own as well, it would be
// shared by two loaded parts and land in that common script.
import type {
  MobileMoneyPayment,
  MobileMoneyServices,
  payBookingWithMobileMoney as payBooking,
} from './mobileMoneyPayment';

type SheetModule = typeof import('./PaymentMethodSheet');
type RunnerModule = typeof import('./mobileMoneyPayment');
/** What the overlay shows besides the action: amount, intent, phone and provider. */
type OverlayDetails =
  Parameters<RunnerModule['runPaymentProgressOverlay']> extends [unknown, ...infer Details]
    ? Details
    : never;

let runnerModule: RunnerModule | null = null;

function loadRunner(): Promise<RunnerModule> {
  return import('./mobileMoneyPayment').then((module) => (runnerModule = module));
}

/** Opens the mobile-money sheet; see PaymentMethodSheet. */
export async function showPaymentMethodSheet(
  ...request: Parameters<SheetModule['showPaymentMethodSheet']>
): ReturnType<SheetModule['showPaymentMethodSheet']> {
  // Every payment goes on from the sheet to the overlay, which must cover the screen the moment
  // the sheet closes (a second tap would land on whatever lies under the sheet): fetch it now.
  void loadRunner().catch(() => undefined);
  const sheet = await import('./PaymentMethodSheet');
  return sheet.showPaymentMethodSheet(...request);
}

/** Runs a payment step behind the progress overlay; see PaymentProgressOverlay. */
export function runPaymentProgressOverlay<T>(
  action: () => Promise<T>,
  ...details: OverlayDetails
): Promise<T> {
  // Loaded already (the sheet asked for it): open in this same turn, before another tap.
  if (runnerModule) return runnerModule.runPaymentProgressOverlay(action, ...details);
  return loadRunner().then((module) => module.runPaymentProgressOverlay(action, ...details));
}

/** Runs a payment behind the overlay until it settles; see mobileMoneyPayment. */
export function payWithMobileMoney<T>(
  services: MobileMoneyServices,
  payment: MobileMoneyPayment<T>,
): Promise<T> {
  if (runnerModule) return runnerModule.payWithMobileMoney(services, payment);
  return loadRunner().then((module) => module.payWithMobileMoney(services, payment));
}

/** Runs a payment of an existing booking until it settles; see mobileMoneyPayment. */
export function payBookingWithMobileMoney(
  ...request: Parameters<typeof payBooking>
): ReturnType<typeof payBooking> {
  if (runnerModule) return runnerModule.payBookingWithMobileMoney(...request);
  return loadRunner().then((module) => module.payBookingWithMobileMoney(...request));
}
