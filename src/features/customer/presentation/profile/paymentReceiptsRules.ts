/**
 * What a receipt card reads: the confirmation time, the status line, the detail lines and the
 * text handed to the share sheet and the clipboard.
 */
import { formatTzs, tmMonthAbbreviations } from '../../../../shared/ui/tmDesign/format';
import type { PaymentReceipt } from '../../data';

/** "5 Mar 2026, 9:07 AM": midday reads 12:00 PM and midnight 12:00 AM. */
export function formatReceiptDate(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const month = tmMonthAbbreviations[date.getMonth()] ?? '';
  const period = hours < 12 ? 'AM' : 'PM';
  return `${date.getDate()} ${month} ${date.getFullYear()}, ${hour12}:${minutes} ${period}`;
}

/** The muted line under the receipt number: the status, then the time when it is known. */
export function receiptStatusLine(receipt: PaymentReceipt): string {
  if (receipt.confirmedAt === null) return receipt.statusLabel;
  return `${receipt.statusLabel} • ${formatReceiptDate(receipt.confirmedAt)}`;
}

export interface ReceiptLineContent {
  label: string;
  value: string;
}

/** The four detail lines of a card, "N/A" where the receipt has nothing. */
export function receiptLines(receipt: PaymentReceipt): ReceiptLineContent[] {
  return [
    { label: 'Service', value: receipt.serviceName ?? 'N/A' },
    { label: 'Barber', value: receipt.barberName ?? 'N/A' },
    { label: 'Booking', value: receipt.bookingReference ?? 'N/A' },
    { label: 'Payment ref', value: receipt.paymentReference },
  ];
}

/** The four-line text used when the receipt brings no share text of its own. */
export function defaultShareText(receipt: PaymentReceipt): string {
  return [
    `Clipwell receipt ${receipt.receiptNumber}`,
    `${receipt.typeLabel}: ${formatTzs(receipt.amount)}`,
    `Booking: ${receipt.bookingReference ?? 'N/A'}`,
    `Status: ${receipt.statusLabel}`,
  ].join('\n');
}

/** What "Share" and "Copy" hand on: the receipt's own text, or the default when it is empty. */
export function receiptShareText(receipt: PaymentReceipt): string {
  return receipt.shareText !== '' ? receipt.shareText : defaultShareText(receipt);
}

/** Below this content width the card's two buttons are stacked. */
export const receiptButtonsStackBelow = 330;

export function receiptButtonsStacked(contentWidth: number): boolean {
  return contentWidth < receiptButtonsStackBelow;
}

export const receiptsLoadFailedNotice = {
  title: 'Could not load receipts',
  message: 'Pull down to refresh and try again.',
} as const;

export const emptyReceiptsNotice = {
  title: 'No receipts yet',
  message: 'Successful booking payments will appear here automatically.',
} as const;

export const receiptCopiedMessage = 'Receipt copied.';
