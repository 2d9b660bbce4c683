import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope.ts';
import { requireHumanCheck } from '../nvc/guard.ts';
import { artworkOr404 } from '../domain/rows.ts';
import { payFinal } from '../domain/presale.ts';
import { requirePayCode } from '../domain/context.ts';
import { enqueueJob, latestJob, scheduleDrain } from '../domain/jobs.ts';
import { jobReply } from '../domain/jobReply.ts';
import { BUY } from '../domain/messages.ts';
import { idParams, payCodeBody, purchaseOf, type IdParams, type PayCodeBody } from '../domain/request.ts';

export default async function routes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  // Deposits queue: the reply only says the request is in; the client polls the GET for the payment.
  app.post<{ Params: IdParams; Body: PayCodeBody }>(
    '/presale/create_deposit/:id',
    { schema: { params: idParams, body: payCodeBody } },
    async (req) => {
      const purchase = purchaseOf(req);
      requireHumanCheck(req, 'other');
      const code = requirePayCode(ctx, req.body?.pay_code);
      artworkOr404(ctx.db, req.params.id);
      enqueueJob(ctx.db, { userId: purchase.user.id, kind: 'presale_deposit', artworkId: req.params.id, payCode: code }, purchase.now);
      scheduleDrain(ctx);
      return ok({ queued: true });
    },
  );

  app.get<{ Params: IdParams }>('/presale/create_deposit/:id', { schema: { params: idParams } }, async (req) => {
    const purchase = purchaseOf(req);
    const job = latestJob(ctx.db, purchase.user.id, 'presale_deposit', req.params.id);
    return job ? jobReply(purchase, job) : refuse(BUY.noJob, 404);
  });

  app.post<{ Params: IdParams; Body: PayCodeBody }>(
    '/presale/create_final/:id',
    { schema: { params: idParams, body: payCodeBody } },
    async (req) => ok(payFinal(purchaseOf(req), req.params.id, req.body?.pay_code)),
  );
}
