// What the mobile-money payment sheet shows and accepts, as plain data and pure rules.

import { englishT, type Translate } from '../../../../shared/i18n';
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

export function paymentSheetGuidance(
  intent: PaymentSheetIntent,
  t: Translate = englishT,
): PaymentSheetGuidance {
  return intent === 'deposit'
    ? {
        title: t('booking.payment.depositGuidanceTitle'),
        body: t('booking.payment.depositGuidanceBody'),
        icon: 'lock-clock',
      }
    : {
        title: t('booking.payment.balanceGuidanceTitle'),
        body: t('booking.payment.balanceGuidanceBody'),
        icon: 'verified',
      };
}

export { type PaymentProvider, paymentProviders };
export const defaultPaymentProvider: PaymentProvider = 'Azampesa';

/** The drop-down's choice; choosing nothing falls back to the default provider. */
export function chosenPaymentProvider(choice: string | null | undefined): PaymentProvider {
  return paymentProviders.find((provider) => provider === choice) ?? defaultPaymentProvider;
}

export const paymentProviderLabel = englishT('booking.payment.providerLabel');
export const paymentPhoneLabel = englishT('booking.payment.phoneLabel');
export const paymentPhoneHint = englishT('booking.payment.phoneHint');
export const invalidPaymentPhoneMessage = englishT('booking.payment.invalidPhone');
export const paymentSheetCloseTooltip = englishT('common.close');
export const paymentSheetCancelLabel = englishT('common.cancel');

/** The sentence under the title: the amount (already formatted) and what the customer will see. */
export function paymentRequestText(formattedAmount: string, t: Translate = englishT): string {
  return t('booking.payment.requestText', { amount: formattedAmount });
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
export function paymentPhoneError(
  text: string | null | undefined,
  t: Translate = englishT,
): string | null {
  return normalizeTanzaniaPhone(text ?? '') === null ? t('booking.payment.invalidPhone') : null;
}

/** The amounts a deposit sheet splits: the service's price and its deposit. */
export type DepositAmounts = Pick<MarketplaceService, 'priceAmount' | 'depositAmount'>;

/** What is left to pay after the deposit; never below 0. */
export function balanceLater(service: DepositAmounts): number {
  return Math.max(0, service.priceAmount - service.depositAmount);
}

/** The deposit sheet's three lines, the deposit highlighted. */
export function depositBreakdown(
  service: DepositAmounts,
  t: Translate = englishT,
): PaymentBreakdownItem[] {
  return [
    {
      label: t('booking.payment.serviceTotal'),
      value: formatTzs(service.priceAmount),
      highlight: false,
    },
    {
      label: t('booking.payment.depositNow'),
      value: formatTzs(service.depositAmount),
      highlight: true,
    },
    {
      label: t('booking.payment.balanceLater'),
      value: formatTzs(balanceLater(service)),
      highlight: false,
    },
  ];
}
