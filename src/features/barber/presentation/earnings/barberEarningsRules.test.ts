/*
 * Checks the earnings rules by passing in literal JSON, form values and fee quotes and comparing
 * the strings, flags and request bodies that come back. The first group covers what the screen
 * displays, the second follows the payout sheet from its starting values through validation and
 * confirmation to the request body. The rules are pure, so nothing is rendered or mocked, and the
 * shared fixtures are spread into new objects instead of being changed.
 */
import { BarberEarnings, BarberPayoutRequest, PayoutFeeQuote, WalletLedgerEntry } from '../../data';
import { barberTones } from '../barberTones';
import {
  canRequestPayout,
  earningsMetricTiles,
  ledgerCardTexts,
  payoutCardTexts,
  payoutConfirmation,
  payoutFieldErrors,
  payoutInputOf,
  payoutSheetStart,
  type PayoutSheetValues,
  payoutSubmitOutcome,
  validatePayoutAmount,
  walletCardTexts,
} from './barberEarningsRules';

/**
 * Available (52,000) and withdrawable (50,000) differ on purpose of the check: a wallet card that
 * swapped them would fail.
 */
const earnings = BarberEarnings.fromJson({
  wallet: { available_balance: 52000, withdrawn_balance: 10000 },
  stats: {
    gross_earnings: 80000,
    commission_paid: 8000,
    pending_payout_amount: 2000,
    paid_payout_amount: 10000,
    withdrawable_balance: 50000,
  },
});

describe('earnings content', () => {
  // The two rows sit on either side of the limit, which is inclusive: 1,000 itself is enough.
  it.each([
    [999, false],
    [1000, true],
  ])('withdrawable %s: "Request payout" enabled %s', (balance, enabled) => {
    expect(canRequestPayout(balance)).toBe(enabled);
  });

  it('words the wallet card and the four tiles', () => {
    expect(walletCardTexts(earnings)).toEqual({
      label: 'Available wallet',
      available: 'TZS 52,000',
      pills: [
        { label: 'Withdrawable TZS 50,000', selected: true },
        { label: 'Pending TZS 2,000', selected: false },
        { label: 'Withdrawn TZS 10,000', selected: false },
      ],
    });
    // Joining label and value checks wording, amounts and tile order in one go; the icons are not
    // compared.
    expect(earningsMetricTiles(earnings).map((t) => `${t.label}: ${t.value}`)).toEqual([
      'Gross earnings: TZS 80,000',
      'Commission: TZS 8,000',
      'Pending payouts: TZS 2,000',
      'Paid payouts: TZS 10,000',
    ]);
  });

  // The JSON has no entry type or creation time because ledgerCardTexts reads neither; the card
  // takes them from the entry itself.
  it.each([
    ['credit', 'arrow-downward', barberTones.green, '+TZS 20,000'],
    ['debit', 'arrow-upward', barberTones.amber, '-TZS 20,000'],
  ])('a %s ledger entry', (direction, icon, color, amount) => {
    const entry = WalletLedgerEntry.fromJson({
      direction,
      amount: 20000,
      balance_after: 45000,
      reference: 'LED-1',
    });
    expect(ledgerCardTexts(entry)).toEqual({
      icon,
      color,
      amount,
      balanceAfter: 'TZS 45,000',
      reference: 'LED-1',
    });
  });

  // The 750 is the sum 500 + 250, while the wallet debit of 10,750 is shown as received. Without
  // metadata the fees do not exceed 0, so the line is null. The last column is true for statuses
  // still under way, and "paid_out" is not one of them.
  it.each([
    [
      'with fees',
      {
        status: 'processing',
        metadata: {
          processing_fee_amount: 500,
          instant_payout_fee_amount: 250,
          total_wallet_debit: 10750,
        },
      },
      'Fees TZS 750 • Wallet TZS 10,750',
      true,
    ],
    ['without fees', { status: 'paid_out' }, null, false],
    ['initiated', { status: 'initiated' }, null, true],
  ])('a payout %s', (_case, json, feeLine, statusSelected) => {
    const payout = BarberPayoutRequest.fromJson({ amount: 10000, ...json });
    expect(payoutCardTexts(payout)).toMatchObject({
      amount: 'TZS 10,000',
      feeLine,
      statusSelected,
    });
  });
});

