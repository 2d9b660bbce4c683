// The queue behind the queued deposit and bid calls: a POST adds a job, the worker settles the
// jobs one at a time in arrival order, the client polls the job's outcome.
import type { Database } from 'better-sqlite3';
import type { AppContext } from '../context.ts';
import type { UserRow } from '../auth/users.ts';
import { MESSAGES, Refusal } from '../envelope.ts';
import { yuan } from '../db/money.ts';
import { openDepositPayment } from './presale.ts';
import { openAuctionDepositPayment, placeBid } from './auction.ts';
import type { Purchase } from './context.ts';

export type JobKind = 'presale_deposit' | 'auction_deposit' | 'bid';

/**
 * Deposits fill pay_code and bids fill price_cents. A done job carries JSON in result, a failed
 * one its reason in message.
 */
export interface JobRow {
  id: number;
  user_id: number;
  kind: JobKind;
  artwork_id: number;
  pay_code: string | null;
  price_cents: number | null;
  status: 'queued' | 'done' | 'failed';
  result: string | null;
  message: string | null;
}

/**
 * What a handler returns is stored as the job's result. Deposits keep just the payment number, so
 * jobReply can load the payment's current state at each poll.
 */
const HANDLERS: Record<JobKind, (p: Purchase, job: JobRow) => unknown> = {
  presale_deposit: (p, job) => ({ payment_no: openDepositPayment(p, job.artwork_id, job.pay_code ?? '').payment_no }),
  auction_deposit: (p, job) => ({ payment_no: openAuctionDepositPayment(p, job.artwork_id, job.pay_code ?? '').payment_no }),
  bid: (p, job) => placeBid(p, job.artwork_id, yuan(job.price_cents ?? 0)),
};

/**
 * Only adds the row; the worker is started separately by scheduleDrain. Status is not set here, so
 * the table's default has to supply it.
 */
export function enqueueJob(db: Database, job: { userId: number; kind: JobKind; artworkId: number; payCode?: string; priceCents?: number }, now: number): number {
  const result = db
    .prepare('INSERT INTO purchase_jobs (user_id, kind, artwork_id, pay_code, price_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(job.userId, job.kind, job.artworkId, job.payCode ?? null, job.priceCents ?? null, now);
  return Number(result.lastInsertRowid);
}

/**
 * The handler's writes and the 'done' mark commit together. On an error they roll back together,
 * and 'failed' is written outside that transaction so that it survives.
 */
function settle(ctx: AppContext, job: JobRow): void {
  const { db } = ctx;
  const finish = db.prepare('UPDATE purchase_jobs SET status = ?, result = ?, message = ?, settled_at = ? WHERE id = ?');
  const now = ctx.nowSec();
  try {
    db.transaction(() => {
      // The user is read again at settling time, so an account that stopped being active after
      // queueing is refused.
      const user = db.prepare<[number], UserRow>(`SELECT * FROM users WHERE id = ? AND status = 'active'`).get(job.user_id);
      if (!user) throw new Refusal(MESSAGES.unauthorized);
      const result = HANDLERS[job.kind]({ ctx, user, now, absoluteUrl: (path) => path }, job);
      finish.run('done', JSON.stringify(result), null, now, job.id);
    })();
  } catch (error) {
    // Only a Refusal's text is meant for the client; any other error is logged and answered with
    // the general message.
    const message = error instanceof Refusal ? error.message : MESSAGES.serverError;
    if (!(error instanceof Refusal)) console.error('purchase job failed', job.id, error);
    finish.run('failed', null, message, now, job.id);
  }
}

/** Settles every queued job, oldest first. */
export function drainJobs(ctx: AppContext): void {
  const next = ctx.db.prepare<[], JobRow>(`SELECT * FROM purchase_jobs WHERE status = 'queued' ORDER BY id LIMIT 1`);
  // The query runs again after each job, so jobs added meanwhile are included. It ends only
  // because settle moves every job out of 'queued'.
  for (let job = next.get(); job; job = next.get()) settle(ctx, job);
}

/**
 * Contexts with a drain pending, so many requests in one turn share a single run. Weak keys let a
 * discarded context be collected.
 */
const scheduled = new WeakSet<AppContext>();

/** Runs the worker soon after the reply has gone out. */
export function scheduleDrain(ctx: AppContext): void {
  if (scheduled.has(ctx)) return;
  scheduled.add(ctx);
  setImmediate(() => {
    // Cleared before draining, so a call made during the drain can schedule another.
    scheduled.delete(ctx);
    // The app may have closed its database between scheduling and this callback.
    if (ctx.db.open) drainJobs(ctx);
  });
}

export function jobById(db: Database, id: number): JobRow | undefined {
  return db.prepare<[number], JobRow>('SELECT * FROM purchase_jobs WHERE id = ?').get(id);
}

/**
 * Ids grow with arrival, so the highest id is the newest request and older outcomes are ignored.
 */
export function latestJob(db: Database, userId: number, kind: JobKind, artworkId: number): JobRow | undefined {
  return db
    .prepare<[number, JobKind, number], JobRow>('SELECT * FROM purchase_jobs WHERE user_id = ? AND kind = ? AND artwork_id = ? ORDER BY id DESC LIMIT 1')
    .get(userId, kind, artworkId);
}
