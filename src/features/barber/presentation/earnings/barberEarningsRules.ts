/**
 * The earnings screen's pure rules: the wallet card and figures, the ledger and payout cards,
 * and the payout sheet's validation, fee confirmation and the request it sends.
 */
import { trimmedOrNull } from '../../../../core/network/requestText';
import type { Catalogue } from '../../../../shared/i18n/catalogue';
import { englishT, type Translate } from '../../../../shared/i18n/i18n';
import { formatTzs, titleCase } from '../../../../shared/ui/tmDesign/format';
import type { TmIconName } from '../../../../shared/ui/tmDesign/icons';
import {
  type BarberEarnings,
  BarberPayoutInput,
  type BarberPayoutProvider,
  type BarberPayoutRequest,
  type PayoutFeeQuote,
  type WalletLedgerEntry,
} from '../../data';
import { wholeNumberOf } from '../barberFormRules';
import { labelize } from '../barberText';
import { barberTones } from '../barberTones';

/** The screen's fixed texts in the language of `t`. */
export function earningsTexts(t: Translate = englishT) {
  return {
    title: t('barber.earnings.title'),
    subtitle: t('barber.earnings.subtitle'),
    loadError: t('barber.earnings.loadError'),
    noActivity: t('barber.earnings.noActivity'),
    noPayouts: t('barber.earnings.noPayouts'),
    requestPayout: t('barber.earnings.requestPayout'),
    recentActivity: t('barber.earnings.recentActivity'),
    payoutRequests: t('barber.earnings.payoutRequests'),
    sheetTitle: t('barber.earnings.sheetTitle'),
    feeNotice: t('barber.earnings.feeNotice'),
  };
}

export const earningsTitle = 'Earnings';
export const earningsSubtitle =
  'Track completed service earnings, commission deductions, payouts, and wallet movement.';
export const earningsLoadError = 'Could not load earnings.';
export const noWalletActivity = 'No wallet activity yet. Completed paid bookings will appear here.';
export const noPayoutRequests = 'No payout requests yet.';

/** The smallest payout, in shillings. */
export const minimumPayout = 1000;

/** "Request payout" opens the sheet only from TZS 1,000 withdrawable. */
export function canRequestPayout(withdrawableBalance: number): boolean {
  return withdrawableBalance >= minimumPayout;
}

/** The wallet card: the available balance and the three balance pills. */
export function walletCardTexts(earnings: BarberEarnings, t: Translate = englishT) {
  return {
    label: t('barber.earnings.availableWallet'),
    available: formatTzs(earnings.wallet.availableBalance),
    pills: [
      {
        label: t('barber.earnings.withdrawable', {
          amount: formatTzs(earnings.withdrawableBalance),
        }),
        selected: true,
      },
      {
        label: t('barber.earnings.pending', { amount: formatTzs(earnings.pendingPayoutAmount) }),
        selected: false,
      },
      {
        label: t('barber.earnings.withdrawn', {
          amount: formatTzs(earnings.wallet.withdrawnBalance),
        }),
        selected: false,
      },
    ],
  };
}

export function earningsMetricTiles(
  earnings: BarberEarnings,
  t: Translate = englishT,
): { label: string; value: string; icon: TmIconName }[] {
  return [
    {
      label: t('barber.earnings.gross'),
      value: formatTzs(earnings.grossEarnings),
      icon: 'trending-up',
    },
    {
      label: t('barber.earnings.commission'),
      value: formatTzs(earnings.commissionPaid),
      icon: 'percent',
    },
    {
      label: t('barber.earnings.pendingPayouts'),
      value: formatTzs(earnings.pendingPayoutAmount),
      icon: 'hourglass-empty',
    },
    {
      label: t('barber.earnings.paidPayouts'),
      value: formatTzs(earnings.paidPayoutAmount),
      icon: 'check-circle',
    },
  ];
}

/**
 * A ledger card's figures: money in is green with a downward arrow and "+", anything else amber
 * with an upward arrow and "-". The title and date line are the entry type and creation time.
 */
export function ledgerCardTexts(entry: WalletLedgerEntry) {
  const credit = entry.isCredit;
  return {
    icon: (credit ? 'arrow-downward' : 'arrow-upward') as TmIconName,
    color: credit ? barberTones.green : barberTones.amber,
    amount: `${credit ? '+' : '-'}${formatTzs(entry.amount)}`,
    balanceAfter: formatTzs(entry.balanceAfter),
    reference: entry.reference,
  };
}

