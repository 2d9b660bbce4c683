import type { AppContext } from '../context.ts';
import type { UserRow } from '../auth/users.ts';
import { verifyPassword } from '../auth/password.ts';
import { Refusal } from '../envelope.ts';
import { BUY } from './messages.ts';
import { completePayment, type PaymentOutcome } from './fulfil.ts';
import { closeExpired } from './sweep.ts';

export const MAX_PAY_PASSWORD_FAILURES = 5;
export const PAY_PASSWORD_LOCK_SEC = 15 * 60;

interface FailureRow {
  failures: number;
  locked_until: number;
}

function failuresOf(ctx: AppContext, userId: number): FailureRow {
  return (ctx.db.prepare('SELECT failures, locked_until FROM pay_password_failures WHERE user_id = ?').get(userId) as FailureRow | undefined) ?? {
    failures: 0,
    locked_until: 0,
  };
}

/**
 * Counts an attempt before its password is checked, so attempts sent side by side meet the lock
 * as they arrive: the attempt that reaches the limit sets the lock, later ones are refused
 * unchecked. A correct password clears the count. False when the wallet is locked already.
 */
function countAttempt(ctx: AppContext, userId: number, now: number): boolean {
  return ctx.db.transaction(() => {
    const row = failuresOf(ctx, userId);
    if (row.locked_until > now) return false;
    const failures = row.failures + 1;
    const locked = failures >= MAX_PAY_PASSWORD_FAILURES ? now + PAY_PASSWORD_LOCK_SEC : 0;
    ctx.db
      .prepare(
        `INSERT INTO pay_password_failures (user_id, failures, locked_until, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until, updated_at = excluded.updated_at`,
      )
      .run(userId, locked ? 0 : failures, locked, now);
    return true;
  })();
}

export function clearPayPasswordFailures(ctx: AppContext, userId: number): void {
  ctx.db.prepare('DELETE FROM pay_password_failures WHERE user_id = ?').run(userId);
}

/** The payment password of wallet payments and withdrawals: hashed, with a lock after repeated misses. */
export async function checkPayPassword(ctx: AppContext, user: UserRow, payPassword: string): Promise<void> {
  if (!user.pay_password_hash) throw new Refusal(BUY.noPayPassword);
  if (!countAttempt(ctx, user.id, ctx.nowSec())) throw new Refusal(BUY.payPasswordLocked);
  if (!(await verifyPassword(payPassword, user.pay_password_hash))) {
    throw new Refusal(failuresOf(ctx, user.id).locked_until > ctx.nowSec() ? BUY.payPasswordLocked : BUY.wrongPayPassword);
  }
  clearPayPasswordFailures(ctx, user.id);
}

/** "trade/wallet_pay": the payment password, then the payment itself. */
export async function walletPay(ctx: AppContext, user: UserRow, paymentNo: string, payPassword: string): Promise<PaymentOutcome> {
  await checkPayPassword(ctx, user, payPassword);
  const now = ctx.nowSec();
  closeExpired(ctx.db, now);
  return completePayment(ctx.db, paymentNo, 'wallet', now, user.id);
}
