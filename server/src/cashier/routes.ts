/*
 * Serves the payment method icons and, where the cashier is available, the pages and the call that
 * settle a payment. A cashier request names a payment and carries a signature over its number;
 * signedPayment checks the two before anything else happens. The pages then go through view, which
 * refreshes the payment's state before rendering, while the POST completes the payment. Overdue
 * payments are swept before the state is shown or the payment completed.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { Failure, ok } from '../envelope.ts';
import { yuan } from '../db/money.ts';
import { completePayment } from '../domain/fulfil.ts';
import { cashierSignature, isTradeBased, paymentByNo } from '../domain/payments.ts';
import { cashierAvailable } from '../domain/context.ts';
import { closeExpired } from '../domain/sweep.ts';
import type { PaymentRow } from '../domain/rows.ts';
import { cashierPage, type CashierView } from './page.ts';
import { methodIconSvg } from './icons.ts';

/**
 * Shared by the query of the page and the body of the POST; a request that does not fit is refused
 * before the handler runs.
 */
const signed = { type: 'object', required: ['payment_no', 'sig'], properties: { payment_no: { type: 'string', maxLength: 64 }, sig: { type: 'string', maxLength: 128 } } } as const;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on unequal lengths, so the length is compared first. These are byte
  // lengths, which can differ for strings of equal character count.
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

function subjectOf(app: FastifyInstance, payment: PaymentRow): string {
  // ref_id points into a different table depending on the purpose: trades, presale records or, for
  // whatever remains, auction deposits. A new purpose that is not trade based needs its own
  // branch, or its id would be looked up among the deposits.
  const sql = isTradeBased(payment.purpose)
    ? 'SELECT a.name FROM trades t JOIN artworks a ON a.id = t.artwork_id WHERE t.id = ?'
    : payment.purpose === 'presale_deposit'
      ? 'SELECT a.name FROM presale_records r JOIN artworks a ON a.id = r.artwork_id WHERE r.id = ?'
      : 'SELECT a.name FROM auction_deposits d JOIN artworks a ON a.id = d.artwork_id WHERE d.id = ?';
  const row = app.ctx.db.prepare<[number], { name: string }>(sql).get(payment.ref_id);
  // The join finds nothing when the referenced row or its artwork is gone; the page then shows
  // this fixed title.
  return row?.name ?? 'Kestrova';
}

/** The payment behind a signed cashier link; anything else is unknown. */
function signedPayment(app: FastifyInstance, paymentNo: string, sig: string): PaymentRow {
  const payment = paymentByNo(app.ctx.db, paymentNo);
  // An unknown number and a wrong signature give the same answer, so the reply does not tell
  // whether a payment exists.
  if (!payment || !sameText(sig, cashierSignature(app.ctx, paymentNo))) throw new Failure(404, '订单不存在');
  return payment;
}

function view(app: FastifyInstance, brand: CashierView['brand'], payment: PaymentRow, sig: string): CashierView {
  closeExpired(app.ctx.db, app.ctx.nowSec());
  // Read again because the sweep above may just have changed this payment's status; the row passed
  // in could be stale.
  const fresh = paymentByNo(app.ctx.db, payment.payment_no)!;
  // Every status other than paid and pending is shown as closed.
  const state = fresh.status === 'paid' ? 'paid' : fresh.status === 'pending' ? 'pending' : 'closed';
  return { brand, paymentNo: fresh.payment_no, sig, amount: yuan(fresh.amount_cents), subject: subjectOf(app, fresh), state };
}

const iconParams = {
  type: 'object',
  required: ['file'],
  properties: { file: { type: 'string', maxLength: 40, pattern: '^[a-z0-9_]+\\.svg$' } },
} as const;

/**
 * The payment methods' icons (every mode: the method list offers them, the wallet's included), and
 * the stand-in outside cashier (demo and test mode only): pays a payment the way a provider's page would.
 */
export default async function routes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/cashier/icons/:file', { schema: { params: iconParams } }, async (req, reply) => {
    // The route's pattern guarantees the .svg ending, so cutting four characters leaves the method
    // code: alipay.svg gives alipay.
    const svg = methodIconSvg(req.params.file.slice(0, -'.svg'.length));
    if (!svg) throw new Failure(404, '请求的内容不存在');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });

  // Routes below this line are not registered at all when the cashier is unavailable, while the
  // icons above always are.
  if (!cashierAvailable(app.ctx)) return;

  app.get<{ Querystring: { payment_no: string; sig: string } }>('/cashier/pay', { schema: { querystring: signed } }, async (req, reply) => {
    const payment = signedPayment(app, req.query.payment_no, req.query.sig);
    return reply.type('text/html; charset=utf-8').send(cashierPage(view(app, 'outside', payment, req.query.sig)));
  });

  // Alipay's page receives the order string's fields; the amount shown is the service's, not the string's.
  app.get<{ Querystring: { out_trade_no: string; sign: string } }>(
    '/cashier/alipay',
    { schema: { querystring: { type: 'object', required: ['out_trade_no', 'sign'], properties: { out_trade_no: { type: 'string' }, sign: { type: 'string' } } } } },
    async (req, reply) => {
      // The same signature check as the other page, only under the field names out_trade_no and
      // sign.
      const payment = signedPayment(app, req.query.out_trade_no, req.query.sign);
      return reply.type('text/html; charset=utf-8').send(cashierPage(view(app, 'alipay', payment, req.query.sign)));
    },
  );

  app.post<{ Body: { payment_no: string; sig: string } }>('/cashier/pay', { schema: { body: signed } }, async (req) => {
    const payment = signedPayment(app, req.body.payment_no, req.body.sig);
    // One reading of the clock serves both the sweep and the completion, so the two agree on what
    // has expired.
    const now = app.ctx.nowSec();
    closeExpired(app.ctx.db, now);
    return ok(completePayment(app.ctx.db, payment.payment_no, 'outside', now));
  });
}
