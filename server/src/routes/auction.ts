import type { FastifyInstance } from 'fastify';
import { Failure, MESSAGES, ok, Refusal } from '../envelope.ts';
import { optionalUser } from '../auth/session.ts';
import { auctionState } from '../domain/auction.ts';
import { drainJobs, jobById, scheduleDrain } from '../domain/jobs.ts';
import { jobReply } from '../domain/jobReply.ts';
import { pollJob, queueBid, queueDeposit } from '../domain/depositQueue.ts';
import { idParams, type IdParams } from '../http/params.ts';
import { payCodeBody, purchaseOf, refusalAsFailure, type PayCodeBody } from './purchaseRequest.ts';

export default async function routes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get<{ Params: IdParams }>('/auction/show/:id', { schema: { params: idParams } }, async (req) => {
    const viewer = optionalUser(req);
    return ok(auctionState(ctx.db, req.params.id, viewer?.id ?? null, ctx.nowSec()));
  });

  // One call serves both forms: the direct form reads this reply as payment data (so a refusal
  // answers as a failure), the queued form polls the GET.
  app.post<{ Params: IdParams; Body: PayCodeBody }>(
    '/auction/create_deposit/:id',
    { schema: { params: idParams, body: payCodeBody } },
    async (req) =>
      refusalAsFailure(() => {
        // The client sends the direct auction deposit without the human check, so none is asked for.
        const purchase = purchaseOf(req);
        const jobId = queueDeposit(purchase, { kind: 'auction_deposit', artworkId: req.params.id, payCode: req.body?.pay_code });
        drainJobs(ctx);
        const job = jobById(ctx.db, jobId)!;
        const reply = jobReply(purchase, job);
        if (reply.status === 'success') return reply;
        if (job.message === MESSAGES.serverError) throw new Failure(500, MESSAGES.serverError);
        throw new Refusal(String(reply.data), reply.code);
      }),
  );

  app.get<{ Params: IdParams }>('/auction/create_deposit/:id', { schema: { params: idParams } }, async (req) =>
    pollJob(purchaseOf(req), { kind: 'auction_deposit', artworkId: req.params.id }),
  );

  // A bid is checked at once (the sheet shows why it is refused) and settled in arrival order.
  app.post<{ Params: IdParams; Body: { price?: string | number } }>(
    '/auction/create/:id',
    {
      schema: {
        params: idParams,
        body: { type: 'object', properties: { price: { anyOf: [{ type: 'string', maxLength: 32 }, { type: 'number' }] } } },
      },
    },
    async (req) => {
      queueBid(purchaseOf(req), { artworkId: req.params.id, price: req.body?.price });
      scheduleDrain(ctx);
      return ok({ price: req.body?.price, queued: true });
    },
  );

  app.get<{ Params: IdParams }>('/auction/create/:id', { schema: { params: idParams } }, async (req) => pollJob(purchaseOf(req), { kind: 'bid', artworkId: req.params.id }));
}
