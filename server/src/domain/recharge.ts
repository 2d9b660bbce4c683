// Recharge: the user registers the crypto wallet the transfers come from (one per user), then
// files the transfer's token id; the operator credits the wallet once the transfer is found.
import type { AppContext } from '../context.ts';
import type { UserRow } from '../auth/users.ts';
import { Refusal } from '../envelope.ts';
import { toCents, yuan } from '../db/money.ts';
import { changeBalance } from './ledger.ts';
import { isUsdtAddress } from './usdtAddress.ts';
import { WALLET } from './walletMessages.ts';

interface CryptoWalletRow {
  id: number;
  wallet_name: string;
  wallet_address: string;
  created_at: number;
}

interface RechargeRow {
  id: number;
  user_id: number;
  amount_cents: number;
  claimed_cents: number | null;
  token_id: string;
  /**
   * A record starts as 'wait' and leaves it once, for 'success' or 'fail'.
   */
  status: 'wait' | 'success' | 'fail';
  created_at: number;
  /**
   * Null until the record is settled.
   */
  processed_at: number | null;
}

export interface CryptoWalletRecord {
  wallet_id: number;
  wallet_name: string;
  wallet_address: string;
  created_at: number;
}

function walletRow(ctx: AppContext, userId: number): CryptoWalletRow | undefined {
  return ctx.db
    .prepare<[number], CryptoWalletRow>('SELECT id, wallet_name, wallet_address, created_at FROM crypto_wallets WHERE user_id = ?')
    .get(userId);
}

/** The user's crypto wallet, or null when none is registered. */
export function myCryptoWallet(ctx: AppContext, user: UserRow): CryptoWalletRecord | null {
  const row = walletRow(ctx, user.id);
  return row ? { wallet_id: row.id, wallet_name: row.wallet_name, wallet_address: row.wallet_address, created_at: row.created_at } : null;
}

/** The user who owns a crypto-wallet address: its earliest registration (one user per address). */
function addressOwner(ctx: AppContext, address: string): number | undefined {
  return ctx.db
    .prepare<[string], { user_id: number }>('SELECT user_id FROM crypto_wallets WHERE wallet_address = ? ORDER BY id LIMIT 1')
    .get(address)?.user_id;
}

export function addCryptoWallet(ctx: AppContext, user: UserRow, input: { wallet_name: string; wallet_address: string }): string {
  const name = input.wallet_name.trim();
  const address = input.wallet_address.trim();
  if (!name) throw new Refusal(WALLET.walletNameMissing);
  if (!isUsdtAddress(address)) throw new Refusal(WALLET.walletAddressInvalid);
  if (walletRow(ctx, user.id)) throw new Refusal(WALLET.cryptoWalletExists);
  const owner = addressOwner(ctx, address);
  if (owner !== undefined && owner !== user.id) throw new Refusal(WALLET.cryptoWalletTaken);
  const added = ctx.db
    .prepare('INSERT OR IGNORE INTO crypto_wallets (user_id, wallet_name, wallet_address, created_at) VALUES (?, ?, ?, ?)')
    .run(user.id, name, address, ctx.nowSec());
  if (added.changes === 0) throw new Refusal(WALLET.cryptoWalletExists);
  return WALLET.walletAdded;
}

export interface RechargeInput {
  amt: string | number;
  token_id: string;
  payment_voucher?: string;
}

/** "recharge/create_record": files a transfer to be checked; a token id has one standing claim at a time. */
export function fileRecharge(ctx: AppContext, user: UserRow, input: RechargeInput): string {
  const amount = toCents(input.amt);
  if (amount === null || amount <= 0) throw new Refusal(WALLET.amountInvalid);
  const tokenId = input.token_id.trim();
  if (!tokenId) throw new Refusal(WALLET.tokenIdMissing);
  const wallet = walletRow(ctx, user.id);
  if (!wallet) throw new Refusal(WALLET.cryptoWalletMissing);
  const filed = ctx.db
    .prepare(
      `INSERT OR IGNORE INTO recharge_records (user_id, amount_cents, claimed_cents, wallet_id, wallet_address, token_id, payment_voucher, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'wait', ?)`,
    )
    .run(user.id, amount, amount, wallet.id, wallet.wallet_address, tokenId, input.payment_voucher ?? 'wait', ctx.nowSec());
  if (filed.changes === 0) throw new Refusal(WALLET.tokenIdUsed);
  return WALLET.rechargeFiled;
}

export interface RechargeSettlement {
  token_id: string;
  status: RechargeRow['status'];
  amt: string;
  avail_amt: string | null;
  reason: string | null;
}

/**
 * What the operator found on the chain for a filed token id: whether the transfer is there, the
 * amount it carried and the address it came from (by default the amount claimed and the
 * claimer's own wallet).
 */
export interface RechargeFinding {
  token_id: string;
  outcome: 'success' | 'fail';
  amount?: string | number;
  from_address?: string;
}

/**
 * The operator's finding for a waiting record: a transfer found from the claimer's own wallet
 * credits the amount it carried, exactly once; one sent from any other address fails the record.
 */
export function settleRecharge(ctx: AppContext, input: RechargeFinding): RechargeSettlement {
  const { db } = ctx;
  const carried = input.amount === undefined ? undefined : toCents(input.amount);
  if (carried === null || carried === 0) throw new Refusal(WALLET.amountInvalid);
  return db.transaction(() => {
    const now = ctx.nowSec();
    // The standing claim of a token id, else its latest failed one.
    const row = db
      .prepare<[string], RechargeRow>(`SELECT * FROM recharge_records WHERE token_id = ? ORDER BY status <> 'fail' DESC, id DESC LIMIT 1`)
      .get(input.token_id.trim());
    if (!row) throw new Refusal(WALLET.rechargeMissing, 404);
    if (row.status !== 'wait') throw new Refusal(WALLET.rechargeSettled, 409);
    const from = input.from_address?.trim() ?? walletRow(ctx, row.user_id)?.wallet_address;
    const fromClaimer = from !== undefined && addressOwner(ctx, from) === row.user_id;
    const status: RechargeRow['status'] = input.outcome === 'success' && fromClaimer ? 'success' : 'fail';
    const reason = input.outcome === 'success' && !fromClaimer ? WALLET.rechargeSenderMismatch : null;
    const cents = status === 'success' ? (carried ?? row.amount_cents) : row.amount_cents;
    const settled = db
      .prepare(`UPDATE recharge_records SET status = ?, amount_cents = ?, refund_reason = ?, processed_at = ? WHERE id = ? AND status = 'wait'`)
      .run(status, cents, reason, now, row.id);
    if (settled.changes === 0) throw new Refusal(WALLET.rechargeSettled, 409);
    const balance =
      status === 'success'
        ? changeBalance(db, { userId: row.user_id, type: 'recharge', associateType: 'recharge', associateId: row.id, remark: '充值' }, cents, now)
        : null;
    return { token_id: row.token_id, status, amt: yuan(cents), avail_amt: balance === null ? null : yuan(balance), reason };
  })();
}
