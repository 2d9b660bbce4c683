/*
 * Serves the steps of buying an issue or a resale listing: a pre-check, an order that opens a
 * payment, and the settling of that payment from the wallet. The rules live in the domain
 * functions; the handlers gather the purchase and turn the result into a reply. The pre-checks
 * also demand the human check, while the order calls report refusals as failed requests.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { publicUrl } from '../images/url.ts';
import { requireUser } from '../auth/session.ts';
import { requireHumanCheck } from '../nvc/guard.ts';
import { precheckPrimary, payPrimary } from '../domain/primary.ts';
import { precheckResale, payResale } from '../domain/resale.ts';
import { walletPay } from '../domain/walletPay.ts';
import { cashierAvailable } from '../domain/context.ts';
import { offeredMethods } from '../domain/payMethods.ts';
import { idParams, type IdParams } from '../http/params.ts';
import { payCodeBody, purchaseOf, refusalAsFailure, type PayCodeBody } from './purchaseRequest.ts';

interface WalletPayBody {
  payment_no: string;
  code?: string;
  pay_pwd: string;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.post<{ Params: IdParams }>('/trade/create/:id', { schema: { params: idParams } }, async (req) => {
    const purchase = purchaseOf(req);
    // Comes before the sale rules, so a client without a slider result is asked for one first.
    requireHumanCheck(req, 'other');
    precheckPrimary(purchase, req.params.id);
    return ok({ artwork_id: req.params.id });
  });

  app.post<{ Params: IdParams }>('/trade/create_from_pend_order/:id', { schema: { params: idParams } }, async (req) => {
    const purchase = purchaseOf(req);
    requireHumanCheck(req, 'other');
    precheckResale(purchase, req.params.id);
    return ok({ pend_order_id: req.params.id });
  });

  // The wrapper turns a refusal into HTTP 400, where the pre-checks answer 200 with an error body.
  // A request without a body leaves pay_code undefined.
  app.post<{ Params: IdParams; Body: PayCodeBody }>('/trade/pay/:id', { schema: { params: idParams, body: payCodeBody } }, async (req) =>
    ok(refusalAsFailure(() => payPrimary(purchaseOf(req), req.params.id, req.body?.pay_code))),
  );

  app.post<{ Params: IdParams; Body: PayCodeBody }>(
    '/trade/flea_market_pay/:id',
    { schema: { params: idParams, body: payCodeBody } },
    async (req) => ok(refusalAsFailure(() => payResale(purchaseOf(req), req.params.id, req.body?.pay_code))),
  );

  app.post<{ Body: WalletPayBody }>(
    '/trade/wallet_pay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['payment_no', 'pay_pwd'],
          properties: {
            payment_no: { type: 'string', minLength: 1, maxLength: 64 },
            code: { type: 'string', maxLength: 64 },
            pay_pwd: { type: 'string', maxLength: 64 },
          },
        },
      },
    },
    async (req) => ok(await walletPay(ctx, requireUser(req), req.body.payment_no, req.body.pay_pwd)),
  );

  // The segment names the client's channel ("app"); every channel is offered the same methods.
  const channelParams = { type: 'object', required: ['channel'], properties: { channel: { type: 'string', maxLength: 20, pattern: '^[a-z0-9_]+$' } } } as const;
  app.get<{ Params: { channel: string } }>('/trade/pay_options/:channel', { schema: { params: channelParams } }, async (req) => {
    // The user is not needed for the list; the call is here to turn away requests without a
    // session.
    requireUser(req);
    // The method's code doubles as the icon's file name, so an offered method needs an icon under
    // that name. In production mode the list comes down to the wallet.
    return ok(
      offeredMethods(cashierAvailable(ctx)).map((m) => ({ code: m.code, name: m.name, image: publicUrl(req, `/web/cashier/icons/${m.code}.svg`) })),
    );
  });
}
