/*
 * Checks maxWithdrawable against quotePayout: the amount found must fit the balance, and one unit
 * more must not.
 */
import { maxWithdrawable, quotePayout } from './wallet';

describe('the withdrawable amount', () => {
  const debit = (amount: number) => quotePayout(amount, 'mobile_money').total_wallet_debit;

  it.each([1699, 1700, 43250, 1_000_000])(
    'is the largest payout whose fees still fit %i',
    (available) => {
      const amount = maxWithdrawable(available);
      expect(debit(amount)).toBeLessThanOrEqual(available);
      expect(debit(amount + 1)).toBeGreaterThan(available);
    },
  );

  it('is nothing below the smallest fees and reaches the minimum payout only when they fit', () => {
    expect(maxWithdrawable(0)).toBe(0);
    expect(maxWithdrawable(699)).toBe(0);
    // 999 plus the minimum fees of 500 and 200 is exactly 1,699, so the minimum payout of 1,000
    // needs 1,700.
    expect(maxWithdrawable(1699)).toBeLessThan(1000);
    expect(maxWithdrawable(1700)).toBe(1000);
  });
});
