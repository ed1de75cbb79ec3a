// What the mobile-money payment sheet shows and accepts, as plain data and pure rules.

import { formatTzs } from '../../../../shared/ui/tmDesign/format';
import { type PaymentProvider, paymentProviders } from '../../data/bookingRecords';
import type { MarketplaceService } from '../../data/catalogueRecords';

/** What a payment pays for: the deposit that confirms a booking, or the balance after service. */
export type PaymentSheetIntent = 'deposit' | 'balance';
export const paymentSheetIntents: readonly PaymentSheetIntent[] = ['deposit', 'balance'];

/** One line of the amount breakdown; `highlight` marks the line paid now. */
export interface PaymentBreakdownItem {
  label: string;
  value: string;
  highlight: boolean;
}

/** The explanation panel of a payment; the icon is a MaterialIcons name. */
export interface PaymentSheetGuidance {
  title: string;
  body: string;
  icon: 'lock-clock' | 'verified';
}

export function paymentSheetGuidance(intent: PaymentSheetIntent): PaymentSheetGuidance {
  return intent === 'deposit'
    ? {
        title: 'Deposit held by Clipwell',
        body: 'This deposit confirms the booking. It is held by the platform and released only after you confirm the barber has arrived or service starts.',
        icon: 'lock-clock',
      }
    : {
        title: 'Final balance after service',
        body: 'Pay this only after the service is completed and the barber has requested the remaining balance.',
        icon: 'verified',
      };
}

export { type PaymentProvider, paymentProviders };
export const defaultPaymentProvider: PaymentProvider = 'Azampesa';

/** The drop-down's choice; choosing nothing falls back to the default provider. */
export function chosenPaymentProvider(choice: string | null | undefined): PaymentProvider {
  return paymentProviders.find((provider) => provider === choice) ?? defaultPaymentProvider;
}

export const paymentProviderLabel = 'Payment provider';
export const paymentPhoneLabel = 'Mobile money number';
export const paymentPhoneHint = '0712345678 or +255712345678';
export const invalidPaymentPhoneMessage = 'Enter a valid Tanzanian phone number';
export const paymentSheetCloseTooltip = 'Close';
export const paymentSheetCancelLabel = 'Cancel';

/** The sentence under the title: the amount (already formatted) and what the customer will see. */
export function paymentRequestText(formattedAmount: string): string {
  return `${formattedAmount} will be requested on your mobile money number. For AzamPesa, approve the prompt on your phone.`;
}

const LOCAL_MOBILE = /^0[67]\d{8}$/;
const INTERNATIONAL_WITH_PLUS = /^\+255[67]\d{8}$/;
const INTERNATIONAL_WITHOUT_PLUS = /^255[67]\d{8}$/;

/**
 * A Tanzanian mobile number with spaces and hyphens removed, in the local form 0XXXXXXXXX or the
 * international form +255XXXXXXXXX; null when the text is neither. A local number stays local.
 */
export function normalizeTanzaniaPhone(text: string): string | null {
  const compact = text.replace(/\s+|-/g, '');
  if (LOCAL_MOBILE.test(compact) || INTERNATIONAL_WITH_PLUS.test(compact)) return compact;
  if (INTERNATIONAL_WITHOUT_PLUS.test(compact)) return `+${compact}`;
  return null;
}

/** The number the field starts with: the account's own, when it reads as a mobile number. */
export function initialPaymentPhone(accountPhone: string | null | undefined): string {
  const phone = accountPhone?.trim() ?? '';
  return normalizeTanzaniaPhone(phone) === null ? '' : phone;
}

/** The number field's check on submit: its message, or null when the number is good. */
export function paymentPhoneError(text: string | null | undefined): string | null {
  return normalizeTanzaniaPhone(text ?? '') === null ? invalidPaymentPhoneMessage : null;
}

/** The amounts a deposit sheet splits: the service's price and its deposit. */
export type DepositAmounts = Pick<MarketplaceService, 'priceAmount' | 'depositAmount'>;

/** What is left to pay after the deposit; never below 0. */
export function balanceLater(service: DepositAmounts): number {
  return Math.max(0, service.priceAmount - service.depositAmount);
}

/** The deposit sheet's three lines, the deposit highlighted. */
export function depositBreakdown(service: DepositAmounts): PaymentBreakdownItem[] {
  return [
    { label: 'Service total', value: formatTzs(service.priceAmount), highlight: false },
    { label: 'Deposit now', value: formatTzs(service.depositAmount), highlight: true },
    { label: 'Balance later', value: formatTzs(balanceLater(service)), highlight: false },
  ];
}
