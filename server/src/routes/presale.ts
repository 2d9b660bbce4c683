import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { payFinal } from '../domain/presale.ts';
import { drainWhenReady, scheduleDrain } from '../domain/jobs.ts';
import { pollJob, queueDeposit } from '../domain/depositQueue.ts';
import { idParams, payCodeBody, purchaseOf, refusalAsFailure, type IdParams, type PayCodeBody } from '../domain/request.ts';

export default async function routes(app: FastifyInstance): Promise<void> {
  drainWhenReady(app);

  // Deposits queue: the reply only says the request is in; the client polls the GET for the payment.
  app.post<{ Params: IdParams; Body: PayCodeBody }>(
    '/presale/create_deposit/:id',
    { schema: { params: idParams, body: payCodeBody } },
    async (req) => {
      queueDeposit(req, 'presale_deposit', { humanCheck: true });
      scheduleDrain(app.ctx);
      return ok({ queued: true });
    },
  );

  app.get<{ Params: IdParams }>('/presale/create_deposit/:id', { schema: { params: idParams } }, async (req) => pollJob(req, 'presale_deposit'));

  app.post<{ Params: IdParams; Body: PayCodeBody }>(
    '/presale/create_final/:id',
    { schema: { params: idParams, body: payCodeBody } },
    async (req) => ok(refusalAsFailure(() => payFinal(purchaseOf(req), req.params.id, req.body?.pay_code))),
  );
}
