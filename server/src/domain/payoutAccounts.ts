// Binding and changing payout accounts. The holder is always the certified person, whatever the
// client sends, and every binding spends an SMS code: bank cards' to the phone registered with
// the bank, Alipay's to the user's own phone.
import type { AppContext } from '../context.ts';
import type { UserRow } from '../auth/users.ts';
import { Refusal } from '../envelope.ts';
import { boundAccount, type PayoutType } from '../db/payoutAccounts.ts';
import { WALLET } from './walletMessages.ts';
import { MOBILE } from '../passport/fields.ts';
import { sameIdentityNumber } from '../passport/identityNumber.ts';

export const ACCOUNT_CODE_PURPOSE = 'account_bind';

const BANK_CARD = /^[1-9](?:\d{11}|\d{15,18})$/;
// The same shape the binding screen accepts: word(s) joined by - + ., "@", a domain with a dot.
const EMAIL = /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/;

export interface BindingInput {
  type: PayoutType;
  account_no: string;
  account_name: string;
  account_id_number: string;
  account_phone?: string;
  code: string;
}

function requireCertified(user: UserRow): void {
  if (!user.is_real || !user.realname || !user.id_number) throw new Refusal(WALLET.notCertified);
}

/** "account/send_code": to the bank's phone when one is given (bank screen), else to the user's own. */
export function sendAccountCode(ctx: AppContext, user: UserRow, accountPhone: string | undefined, clientAddress: string): void {
  requireCertified(user);
  const phone = accountPhone?.trim();
  if (phone !== undefined && phone !== '' && !MOBILE.test(phone)) throw new Refusal(WALLET.phoneInvalid);
  ctx.sms.send(phone || user.phone, ACCOUNT_CODE_PURPOSE, clientAddress);
}

interface CheckedBinding {
  type: PayoutType;
  accountNo: string;
  accountPhone: string | null;
  codePhone: string;
}

function checkBinding(user: UserRow, input: BindingInput): CheckedBinding {
  requireCertified(user);
  if (input.account_name.trim() !== user.realname) throw new Refusal(WALLET.nameMismatch);
  if (!sameIdentityNumber(input.account_id_number, String(user.id_number))) throw new Refusal(WALLET.idNumberMismatch);
  if (input.type === 'bank') {
    const accountNo = input.account_no.replace(/\s+/g, '');
    if (!BANK_CARD.test(accountNo)) throw new Refusal(WALLET.bankCardInvalid);
    const phone = (input.account_phone ?? '').trim();
    if (!MOBILE.test(phone)) throw new Refusal(WALLET.phoneInvalid);
    return { type: 'bank', accountNo, accountPhone: phone, codePhone: phone };
  }
  const accountNo = input.account_no.trim();
  if (!MOBILE.test(accountNo) && !EMAIL.test(accountNo)) throw new Refusal(WALLET.alipayInvalid);
  return { type: 'alipay', accountNo, accountPhone: null, codePhone: user.phone };
}

function insertAccount(ctx: AppContext, user: UserRow, b: CheckedBinding, now: number): number {
  return Number(
    ctx.db
      .prepare(
        `INSERT INTO payout_accounts (user_id, type, account_no, account_name, account_phone, account_id_number, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'bind', ?)`,
      )
      .run(user.id, b.type, b.accountNo, user.realname, b.accountPhone, user.id_number, now).lastInsertRowid,
  );
}

/** "account/create": binds an account of a type the user has none of. */
export function bindAccount(ctx: AppContext, user: UserRow, input: BindingInput, clientAddress: string): { account_id: number } {
  const binding = checkBinding(user, input);
  if (boundAccount(ctx.db, user.id, binding.type)) throw new Refusal(WALLET.alreadyBound);
  ctx.sms.verify(binding.codePhone, ACCOUNT_CODE_PURPOSE, input.code, clientAddress);
  return ctx.db.transaction(() => ({ account_id: insertAccount(ctx, user, binding, ctx.nowSec()) }))();
}

/**
 * "account/unbound/{id}": changes a bound account of the user's. The old row is kept, unbound, so
 * the withdrawals paid to it still name the account they went to.
 */
export function changeAccount(ctx: AppContext, user: UserRow, accountId: number, input: BindingInput, clientAddress: string): { account_id: number } {
  const current = boundAccount(ctx.db, user.id, input.type);
  if (!current || current.id !== accountId) throw new Refusal(WALLET.accountMissing, 404);
  const binding = checkBinding(user, input);
  ctx.sms.verify(binding.codePhone, ACCOUNT_CODE_PURPOSE, input.code, clientAddress);
  return ctx.db.transaction(() => {
    const now = ctx.nowSec();
    ctx.db.prepare(`UPDATE payout_accounts SET status = 'unbound', unbound_at = ? WHERE id = ? AND user_id = ?`).run(now, current.id, user.id);
    return { account_id: insertAccount(ctx, user, binding, now) };
  })();
}
