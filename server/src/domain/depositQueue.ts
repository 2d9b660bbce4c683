import type { FastifyRequest } from 'fastify';
import { refuse, type Envelope } from '../envelope.ts';
import { requireHumanCheck } from '../nvc/guard.ts';
import { artworkOr404 } from './rows.ts';
import { requirePayCode, type Purchase } from './context.ts';
import { enqueueJob, latestJob, type JobKind } from './jobs.ts';
import { jobReply } from './jobReply.ts';
import { BUY } from './messages.ts';
import { purchaseOf } from './request.ts';

/**
 * A deposit request into the queue; the job id and the buyer. Only calls the client always sends
 * through the human check may demand it (the direct auction deposit is sent without it).
 */
export function queueDeposit(
  req: FastifyRequest<{ Params: { id: number }; Body: { pay_code?: string } }>,
  kind: JobKind,
  opts: { humanCheck: boolean },
): { purchase: Purchase; jobId: number } {
  const purchase = purchaseOf(req);
  if (opts.humanCheck) requireHumanCheck(req, 'other');
  const code = requirePayCode(purchase.ctx, req.body?.pay_code);
  artworkOr404(purchase.ctx.db, req.params.id);
  const jobId = enqueueJob(purchase.ctx.db, { userId: purchase.user.id, kind, artworkId: req.params.id, payCode: code }, purchase.now);
  return { purchase, jobId };
}

/** The poll of a queued call: the caller's latest job of that kind for the issue. */
export function pollJob(req: FastifyRequest<{ Params: { id: number } }>, kind: JobKind): Envelope<unknown> {
  const purchase = purchaseOf(req);
  const job = latestJob(purchase.ctx.db, purchase.user.id, kind, req.params.id);
  return job ? jobReply(purchase, job) : refuse(BUY.noJob, 404);
}
