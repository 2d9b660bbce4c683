import type { AppContext } from '../context.ts';
import type { UserRow } from '../auth/users.ts';
import { verifyPassword } from '../auth/password.ts';
import { Refusal } from '../envelope.ts';
import { BUY } from './messages.ts';
import { completePayment, type PaymentOutcome } from './fulfil.ts';
import { closeExpired } from './sweep.ts';

export const MAX_PAY_PASSWORD_FAILURES = 5;
/** The first lock; each further lock in a row lasts twice the one before, up to a day. */
export const PAY_PASSWORD_LOCK_SEC = 15 * 60;
export const MAX_PAY_PASSWORD_LOCK_SEC = 24 * 3600;
/** A day without a lock forgets the earlier ones. */
const LOCKS_FORGOTTEN_AFTER_SEC = 24 * 3600;

interface FailureRow {
  failures: number;
  locked_until: number;
  locks: number;
}

function failuresOf(ctx: AppContext, userId: number): FailureRow {
  return (
    ctx.db.prepare<[number], FailureRow>('SELECT failures, locked_until, locks FROM pay_password_failures WHERE user_id = ?').get(userId) ?? {
      failures: 0,
      locked_until: 0,
      locks: 0,
    }
  );
}

function saveFailures(ctx: AppContext, userId: number, row: FailureRow, now: number): void {
  ctx.db
    .prepare<[number, number, number, number, number]>(
      `INSERT INTO pay_password_failures (user_id, failures, locked_until, locks, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until,
         locks = excluded.locks, updated_at = excluded.updated_at`,
    )
    .run(userId, row.failures, row.locked_until, row.locks, now);
}

/** The refusal of a locked wallet, naming the minutes left. */
export function payPasswordLocked(secondsLeft: number): Refusal {
  const minutes = Math.max(1, Math.ceil(secondsLeft / 60));
  return new Refusal(minutes === 15 ? BUY.payPasswordLocked : `支付密码错误次数过多，请${minutes}分钟后再试`);
}

/** A wrong answer: counted, and the one that reaches the limit locks, for longer each time in a row. */
function countFailure(ctx: AppContext, userId: number, now: number): Refusal {
  const row = failuresOf(ctx, userId);
  const failures = row.failures + 1;
  if (failures < MAX_PAY_PASSWORD_FAILURES) {
    saveFailures(ctx, userId, { ...row, failures }, now);
    return new Refusal(BUY.wrongPayPassword);
  }
  const earlier = row.locked_until > 0 && now - row.locked_until < LOCKS_FORGOTTEN_AFTER_SEC ? row.locks : 0;
  const lockSec = Math.min(PAY_PASSWORD_LOCK_SEC * 2 ** earlier, MAX_PAY_PASSWORD_LOCK_SEC);
  saveFailures(ctx, userId, { failures: 0, locked_until: now + lockSec, locks: earlier + 1 }, now);
  return payPasswordLocked(lockSec);
}

export function clearPayPasswordFailures(ctx: AppContext, userId: number): void {
  ctx.db.prepare('DELETE FROM pay_password_failures WHERE user_id = ?').run(userId);
}

// Checks of one user's payment password run one after another: parallel guesses each meet the
// count the one before left, and parallel right answers no longer count as misses while they wait.
const checksInLine = new WeakMap<AppContext, Map<number, Promise<unknown>>>();

function oneAtATime<T>(ctx: AppContext, userId: number, run: () => Promise<T>): Promise<T> {
  let line = checksInLine.get(ctx);
  if (!line) {
    line = new Map();
    checksInLine.set(ctx, line);
  }
  const queue = line;
  const next = (queue.get(userId) ?? Promise.resolve()).then(run);
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  queue.set(userId, settled);
  void settled.then(() => {
    if (queue.get(userId) === settled) queue.delete(userId);
  });
  return next;
}

/**
 * The payment password of wallet payments and withdrawals: refuses while the wallet is
 * locked, counts only wrong answers toward the lock, and a right answer clears the count.
 */
export function checkPayPassword(ctx: AppContext, user: UserRow, payPassword: string): Promise<void> {
  return oneAtATime(ctx, user.id, async () => {
    if (!user.pay_password_hash) throw new Refusal(BUY.noPayPassword);
    const locked = failuresOf(ctx, user.id).locked_until - ctx.nowSec();
    if (locked > 0) throw payPasswordLocked(locked);
    if (await verifyPassword(payPassword, user.pay_password_hash)) {
      clearPayPasswordFailures(ctx, user.id);
      return;
    }
    throw ctx.db.transaction(() => countFailure(ctx, user.id, ctx.nowSec()))();
  });
}

/** "trade/wallet_pay": the payment password (hashed, with a lock after repeated misses), then the payment itself. */
export async function walletPay(ctx: AppContext, user: UserRow, paymentNo: string, payPassword: string): Promise<PaymentOutcome> {
  await checkPayPassword(ctx, user, payPassword);
  const now = ctx.nowSec();
  closeExpired(ctx.db, now);
  return completePayment(ctx.db, paymentNo, 'wallet', now, user.id);
}
