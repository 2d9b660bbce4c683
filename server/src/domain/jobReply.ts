import { ok, refuse, type Envelope } from '../envelope.ts';
import { artworkOr404 } from './rows.ts';
import { paymentByNo, paymentData } from './payments.ts';
import type { JobRow } from './jobs.ts';
import { BUY } from './messages.ts';
import type { Purchase } from './context.ts';

/**
 * The poll's answer: empty data while the job waits, the payment data (deposits) or the bid once
 * it is done, a refusal with the reason once it failed.
 */
export function jobReply(p: Purchase, job: JobRow): Envelope<unknown> {
  if (job.status === 'queued') return ok('');
  if (job.status === 'failed') return refuse(job.message ?? '操作失败');
  const result = JSON.parse(job.result ?? '{}') as { payment_no?: string };
  if (job.kind === 'bid' || !result.payment_no) return ok(result);
  const payment = paymentByNo(p.ctx.db, result.payment_no);
  // A deposit job answers with its payment only while that payment can still be paid (or was paid).
  if (!payment || (payment.status !== 'pending' && payment.status !== 'paid')) return refuse(BUY.paymentClosed);
  return ok(paymentData(p.ctx, p.absoluteUrl, payment, artworkOr404(p.ctx.db, job.artwork_id).name));
}
