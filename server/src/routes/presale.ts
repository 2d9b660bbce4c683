import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { requireHumanCheck } from '../nvc/guard.ts';
import { payFinal } from '../domain/presale.ts';
import { scheduleDrain } from '../domain/jobs.ts';
import { pollJob, queueDeposit } from '../domain/depositQueue.ts';
import { idParams, type IdParams } from '../http/params.ts';
import { payCodeBody, purchaseOf, refusalAsFailure, type PayCodeBody } from './purchaseRequest.ts';

export default async function routes(app: FastifyInstance): Promise<void> {
  // Jobs a restart left queued are settled as soon as the service is up, not at the next request.
  app.addHook('onReady', async () => scheduleDrain(app.ctx));

  // Deposits queue: the reply only says the request is in; the client polls the GET for the payment.
  app.post<{ Params: IdParams; Body: PayCodeBody }>(
    '/presale/create_deposit/:id',
    { schema: { params: idParams, body: payCodeBody } },
    async (req) => {
      const purchase = purchaseOf(req);
      requireHumanCheck(req, 'other');
      queueDeposit(purchase, { kind: 'presale_deposit', artworkId: req.params.id, payCode: req.body?.pay_code });
      scheduleDrain(app.ctx);
      return ok({ queued: true });
    },
  );

  app.get<{ Params: IdParams }>('/presale/create_deposit/:id', { schema: { params: idParams } }, async (req) =>
    pollJob(purchaseOf(req), { kind: 'presale_deposit', artworkId: req.params.id }),
  );

  app.post<{ Params: IdParams; Body: PayCodeBody }>(
    '/presale/create_final/:id',
    { schema: { params: idParams, body: payCodeBody } },
    async (req) => ok(refusalAsFailure(() => payFinal(purchaseOf(req), req.params.id, req.body?.pay_code))),
  );
}
