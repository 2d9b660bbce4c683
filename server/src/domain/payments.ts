import type { Database } from 'better-sqlite3';
import type { AppContext } from '../context.ts';
import { hmac } from '../auth/secrets.ts';
import { yuan } from '../db/money.ts';
import { serialNo } from './ids.ts';
import { LINK_FIELD } from './payMethods.ts';
import type { PaymentRow } from './rows.ts';

export interface NewPayment {
  userId: number;
  purpose: PaymentRow['purpose'];
  refId: number;
  amountCents: number;
  payCode: string;
  expiresAt: number;
}

/** Purposes whose payment refers to a trades row; the others refer to a presale record or an auction deposit. */
export const TRADE_PURPOSES: readonly PaymentRow['purpose'][] = ['trade', 'auction_trade', 'presale_final'];

export function isTradeBased(purpose: PaymentRow['purpose']): boolean {
  return TRADE_PURPOSES.includes(purpose);
}

export function createPayment(db: Database, p: NewPayment, now: number): PaymentRow {
  const paymentNo = serialNo('P', now);
  db.prepare(
    `INSERT INTO payments (payment_no, user_id, purpose, ref_id, amount_cents, pay_code, status, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
  ).run(paymentNo, p.userId, p.purpose, p.refId, p.amountCents, p.payCode, now, p.expiresAt);
  return paymentByNo(db, paymentNo)!;
}

export function paymentByNo(db: Database, paymentNo: string): PaymentRow | undefined {
  return db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE payment_no = ?').get(paymentNo);
}

/** Pending payments of the same thing are dropped when a new attempt starts. */
export function cancelPendingPayments(db: Database, purpose: PaymentRow['purpose'], refId: number): void {
  db.prepare(`UPDATE payments SET status = 'cancelled' WHERE purpose = ? AND ref_id = ? AND status = 'pending'`).run(purpose, refId);
}

/** Signs a cashier link so only the holder of the link the service gave out can pay there. */
export function cashierSignature(ctx: AppContext, paymentNo: string): string {
  return hmac(ctx.secrets.signingSecret, `cashier|${paymentNo}`);
}

export function paymentSeconds(ctx: AppContext): number {
  const timeout = ctx.settings.number('payment_timeout', 300);
  return timeout > 0 ? Math.floor(timeout) : 300;
}

/**
 * What the client's handler for `payCode` reads: the payment number for the wallet, an order
 * string for Alipay, or the cashier page address in the method's link field.
 */
export function paymentData(ctx: AppContext, absoluteUrl: (path: string) => string, payment: PaymentRow, subject: string): unknown {
  const sig = cashierSignature(ctx, payment.payment_no);
  const base = { payment_no: payment.payment_no, amount: yuan(payment.amount_cents), expires_at: payment.expires_at };
  const field = payment.pay_code ? LINK_FIELD[payment.pay_code] : undefined;
  if (!field) return base;
  if (field === 'order_string') {
    const params = new URLSearchParams({
      out_trade_no: payment.payment_no,
      total_amount: yuan(payment.amount_cents),
      subject,
      sign: sig,
    });
    return params.toString();
  }
  const page = absoluteUrl(`/web/cashier/pay?${new URLSearchParams({ payment_no: payment.payment_no, sig }).toString()}`);
  return { ...base, [field]: page };
}

/** Payment data with the order number added; an Alipay order string stays the bare string. */
export function withOrderNo(data: unknown, tradeNo: string): unknown {
  return typeof data === 'string' ? data : { ...(data as Record<string, unknown>), trade_no: tradeNo };
}
