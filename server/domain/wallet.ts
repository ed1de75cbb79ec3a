/*
 * Keeps a barber's wallet and works out payout fees and earnings figures. postLedger changes the
 * available balance and adds a wallet_entries line with the resulting balance, so both must be
 * written together; creditBookingEarning uses it for the payment and then the commission.
 * maxWithdrawable searches over the fees of quotePayout to turn a balance into a payable amount,
 * which earningsFigures reports. settlePayoutRow writes no ledger line: it marks the payout as
 * paid and raises withdrawn_balance.
 */
import type { Unit } from '../context';
import type { Db } from '../db/database';
import { newUuid } from '../lib/secrets';
import { type PayoutRow, walletOf, type WalletRow } from './records';

export interface LedgerLine {
  barberId: number;
  direction: 'credit' | 'debit';
  entryType: string;
  /**
   * Stored as given, without a sign; direction decides whether it is added or subtracted.
   */
  amount: number;
  reference: string;
  bookingId?: number | null;
  payoutRequestId?: number | null;
  /**
   * Replaces now as the entry's created_at when given.
   */
  at?: number;
}

/** Moves money in or out of a barber's available balance and writes the ledger line. */
export function postLedger(db: Db, now: number, line: LedgerLine): WalletRow {
  const wallet = walletOf(db, line.barberId);
  const delta = line.direction === 'credit' ? line.amount : -line.amount;
  const balanceAfter = wallet.available_balance + delta;
  db.prepare('UPDATE wallets SET available_balance = ? WHERE barber_profile_id = ?').run(
    balanceAfter,
    line.barberId,
  );
  db.prepare(
    `INSERT INTO wallet_entries (uuid, barber_profile_id, direction, entry_type, amount, balance_after, reference, booking_id, payout_request_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    newUuid(),
    line.barberId,
    line.direction,
    line.entryType,
    line.amount,
    balanceAfter,
    line.reference,
    line.bookingId ?? null,
    line.payoutRequestId ?? null,
    line.at ?? now,
  );
  return { ...wallet, available_balance: balanceAfter };
}

/**
 * Rounds to a whole amount with halves going up: 1,250 at 15 percent is 187.5 and becomes 188.
 */
export function commissionOf(amount: number, percent: number): number {
  return Math.round((amount * percent) / 100);
}

/** Credits a booking payment to the barber and takes the platform commission from it. */
export function creditBookingEarning(
  unit: Unit,
  barberId: number,
  bookingId: number,
  bookingReference: string,
  amount: number,
  entryType: 'deposit_release' | 'balance_payment',
): void {
  if (amount <= 0) return;
  const now = unit.now();
  postLedger(unit.db, now, {
    barberId,
    direction: 'credit',
    entryType,
    amount,
    reference: bookingReference,
    bookingId,
  });
  // Commission is a separate line after the full credit, so gross earnings can still be summed:
  // 10,000 at 15 percent takes a balance from 0 to 10,000 and then to 8,500.
  const commission = commissionOf(amount, unit.settings.commissionPercent);
  if (commission > 0) {
    postLedger(unit.db, now, {
      barberId,
      direction: 'debit',
      entryType: 'commission',
      amount: commission,
      reference: bookingReference,
      bookingId,
    });
  }
}

export interface PayoutQuote {
  amount: number;
  provider: string;
  processing_fee_amount: number;
  instant_payout_fee_amount: number;
  total_wallet_debit: number;
  currency: 'TZS';
}

/** Mobile money: 1.5 % (at least 500); bank: 2,500 flat; instant payout: 1 % (at least 200). */
export function quotePayout(amount: number, provider: string): PayoutQuote {
  // The minimums dominate small payouts: 5,000 by mobile money costs 500 + 200 and debits 5,700,
  // while 100,000 costs 1,500 + 1,000 and debits 102,500. Any provider other than 'bank' gets the
  // mobile money rate.
  const processing = provider === 'bank' ? 2500 : Math.max(500, Math.round((amount * 1.5) / 100));
  const instant = Math.max(200, Math.round(amount / 100));
  return {
    amount,
    provider,
    processing_fee_amount: processing,
    instant_payout_fee_amount: instant,
    total_wallet_debit: amount + processing + instant,
    currency: 'TZS',
  };
}

/**
 * The largest payout whose amount and mobile-money fees together fit the available balance, so
 * the amount the earnings screen offers by default can actually be paid out.
 */
export function maxWithdrawable(available: number): number {
  // Even an amount of 0 costs 500 + 200, so below 700 nothing fits. The search relies on low being
  // affordable and must not start then.
  if (quotePayout(0, 'mobile_money').total_wallet_debit > available) return 0;
  let low = 0;
  let high = Math.max(0, available);
  while (low < high) {
    // Halving the range works because the debit rises with the amount. Mid has to be rounded up:
    // with low 4 and high 5, rounding down would pick 4 again and the loop could run forever.
    const mid = Math.ceil((low + high) / 2);
    if (quotePayout(mid, 'mobile_money').total_wallet_debit <= available) low = mid;
    else high = mid - 1;
  }
  return low;
}

export interface EarningsFigures {
  gross_earnings: number;
  commission_paid: number;
  pending_payout_amount: number;
  paid_payout_amount: number;
  withdrawable_balance: number;
}

export function earningsFigures(db: Db, barberId: number): EarningsFigures {
  const wallet = walletOf(db, barberId);
  // SUM over no rows is NULL in SQL, hence the fallback to 0.
  const sum = (sql: string) =>
    (db.prepare(sql).get(barberId) as { total: number | null }).total ?? 0;
  return {
    gross_earnings: sum(
      "SELECT SUM(amount) AS total FROM wallet_entries WHERE barber_profile_id = ? AND direction = 'credit' AND entry_type IN ('deposit_release', 'balance_payment')",
    ),
    commission_paid: sum(
      "SELECT SUM(amount) AS total FROM wallet_entries WHERE barber_profile_id = ? AND entry_type = 'commission'",
    ),
    pending_payout_amount: sum(
      "SELECT SUM(amount) AS total FROM payout_requests WHERE barber_profile_id = ? AND status IN ('pending', 'processing')",
    ),
    paid_payout_amount: sum(
      "SELECT SUM(amount) AS total FROM payout_requests WHERE barber_profile_id = ? AND status = 'paid'",
    ),
    withdrawable_balance: maxWithdrawable(wallet.available_balance),
  };
}

/** A payout that has been processed: the money leaves the platform. */
export function settlePayoutRow(db: Db, payout: PayoutRow, now: number): void {
  // Call once per payout, because each call adds the amount to withdrawn_balance. Fees are not
  // part of that sum, and available_balance is not touched here.
  db.prepare("UPDATE payout_requests SET status = 'paid', settled_at = ? WHERE id = ?").run(
    now,
    payout.id,
  );
  db.prepare(
    'UPDATE wallets SET withdrawn_balance = withdrawn_balance + ? WHERE barber_profile_id = ?',
  ).run(payout.amount, payout.barber_profile_id);
}
