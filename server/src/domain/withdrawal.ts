// Withdrawals: the money leaves the available balance when the request is made and comes back,
// once, when the operator reports the payout failed or turned it down.
import Big from 'big.js';
import type { AppContext } from '../context.ts';
import type { UserRow } from '../auth/users.ts';
import { Refusal } from '../envelope.ts';
import { toCents, yuan } from '../db/money.ts';
import { boundAccount, PAYOUT_TYPES, type PayoutType } from '../db/payoutAccounts.ts';
import { withdrawalById, withdrawalRecord, type WithdrawalRecord } from '../db/walletRecords.ts';
import { availableCents, changeBalance } from './ledger.ts';
import { checkPayPassword } from './walletPay.ts';
import { WALLET } from './walletMessages.ts';

export interface WithdrawalInput {
  pay_pwd: string;
  amt: string | number;
  type: string;
}

export type WithdrawalOutcome = 'success' | 'fail' | 'refund';

export interface SettleInput {
  id: number;
  outcome: WithdrawalOutcome;
  reason?: string;
}

/** The fee is a percentage of the amount, rounded up to whole fen; never more than the amount. */
export function withdrawalFee(amountCents: number, ratePercent: number): number {
  if (!(ratePercent > 0)) return 0;
  const fee = Number(new Big(amountCents).times(ratePercent).div(100).round(0, Big.roundUp));
  return Math.min(fee, amountCents);
}

function payoutType(type: string): PayoutType {
  if (type === 'bank') throw new Refusal(WALLET.bankNotAllowed);
  if (!(PAYOUT_TYPES as readonly string[]).includes(type)) throw new Refusal(WALLET.accountNotBound);
  return type as PayoutType;
}

/** "wallet/create": checks everything, then moves the amount out of the balance and files the request in one transaction. */
export async function requestWithdrawal(ctx: AppContext, user: UserRow, input: WithdrawalInput): Promise<WithdrawalRecord> {
  const type = payoutType(input.type);
  const account = boundAccount(ctx.db, user.id, type);
  if (!account) throw new Refusal(WALLET.accountNotBound);
  const amount = toCents(input.amt);
  if (amount === null || amount <= 0) throw new Refusal(WALLET.amountInvalid);
  const minimum = toCents(String(ctx.settings.number('transfer_min_amount', 0))) ?? 0;
  if (amount < minimum) throw new Refusal(WALLET.belowMinimum(yuan(minimum).replace(/\.00$/, '')));
  await checkPayPassword(ctx, user, input.pay_pwd);

  const fee = withdrawalFee(amount, ctx.settings.number('transfer_fee_rate', 0));
  const { db } = ctx;
  return db.transaction(() => {
    const now = ctx.nowSec();
    // Requests sent side by side meet here one after another; each sees the balance the last one left.
    if (availableCents(db, user.id) < amount) throw new Refusal(WALLET.overBalance);
    const id = Number(
      db
        .prepare(
          `INSERT INTO withdrawals (user_id, account_id, way, amount_cents, fee_cents, payout_cents, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'wait', ?)`,
        )
        .run(user.id, account.id, type, amount, fee, amount - fee, now).lastInsertRowid,
    );
    changeBalance(db, { userId: user.id, type: 'transfer', associateType: 'withdrawal', associateId: id, remark: '提现' }, -amount, now);
    return withdrawalRecord(withdrawalById(db, id)!);
  })();
}

/** The operator's answer to a request still waiting; a failed or refused one gives the money back. */
export function settleWithdrawal(ctx: AppContext, input: SettleInput): WithdrawalRecord {
  const { db } = ctx;
  return db.transaction(() => {
    const now = ctx.nowSec();
    const row = withdrawalById(db, input.id);
    if (!row) throw new Refusal(WALLET.withdrawalMissing, 404);
    const reason = input.outcome === 'success' ? null : (input.reason ?? '').trim() || null;
    const settled = db
      .prepare(`UPDATE withdrawals SET status = ?, refund_reason = ?, processed_at = ? WHERE id = ? AND status = 'wait'`)
      .run(input.outcome, reason, now, row.id);
    if (settled.changes === 0) throw new Refusal(WALLET.withdrawalSettled, 409);
    if (input.outcome !== 'success') {
      changeBalance(
        db,
        { userId: row.user_id, type: 'transfer_back', associateType: 'withdrawal', associateId: row.id, remark: '提现失败退回' },
        row.amount_cents,
        now,
      );
    }
    return withdrawalRecord(withdrawalById(db, row.id)!);
  })();
}