describe('payout sheet', () => {
  const withdrawable = 50000;
  const start = payoutSheetStart(withdrawable);
  // The starting values alone would fail for want of a phone. Adding one gives a valid form, from
  // which the cases below each depart by a few fields.
  const filled: PayoutSheetValues = { ...start, payoutPhone: '0712345678' };

  it('starts from the withdrawable balance and mobile money', () => {
    expect(start).toMatchObject({ amount: '50000', provider: 'mobile_money' });
  });

  // "1500.50" gets the minimum message although it exceeds 1,000, because it is not a whole number
  // and the digits-only pattern rejects the point. The long row of nines does match that pattern,
  // so it is reported as above the balance.
  it.each([
    ['999', 'Minimum payout is TZS 1,000.'],
    ['1500.50', 'Minimum payout is TZS 1,000.'],
    ['', 'Minimum payout is TZS 1,000.'],
    ['1000', null],
    [' 50000 ', null],
    ['50001', 'Amount exceeds withdrawable balance.'],
    ['99999999999999999999', 'Amount exceeds withdrawable balance.'],
  ])('amount %j gives %s', (text, message) => {
    expect(validatePayoutAmount(text, withdrawable)).toBe(message);
  });

  // The comparison covers the whole error object, so the bank rows also prove that a blank phone
  // goes unreported there. A single space counts as blank because the rules trim first.
  it.each([
    [
      'mobile money without a phone',
      { payoutPhone: ' ' },
      { payoutPhone: 'Enter payout phone for mobile money.' },
    ],
    [
      'a bank transfer without bank details',
      { provider: 'bank', payoutPhone: '' },
      {
        bankCode: 'Enter bank code, for example CRDB or NMB.',
        bankAccount: 'Enter bank account number.',
      },
    ],
    [
      'a bank transfer without a phone',
      { provider: 'bank', payoutPhone: '', bankCode: 'CRDB', bankAccount: '0150' },
      {},
    ],
  ] as const)('%s', (_case, change, errors) => {
    expect(payoutFieldErrors({ ...filled, ...change }, withdrawable)).toEqual(errors);
  });

  it('quotes the whole-number amount for the chosen provider', () => {
    expect(payoutSubmitOutcome({ ...filled, amount: ' 20000 ' }, withdrawable)).toEqual({
      kind: 'quote',
      amount: 20000,
      provider: 'mobile_money',
    });
    expect(payoutSubmitOutcome({ ...filled, amount: '10' }, withdrawable).kind).toBe('invalid');
  });

  it('confirms with the quoted figures', () => {
    // The figures add up as a real quote would: 20,000 + 600 + 400 = 21,000.
    expect(payoutConfirmation(new PayoutFeeQuote(20000, 600, 400, 21000), 20000)).toEqual({
      kind: 'confirm',
      title: 'Confirm payout',
      text: 'You will receive TZS 20,000. Snippe processing fee is TZS 600 and Clipwell instant payout fee is TZS 400, so TZS 21,000 will be reserved from your wallet.',
      dismiss: 'Cancel',
      confirm: 'Confirm',
    });
  });

  // The second quote has fees, so the all-zero test does not catch it; it is refused only because
  // 20,000 was requested and the debit is 0.
  it.each([
    ['reads as all zeros', new PayoutFeeQuote(0, 0, 0, 0)],
    ['debits nothing for a payout above 0', new PayoutFeeQuote(20000, 600, 400, 0)],
  ])('refuses a quote that %s', (_case, quote) => {
    expect(payoutConfirmation(quote, 20000)).toEqual({
      kind: 'failed',
      message: 'Could not get the payout fees, so no payout was requested. Please try again.',
    });
  });

  // Zero fees alone are no reason to refuse: the debit of 20,000 makes both refusal tests false.
  it('accepts a quote without fees that still debits the wallet', () => {
    expect(payoutConfirmation(new PayoutFeeQuote(20000, 0, 0, 20000), 20000).kind).toBe('confirm');
  });

  // Bodies are compared whole, so a blank note sent as null or an empty string would fail.
  // Trimming leaves letter case alone, hence "crdb" stays lower case.
  it.each([
    [
      'mobile money',
      { ...filled, payoutPhone: ' 0712345678 ', recipientName: ' Juma ', note: '  ' },
      {
        amount: 20000,
        provider: 'mobile_money',
        payout_phone: '0712345678',
        recipient_name: 'Juma',
      },
    ],
    [
      'a bank transfer',
      {
        ...filled,
        provider: 'bank',
        payoutPhone: '',
        bankCode: ' crdb ',
        bankAccount: ' 0150 ',
        note: 'Weekly',
      },
      {
        amount: 20000,
        provider: 'bank',
        recipient_bank: 'crdb',
        recipient_account: '0150',
        note: 'Weekly',
      },
    ],
    [
      'mobile money with bank fields typed before switching',
      { ...filled, bankCode: 'NMB', bankAccount: '22' },
      {
        amount: 20000,
        provider: 'mobile_money',
        payout_phone: '0712345678',
        recipient_bank: 'NMB',
        recipient_account: '22',
      },
    ],
  ] as const)('sends %s trimmed, blanks left out', (_case, values, body) => {
    expect(payoutInputOf(values, 20000).toJson()).toEqual(body);
  });
});