const ACTIVE_PAYOUT_STATUSES: ReadonlySet<string> = new Set(['pending', 'processing', 'initiated']);

/** A payout card's figures: the fee line only when any fee was charged. */
type NamedPayoutStatus = keyof Catalogue['barber']['earnings']['payoutStatus'];
const NAMED_PAYOUT_STATUSES: ReadonlySet<string> = new Set<NamedPayoutStatus>([
  'pending',
  'processing',
  'initiated',
  'paid',
  'completed',
  'failed',
  'cancelled',
  'rejected',
]);

type NamedEntryType = keyof Catalogue['barber']['earnings']['entryType'];
const NAMED_ENTRY_TYPES: ReadonlySet<string> = new Set<NamedEntryType>([
  'wallet_entry',
  'deposit_release',
  'balance_payment',
  'commission',
  'payout',
  'payout_request',
  'payout_reserve',
  'payout_release',
  'refund',
]);

/** A ledger card's title: the entry type in words ("Payout Reserve"). */
export function ledgerEntryTitle(entryType: string, t: Translate = englishT): string {
  return NAMED_ENTRY_TYPES.has(entryType)
    ? t(`barber.earnings.entryType.${entryType as NamedEntryType}`)
    : titleCase(entryType);
}

type NamedProvider = keyof Catalogue['barber']['earnings']['providerName'];

/** A payout's provider in words: "Mobile Money", "Bank"; another as its words in title case. */
export function payoutProviderName(provider: string, t: Translate = englishT): string {
  return provider === 'mobile_money' || provider === 'bank'
    ? t(`barber.earnings.providerName.${provider as NamedProvider}`)
    : titleCase(provider);
}

export function payoutCardTexts(payout: BarberPayoutRequest, t: Translate = englishT) {
  const fees = payout.processingFee + payout.instantPayoutFee;
  return {
    amount: formatTzs(payout.amount),
    feeLine:
      fees > 0
        ? t('barber.earnings.feeLine', {
            fees: formatTzs(fees),
            debit: formatTzs(payout.totalWalletDebit),
          })
        : null,
    status: NAMED_PAYOUT_STATUSES.has(payout.status)
      ? t(`barber.earnings.payoutStatus.${payout.status as NamedPayoutStatus}`)
      : labelize(payout.status),
    statusSelected: ACTIVE_PAYOUT_STATUSES.has(payout.status),
  };
}

export const payoutProviders: readonly { value: BarberPayoutProvider; label: string }[] = [
  { value: 'mobile_money', label: 'Mobile money' },
  { value: 'bank', label: 'Bank transfer' },
];

/** The providers with their labels in the language of `t`. */
export function payoutProvidersIn(
  t: Translate = englishT,
): readonly { value: BarberPayoutProvider; label: string }[] {
  return payoutProviders.map(({ value }) => ({
    value,
    label: t(`barber.earnings.provider.${value}`),
  }));
}

export const payoutSheetTitle = 'Request Payout';
export const payoutFeeNotice =
  'Customer service prices stay unchanged. Snippe payout processing fees are deducted from your wallet when you withdraw.';

export function withdrawableLine(withdrawableBalance: number, t: Translate = englishT): string {
  return t('barber.earnings.withdrawableLine', { amount: formatTzs(withdrawableBalance) });
}

export const payoutMessages = {
  submitted: 'Payout submitted for processing.',
  failed: 'Could not submit payout request.',
  /** A quote that says nothing about the fees is not offered for confirmation. */
  emptyQuote: 'Could not get the payout fees, so no payout was requested. Please try again.',
} as const;

export const payoutFieldMessages = {
  amountMinimum: 'Minimum payout is TZS 1,000.',
  amountAboveBalance: 'Amount exceeds withdrawable balance.',
  phone: 'Enter payout phone for mobile money.',
  bankCode: 'Enter bank code, for example CRDB or NMB.',
  bankAccount: 'Enter bank account number.',
} as const;

/** The messages after a request, in the language of `t`. */
export function payoutMessagesIn(t: Translate = englishT): {
  [K in keyof typeof payoutMessages]: string;
} {
  return {
    submitted: t('barber.earnings.submitted'),
    failed: t('barber.earnings.failed'),
    emptyQuote: t('barber.earnings.emptyQuote'),
  };
}

export interface PayoutSheetValues {
  amount: string;
  provider: BarberPayoutProvider;
  payoutPhone: string;
  recipientName: string;
  bankCode: string;
  bankAccount: string;
  note: string;
}

