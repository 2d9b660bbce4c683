// Presale: a deposit in the first window (bounded by the edition), the final payment in the second.
import type { Database } from 'better-sqlite3';
import { Refusal } from '../envelope.ts';
import { BUY } from './messages.ts';
import { cancelOwnUnpaid, createTrade } from './orders.ts';
import { cancelPendingPayments, createPayment, paymentData, paymentSeconds, withOrderNo } from './payments.ts';
import { artworkOr404, presaleActivityOf, type ArtworkRow, type PaymentRow, type PresaleActivityRow, type PresaleRecordRow } from './rows.ts';
import { closeExpired } from './sweep.ts';
import { copiesLeft } from './edition.ts';
import { openPurchase, payName, requireCertified, type Purchase } from './context.ts';

function recordOf(db: Database, artworkId: number, userId: number): PresaleRecordRow | undefined {
  return db.prepare<[number, number], PresaleRecordRow>('SELECT * FROM presale_records WHERE artwork_id = ? AND user_id = ?').get(artworkId, userId);
}

/**
 * Deposits that hold a place: paid ones and those being paid right now by others. `open` are the
 * ones still waiting for their final payment; `all` adds those already paid in full.
 */
function depositsTaken(db: Database, artworkId: number, exceptUserId: number, now: number): { open: number; all: number } {
  const row = db
    .prepare<[number, number, number], { open: number; all: number }>(
      `SELECT COUNT(*) AS "all", COALESCE(SUM(r.status <> 'success'), 0) AS open FROM presale_records r
       WHERE r.artwork_id = ? AND (r.status IN ('paid', 'success')
         OR (r.status = 'unpaid' AND r.user_id <> ? AND EXISTS (
              SELECT 1 FROM payments p WHERE p.purpose = 'presale_deposit' AND p.ref_id = r.id AND p.status = 'pending' AND p.expires_at > ?)))`,
    )
    .get(artworkId, exceptUserId, now)!;
  return row;
}

/**
 * Is there room for one more deposit? Every deposit waiting for its final payment needs a copy
 * still on sale within the edition, and the activity's quota (when set) caps the deposits taken in all.
 */
export function depositRoomLeft(artwork: ArtworkRow, activity: PresaleActivityRow, taken: { open: number; all: number }): boolean {
  if (taken.open >= copiesLeft(artwork)) return false;
  return activity.quota <= 0 || taken.all < activity.quota;
}

function activityOrRefuse(db: Database, artwork: ArtworkRow): PresaleActivityRow {
  const activity = artwork.issue_type === 'pre_sale' ? presaleActivityOf(db, artwork.id) : undefined;
  if (!activity) throw new Refusal(BUY.notBuyable);
  return activity;
}

/** May this user pay a deposit now? */
export function checkDeposit(p: Purchase, artwork: ArtworkRow): PresaleActivityRow {
  const db = p.ctx.db;
  const activity = activityOrRefuse(db, artwork);
  if (artwork.author_id === p.user.id) throw new Refusal(BUY.ownIssue);
  if (p.now < activity.deposit_pay_time || p.now >= activity.final_pay_time) throw new Refusal(BUY.depositClosed);
  const record = recordOf(db, artwork.id, p.user.id);
  if (record && record.status !== 'unpaid') throw new Refusal(BUY.depositPaid);
  if (!depositRoomLeft(artwork, activity, depositsTaken(db, artwork.id, p.user.id, p.now))) throw new Refusal(BUY.depositFull);
  return activity;
}

/**
 * Checked again in the transaction that takes the deposit's money: the place is still there once
 * the deposits paid meanwhile are counted.
 */
export function requireDepositRoom(db: Database, record: PresaleRecordRow, now: number): void {
  const artwork = artworkOr404(db, record.artwork_id);
  const activity = activityOrRefuse(db, artwork);
  if (!depositRoomLeft(artwork, activity, depositsTaken(db, artwork.id, record.user_id, now))) throw new Refusal(BUY.depositFull);
}

/** Runs inside the job worker's transaction: the presale record and its deposit payment. */
export function openDepositPayment(p: Purchase, artworkId: number, code: string): PaymentRow {
  const db = p.ctx.db;
  requireCertified(p.user);
  closeExpired(db, p.now);
  const artwork = artworkOr404(db, artworkId);
  const activity = checkDeposit(p, artwork);
  let record = recordOf(db, artworkId, p.user.id);
  if (!record) {
    const result = db
      .prepare(
        `INSERT INTO presale_records (activity_id, artwork_id, user_id, status, deposit_amount_cents, final_amount_cents, created_at, updated_at)
         VALUES (?, ?, ?, 'unpaid', ?, ?, ?, ?)`,
      )
      .run(activity.id, artworkId, p.user.id, activity.deposit_amount_cents, activity.final_amount_cents, p.now, p.now);
    record = db.prepare<[number], PresaleRecordRow>('SELECT * FROM presale_records WHERE id = ?').get(Number(result.lastInsertRowid))!;
  }
  cancelPendingPayments(db, 'presale_deposit', record.id);
  const expiresAt = Math.min(p.now + paymentSeconds(p.ctx), activity.final_pay_time);
  return createPayment(db, { userId: p.user.id, purpose: 'presale_deposit', refId: record.id, amountCents: record.deposit_amount_cents, payCode: code, expiresAt }, p.now);
}

/** "presale/create_final/": the final payment of a paid deposit, only inside its window. */
export function payFinal(p: Purchase, artworkId: number, rawCode: unknown): unknown {
  const { db } = p.ctx;
  const code = openPurchase(p, rawCode);
  return db.transaction(() => {
    const artwork = artworkOr404(db, artworkId);
    const activity = activityOrRefuse(db, artwork);
    if (p.now < activity.final_pay_time || p.now >= activity.end_time) throw new Refusal(BUY.finalClosed);
    const record = recordOf(db, artworkId, p.user.id);
    if (!record || record.status === 'unpaid' || record.status === 'cancelled') throw new Refusal(BUY.finalNeedsDeposit);
    if (record.status === 'success') throw new Refusal(BUY.finalPaid);
    // A deposit goes back inside the window only when no copy is left for it.
    if (record.status !== 'paid' || copiesLeft(artwork) === 0) throw new Refusal(BUY.soldOut);
    cancelOwnUnpaid(db, { buyerId: p.user.id, type: 'pre_sale', artworkId }, p.now);
    const expiresAt = Math.min(p.now + paymentSeconds(p.ctx), activity.end_time);
    const trade = createTrade(
      db,
      {
        type: 'pre_sale', artworkId, buyerId: p.user.id, priceCents: record.deposit_amount_cents + record.final_amount_cents,
        payPriceCents: record.final_amount_cents, payCode: code, payName: payName(code), expiresAt,
      },
      p.now,
    );
    const payment = createPayment(db, { userId: p.user.id, purpose: 'presale_final', refId: trade.id, amountCents: trade.pay_price_cents, payCode: code, expiresAt }, p.now);
    return withOrderNo(paymentData(p.ctx, p.absoluteUrl, payment, artwork.name), trade.trade_no);
  })();
}
