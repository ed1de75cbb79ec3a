/*
 * Checks the text that receipts show and share: dates, status line, detail rows, default share
 * text and the width at which the buttons stack. The first blocks rely on the English defaults,
 * while the last switches the app language to Swahili and back. Most cases start from one minimal
 * receipt and add only the field under test.
 */
import { setAppLanguage, translate } from '../../../../shared/i18n';
import { PaymentReceipt } from '../../data';
import {
  defaultShareText,
  formatReceiptDate,
  receiptButtonsStacked,
  receiptLines,
  receiptShareText,
  receiptStatusLine,
} from './paymentReceiptsRules';

describe('formatReceiptDate', () => {
  // Months count from zero, so `2` is March. The rows cover the edges of the 12-hour clock: hour 0
  // reads 12 AM, hour 12 reads 12 PM and hour 13 reads 1 PM, with minutes padded to two digits.
  it.each([
    [new Date(2026, 2, 5, 0, 5), '5 Mar 2026, 12:05 AM'],
    [new Date(2026, 2, 5, 0, 0), '5 Mar 2026, 12:00 AM'],
    [new Date(2026, 0, 9, 9, 7), '9 Jan 2026, 9:07 AM'],
    [new Date(2026, 11, 31, 11, 59), '31 Dec 2026, 11:59 AM'],
    [new Date(2026, 5, 15, 12, 0), '15 Jun 2026, 12:00 PM'],
    [new Date(2026, 5, 15, 12, 30), '15 Jun 2026, 12:30 PM'],
    [new Date(2026, 5, 15, 13, 1), '15 Jun 2026, 1:01 PM'],
    [new Date(2026, 10, 30, 23, 59), '30 Nov 2026, 11:59 PM'],
  ])('%s reads "%s"', (date, text) => {
    expect(formatReceiptDate(date)).toBe(text);
  });
});

/**
 * Has no service, barber, booking, confirmation time or share text, so it drives each fallback.
 * Other cases spread it, so adding a field here changes their expectations too.
 */
const bare = new PaymentReceipt({
  receiptNumber: 'RCT-001',
  paymentReference: 'PAY-9',
  typeLabel: 'Deposit',
  amount: 15000,
  statusLabel: 'Paid',
});

describe('receipt card content', () => {
  it('shows only the status when the confirmation time is unknown', () => {
    expect(receiptStatusLine(bare)).toBe('Paid');
    const confirmed = new PaymentReceipt({
      statusLabel: 'Paid',
      confirmedAt: new Date(2026, 2, 5, 12, 30),
    });
    expect(receiptStatusLine(confirmed)).toBe('Paid • 5 Mar 2026, 12:30 PM');
  });

  it('reads "N/A" for a missing service, barber and booking', () => {
    expect(receiptLines(bare)).toEqual([
      { label: 'Service', value: 'N/A' },
      { label: 'Barber', value: 'N/A' },
      { label: 'Booking', value: 'N/A' },
      { label: 'Payment ref', value: 'PAY-9' },
    ]);
  });

  // Pins both sides of the limit: 330 is the first width that keeps the buttons in a row.
  it.each([
    [329, true],
    [330, false],
  ])('stacks the buttons at a content width of %i: %s', (width, stacked) => {
    expect(receiptButtonsStacked(width)).toBe(stacked);
  });
});

describe('share text', () => {
  it('falls back to the four-line default when the receipt has none', () => {
    const text = 'Clipwell receipt RCT-001\nDeposit: TZS 15,000\nBooking: N/A\nStatus: Paid';
    expect(defaultShareText(bare)).toBe(text);
    expect(receiptShareText(bare)).toBe(text);
    expect(
      defaultShareText(
        new PaymentReceipt({ ...bare, bookingReference: 'CW-7', receiptNumber: 'R2' }),
      ),
    ).toBe('Clipwell receipt R2\nDeposit: TZS 15,000\nBooking: CW-7\nStatus: Paid');
  });

  it('hands on the receipt own share text unchanged', () => {
    // The outer spaces and the line break are deliberate: trimming would make this case fail.
    const own = new PaymentReceipt({ ...bare, shareText: '  Receipt RCT-001 paid \n' });
    expect(receiptShareText(own)).toBe('  Receipt RCT-001 paid \n');
  });
});

describe('in Swahili', () => {
  beforeAll(() => setAppLanguage('sw'));
  // The language is shared app state, so it is put back for whatever runs after this block.
  afterAll(() => setAppLanguage('en'));

  it('writes the date on the 24-hour clock with Swahili month names', () => {
    const confirmed = new PaymentReceipt({ ...bare, confirmedAt: new Date(2026, 2, 5, 13, 7) });
    // The language is passed separately for the date, while `translate` follows the app setting.
    expect(receiptStatusLine(confirmed, translate, 'sw')).toBe('Paid • 5 Mac 2026, 13:07');
    expect(formatReceiptDate(new Date(2026, 7, 9, 0, 5), 'sw')).toBe('9 Ago 2026, 00:05');
  });

  it('labels the lines and the default share text, keeping what the backend wrote', () => {
    expect(receiptLines(bare, translate).map((line) => [line.label, line.value])).toEqual([
      ['Huduma', 'Hakuna'],
      ['Kinyozi', 'Hakuna'],
      ['Miadi', 'Hakuna'],
      ['Kumb. ya malipo', 'PAY-9'],
    ]);
    // "Deposit" and "Paid" stay as they came in the receipt; only the surrounding words are
    // translated.
    expect(receiptShareText(bare, translate)).toBe(
      'Risiti ya Clipwell RCT-001\nDeposit: TZS 15,000\nMiadi: Hakuna\nHali: Paid',
    );
  });
});