/** Each opening starts from the whole withdrawable balance and mobile money. */
export function payoutSheetStart(withdrawableBalance: number): PayoutSheetValues {
  return {
    amount: String(withdrawableBalance),
    provider: 'mobile_money',
    payoutPhone: '',
    recipientName: '',
    bankCode: '',
    bankAccount: '',
    note: '',
  };
}

const LARGE_POSITIVE = /^\s*\+?\d+\s*$/;

/** At least TZS 1,000 and at most the withdrawable balance, in whole shillings. */
export function validatePayoutAmount(
  text: string,
  withdrawableBalance: number,
  t: Translate = englishT,
): string | null {
  const amount = wholeNumberOf(text);
  if (amount === null) {
    // Digits beyond exact integers are still far above any balance.
    return LARGE_POSITIVE.test(text)
      ? t('barber.earnings.amountAboveBalance')
      : t('barber.earnings.amountMinimum');
  }
  if (amount < minimumPayout) return t('barber.earnings.amountMinimum');
  if (amount > withdrawableBalance) return t('barber.earnings.amountAboveBalance');
  return null;
}

export type PayoutField = 'amount' | 'payoutPhone' | 'bankCode' | 'bankAccount';

/** The field messages for the chosen provider; the bank fields count only for a bank transfer. */
export function payoutFieldErrors(
  values: PayoutSheetValues,
  withdrawableBalance: number,
  t: Translate = englishT,
): Partial<Record<PayoutField, string>> {
  const errors: Partial<Record<PayoutField, string>> = {};
  const amount = validatePayoutAmount(values.amount, withdrawableBalance, t);
  if (amount !== null) errors.amount = amount;
  if (values.provider === 'mobile_money' && values.payoutPhone.trim() === '') {
    errors.payoutPhone = t('barber.earnings.phoneMissing');
  }
  if (values.provider === 'bank') {
    if (values.bankCode.trim() === '') errors.bankCode = t('barber.earnings.bankCodeMissing');
    if (values.bankAccount.trim() === '') {
      errors.bankAccount = t('barber.earnings.bankAccountMissing');
    }
  }
  return errors;
}

/** The amount to quote, or the field messages that stop the submit. */
export function payoutSubmitOutcome(
  values: PayoutSheetValues,
  withdrawableBalance: number,
  t: Translate = englishT,
):
  | { kind: 'invalid'; errors: Partial<Record<PayoutField, string>> }
  | { kind: 'quote'; amount: number; provider: BarberPayoutProvider } {
  const errors = payoutFieldErrors(values, withdrawableBalance, t);
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };
  return { kind: 'quote', amount: wholeNumberOf(values.amount)!, provider: values.provider };
}

/**
 * The confirmation for a quote, or a refusal when the quote says nothing: all figures 0, or no
 * wallet debit for a payout above 0. Such a quote is treated as a failed one, so money never
 * moves on a confirmation of TZS 0 fees and debit.
 */
export function payoutConfirmation(
  quote: PayoutFeeQuote,
  requestedAmount: number,
  t: Translate = englishT,
):
  | { kind: 'confirm'; title: string; text: string; dismiss: string; confirm: string }
  | { kind: 'failed'; message: string } {
  const allZero =
    quote.amount === 0 &&
    quote.processingFee === 0 &&
    quote.instantPayoutFee === 0 &&
    quote.totalWalletDebit === 0;
  if (allZero || (requestedAmount > 0 && quote.totalWalletDebit === 0)) {
    return { kind: 'failed', message: t('barber.earnings.emptyQuote') };
  }
  return {
    kind: 'confirm',
    title: t('barber.earnings.confirmTitle'),
    text: t('barber.earnings.confirmText', {
      amount: formatTzs(quote.amount),
      processingFee: formatTzs(quote.processingFee),
      instantFee: formatTzs(quote.instantPayoutFee),
      debit: formatTzs(quote.totalWalletDebit),
    }),
    dismiss: t('common.cancel'),
    confirm: t('common.confirm'),
  };
}

/**
 * The payout request: every text trimmed and sent only when not blank, whichever provider is
 * chosen (bank fields typed before switching to mobile money still go out).
 */
export function payoutInputOf(values: PayoutSheetValues, amount: number): BarberPayoutInput {
  return new BarberPayoutInput({
    amount,
    provider: values.provider,
    payoutPhone: trimmedOrNull(values.payoutPhone),
    recipientName: trimmedOrNull(values.recipientName),
    recipientBank: trimmedOrNull(values.bankCode),
    recipientAccount: trimmedOrNull(values.bankAccount),
    note: trimmedOrNull(values.note),
  });
}
