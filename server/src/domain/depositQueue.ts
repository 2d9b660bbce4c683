import { refuse, type Envelope } from '../envelope.ts';
import { artworkOr404 } from './rows.ts';
import { requirePayCode, type Purchase } from './context.ts';
import { enqueueJob, latestJob, type JobKind } from './jobs.ts';
import { jobReply } from './jobReply.ts';
import { BUY } from './messages.ts';
import { checkBid } from './auction.ts';

export interface DepositRequest {
  kind: JobKind;
  artworkId: number;
  payCode: unknown;
}

/** A deposit request into the queue: a method we offer, a known issue; returns the job id. */
export function queueDeposit(p: Purchase, input: DepositRequest): number {
  const code = requirePayCode(p.ctx, input.payCode);
  artworkOr404(p.ctx.db, input.artworkId);
  return enqueueJob(p.ctx.db, { userId: p.user.id, kind: input.kind, artworkId: input.artworkId, payCode: code }, p.now);
}

/** A bid is checked at once (the sheet shows why it is refused) and queued to be settled in arrival order. */
export function queueBid(p: Purchase, input: { artworkId: number; price: unknown }): number {
  const { cents } = checkBid(p, input.artworkId, input.price);
  return enqueueJob(p.ctx.db, { userId: p.user.id, kind: 'bid', artworkId: input.artworkId, priceCents: cents }, p.now);
}

/** The poll of a queued call: the caller's latest job of that kind for the issue. */
export function pollJob(p: Purchase, input: { kind: JobKind; artworkId: number }): Envelope<unknown> {
  const job = latestJob(p.ctx.db, p.user.id, input.kind, input.artworkId);
  return job ? jobReply(p, job) : refuse(BUY.noJob, 404);
}
