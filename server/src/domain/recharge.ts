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

/**
 * Registers the wallet once; an existing one is not replaced.
 */
export function addCryptoWallet(ctx: AppContext, user: UserRow, input: { wallet_name: string; wallet_address: string }): string {
  const name = input.wallet_name.trim();
  const address = input.wallet_address.trim();
  if (!name) throw new Refusal(WALLET.walletNameMissing);
  if (!isUsdtAddress(address)) throw new Refusal(WALLET.walletAddressInvalid);
  // OR IGNORE turns a conflict with an existing row into zero changes instead of an exception, so
  // no separate lookup is needed beforehand.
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

/** "recharge/create_record": files a transfer to be checked; a token id is filed once, by anyone. */
export function fileRecharge(ctx: AppContext, user: UserRow, input: RechargeInput): string {
  // An unreadable amount comes back as null; zero and negative amounts are refused with it.
  const amount = toCents(input.amt);
  if (amount === null || amount <= 0) throw new Refusal(WALLET.amountInvalid);
  // Trimmed here and again when settling, so stray spaces do not keep the two from matching.
  const tokenId = input.token_id.trim();
  if (!tokenId) throw new Refusal(WALLET.tokenIdMissing);
  const wallet = walletRow(ctx, user.id);
  if (!wallet) throw new Refusal(WALLET.cryptoWalletMissing);
  // The wallet's address is copied beside its id, so the record itself shows the address held at
  // filing. A missing voucher is stored as 'wait'.
  const filed = ctx.db
    .prepare(
      `INSERT OR IGNORE INTO recharge_records (user_id, amount_cents, wallet_id, wallet_address, token_id, payment_voucher, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'wait', ?)`,
    )
    .run(user.id, amount, wallet.id, wallet.wallet_address, tokenId, input.payment_voucher ?? 'wait', ctx.nowSec());
  if (filed.changes === 0) throw new Refusal(WALLET.tokenIdUsed);
  return WALLET.rechargeFiled;
}

export interface RechargeSettlement {
  token_id: string;
  status: RechargeRow['status'];
  amt: string;
  /**
   * The balance after the credit, or null when the outcome is 'fail'.
   */
  avail_amt: string | null;
}

/** The operator's finding for a waiting record: a found transfer credits the wallet, exactly once. */
export function settleRecharge(ctx: AppContext, input: { token_id: string; outcome: 'success' | 'fail' }): RechargeSettlement {
  const { db } = ctx;
  // The status change and the credit stand or fall together: if the credit throws, the record is
  // waiting again.
  return db.transaction(() => {
    const now = ctx.nowSec();
    const row = db.prepare<[string], RechargeRow>('SELECT * FROM recharge_records WHERE token_id = ?').get(input.token_id.trim());
    if (!row) throw new Refusal(WALLET.rechargeMissing, 404);
    // The condition on 'wait' is what prevents a double credit. A second call for the same token
    // id changes no row and is refused before the balance is touched.
    const settled = db
      .prepare(`UPDATE recharge_records SET status = ?, processed_at = ? WHERE id = ? AND status = 'wait'`)
      .run(input.outcome, now, row.id);
    if (settled.changes === 0) throw new Refusal(WALLET.rechargeSettled, 409);
    // The user and amount come from the filed record; the operator supplies only the token id and
    // the outcome. A record of 5_000 cents credits 5_000 on 'success' and nothing on 'fail'.
    const balance =
      input.outcome === 'success'
        ? changeBalance(db, { userId: row.user_id, type: 'recharge', associateType: 'recharge', associateId: row.id, remark: '充值' }, row.amount_cents, now)
        : null;
    // The status is taken from the input because `row` was read before the update and still says
    // 'wait'.
    return { token_id: row.token_id, status: input.outcome, amt: yuan(row.amount_cents), avail_amt: balance === null ? null : yuan(balance) };
  })();
}
