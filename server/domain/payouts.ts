/*
 * Turns a withdrawal into a pending payout row, a wallet debit and a notification to the user. The
 * approval and balance checks come before those writes, so a refused request files no payout. The
 * payout row is inserted before the ledger entry because the entry stores the new row's id, and
 * both carry the same reference.
 */
import type { Unit } from '../context';
import { newReferenceText, newUuid } from '../lib/secrets';
import { fieldError, forbidden } from './errors';
import { notify } from './notifications';
import type { BarberRow, PayoutRow, UserRow } from './records';
import { walletOf } from './records';
import { postLedger, quotePayout } from './wallet';

export interface PayoutInput {
  amount: number;
  provider: string;
  phone: string | null;
  recipientName: string | null;
  recipientBank: string | null;
  recipientAccount: string | null;
  note: string | null;
}

/**
 * Reserves the amount and its fees from the wallet and files the payout request, which is paid
 * after PAYOUT_SETTLE_MS. Only an approved barber may withdraw, and never more than the wallet.
 */
export function requestPayout(
  unit: Unit,
  barber: BarberRow,
  user: UserRow,
  input: PayoutInput,
): PayoutRow {
  if (barber.verification_status !== 'approved') {
    throw forbidden('Payouts open once your barber profile is approved.');
  }
  // The balance is compared with the quoted total, not the requested amount. With 10,000 available
  // and fees of 500, a request for 10,000 is refused because 10,500 would be debited, while a
  // total exactly equal to the balance passes.
  const quote = quotePayout(input.amount, input.provider);
  const wallet = walletOf(unit.db, barber.id);
  if (quote.total_wallet_debit > wallet.available_balance) {
    throw fieldError(
      'amount',
      `Amount exceeds withdrawable balance: with fees, TZS ${quote.total_wallet_debit.toLocaleString('en-US')} would be reserved.`,
    );
  }
  // One clock reading serves the creation time, the settlement time and the ledger entry, so the
  // three cannot drift apart.
  const now = unit.now();
  const reference = `PO-${newReferenceText(8)}`;
  const result = unit.db
    .prepare(
      `INSERT INTO payout_requests (uuid, reference, barber_profile_id, amount, provider, status, processing_fee_amount,
        instant_payout_fee_amount, total_wallet_debit, payout_phone, recipient_name, recipient_bank, recipient_account, note,
        created_at, settle_at)
       VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newUuid(),
      reference,
      barber.id,
      quote.amount,
      input.provider,
      quote.processing_fee_amount,
      quote.instant_payout_fee_amount,
      quote.total_wallet_debit,
      input.phone,
      input.recipientName,
      input.recipientBank,
      input.recipientAccount,
      input.note,
      now,
      now + unit.settings.payoutSettleMs,
    );
  const id = Number(result.lastInsertRowid);
  postLedger(unit.db, now, {
    barberId: barber.id,
    direction: 'debit',
    entryType: 'payout_request',
    amount: quote.total_wallet_debit,
    reference,
    payoutRequestId: id,
  });
  notify(unit, user.id, {
    type: 'payout_requested',
    title: 'Payout requested',
    body: `TZS ${quote.amount.toLocaleString('en-US')} is being processed.`,
    actionPath: '/barber/earnings',
  });
  // Reading the row back returns it as stored, including columns the insert does not set, such as
  // `settled_at`.
  return unit.db.prepare('SELECT * FROM payout_requests WHERE id = ?').get(id) as PayoutRow;
}
