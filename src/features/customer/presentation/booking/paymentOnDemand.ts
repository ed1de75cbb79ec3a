// The payment sheet and the progress overlay load on first use. Three screens pay (the booking
// flow, the confirmation screen and the booking cards); code they share would otherwise ride in
// the script every page loads, the home's first page among them.
type SheetModule = typeof import('./PaymentMethodSheet');
type OverlayModule = typeof import('./PaymentProgressOverlay');
/** What the overlay shows besides the action: amount, intent, phone and provider. */
type OverlayDetails =
  Parameters<OverlayModule['runPaymentProgressOverlay']> extends [unknown, ...infer Details]
    ? Details
    : never;

let overlayModule: OverlayModule | null = null;

function loadOverlay(): Promise<OverlayModule> {
  return import('./PaymentProgressOverlay').then((module) => (overlayModule = module));
}

/** Opens the mobile-money sheet; see PaymentMethodSheet. */
export async function showPaymentMethodSheet(
  ...request: Parameters<SheetModule['showPaymentMethodSheet']>
): ReturnType<SheetModule['showPaymentMethodSheet']> {
  // Every payment goes on from the sheet to the overlay, which must cover the screen the moment
  // the sheet closes (a second tap would land on whatever lies under the sheet): fetch it now.
  void loadOverlay().catch(() => undefined);
  const sheet = await import('./PaymentMethodSheet');
  return sheet.showPaymentMethodSheet(...request);
}

/** Runs a payment step behind the progress overlay; see PaymentProgressOverlay. */
export function runPaymentProgressOverlay<T>(
  action: () => Promise<T>,
  ...details: OverlayDetails
): Promise<T> {
  // Loaded already (the sheet asked for it): open in this same turn, before another tap.
  if (overlayModule) return overlayModule.runPaymentProgressOverlay(action, ...details);
  return loadOverlay().then((module) => module.runPaymentProgressOverlay(action, ...details));
}
