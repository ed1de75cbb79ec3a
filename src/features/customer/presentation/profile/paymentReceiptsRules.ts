/**
 * What a receipt card reads: the confirmation time, the status line, the detail lines and the
 * text handed to the share sheet and the clipboard.
 */
import { type AppLanguage, englishT, type Translate } from '../../../../shared/i18n';
import {
  formatTzs,
  timeOfDay,
  tmMonthAbbreviations,
  tmSwahiliMonthAbbreviations,
} from '../../../../shared/ui/tmDesign/format';
import type { PaymentReceipt } from '../../data';

/**
 * "5 Mar 2026, 9:07 AM": midday reads 12:00 PM and midnight 12:00 AM. In Swahili the day is
 * written on the 24-hour clock, "5 Mac 2026, 09:07".
 */
export function formatReceiptDate(date: Date, language: AppLanguage = 'en'): string {
  if (language === 'sw') {
    const month = tmSwahiliMonthAbbreviations[date.getMonth()] ?? '';
    return `${date.getDate()} ${month} ${date.getFullYear()}, ${timeOfDay(date, 'sw')}`;
  }
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const month = tmMonthAbbreviations[date.getMonth()] ?? '';
  const period = hours < 12 ? 'AM' : 'PM';
  return `${date.getDate()} ${month} ${date.getFullYear()}, ${hour12}:${minutes} ${period}`;
}

/** The muted line under the receipt number: the status, then the time when it is known. */
export function receiptStatusLine(
  receipt: PaymentReceipt,
  t: Translate = englishT,
  language: AppLanguage = 'en',
): string {
  if (receipt.confirmedAt === null) return receipt.statusLabel;
  return t('profile.receipts.statusLine', {
    status: receipt.statusLabel,
    date: formatReceiptDate(receipt.confirmedAt, language),
  });
}

export interface ReceiptLineContent {
  label: string;
  value: string;
}

/** The four detail lines of a card, "N/A" where the receipt has nothing. */
export function receiptLines(
  receipt: PaymentReceipt,
  t: Translate = englishT,
): ReceiptLineContent[] {
  const none = t('profile.receipts.notAvailable');
  return [
    { label: t('profile.receipts.service'), value: receipt.serviceName ?? none },
    { label: t('profile.receipts.barber'), value: receipt.barberName ?? none },
    { label: t('profile.receipts.booking'), value: receipt.bookingReference ?? none },
    { label: t('profile.receipts.paymentRef'), value: receipt.paymentReference },
  ];
}

/** The four-line text used when the receipt brings no share text of its own. */
export function defaultShareText(receipt: PaymentReceipt, t: Translate = englishT): string {
  return [
    t('profile.receipts.shareTitle', { number: receipt.receiptNumber }),
    t('profile.receipts.shareAmount', {
      type: receipt.typeLabel,
      amount: formatTzs(receipt.amount),
    }),
    t('profile.receipts.shareBooking', {
      reference: receipt.bookingReference ?? t('profile.receipts.notAvailable'),
    }),
    t('profile.receipts.shareStatus', { status: receipt.statusLabel }),
  ].join('\n');
}

/** What "Share" and "Copy" hand on: the receipt's own text, or the default when it is empty. */
export function receiptShareText(receipt: PaymentReceipt, t: Translate = englishT): string {
  return receipt.shareText !== '' ? receipt.shareText : defaultShareText(receipt, t);
}

/** Below this content width the card's two buttons are stacked. */
export const receiptButtonsStackBelow = 330;

export function receiptButtonsStacked(contentWidth: number): boolean {
  return contentWidth < receiptButtonsStackBelow;
}

export function receiptsLoadFailedNoticeIn(t: Translate) {
  return {
    title: t('profile.receipts.loadFailedTitle'),
    message: t('profile.receipts.loadFailedMessage'),
  };
}

export function emptyReceiptsNoticeIn(t: Translate) {
  return { title: t('profile.receipts.emptyTitle'), message: t('profile.receipts.emptyMessage') };
}

export const receiptsLoadFailedNotice = receiptsLoadFailedNoticeIn(englishT);

export const emptyReceiptsNotice = emptyReceiptsNoticeIn(englishT);

export const receiptCopiedMessage = englishT('profile.receipts.copied');
