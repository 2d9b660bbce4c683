// The wallet screen's rules: how a balance change and a withdrawal request read, and what the
// "提现" button does before the withdrawal screen opens.
import type { Yuan } from '@/api/types/wallet';
import type { LangKey } from '@/lang';

/** Cause of a balance change → its text key; other causes show no text. */
export const CAUSE_TEXTS: Readonly<Record<string, LangKey>> = {
  CONSUME_PAY: 'wallet.消费支付',
  CONSUME_REFUND: 'wallet.支付退款',
  TRADE_ROYALTY: 'wallet.版税',
  TRADE_SELLER_PROFIT: 'wallet.卖家收入',
  AUCTION_DEPOSIT_REFUND: 'wallet.拍卖保证金退款',
  PRESALE_DEPOSIT_REFUND: 'wallet.预售定金退款',
  transfer: 'wallet.提现',
  transfer_back: 'wallet.提现失败冲正',
};

/** Withdrawal state → its text key. */
export const WITHDRAWAL_STATES: Readonly<Record<string, LangKey>> = {
  wait: 'wallet.处理中',
  fail: 'wallet.失败',
  refund: 'wallet.驳回',
  success: 'wallet.成功',
};

export function causeKey(cause: string | null | undefined): LangKey | null {
  return (cause && CAUSE_TEXTS[cause]) || null;
}

export function withdrawalStateKey(status: string | null | undefined): LangKey | null {
  return (status && WITHDRAWAL_STATES[status]) || null;
}

export interface ChangeLine {
  /** "wallet.支出" or "wallet.收入" */
  kindKey: LangKey;
  /** the amount as received, "+" in front when above 0 */
  amount: string;
  tone: 'spending' | 'income';
}

/** A change below 0 is spending (grey); 0 and above is income (red), "+" only above 0. */
export function changeLine(change: Yuan): ChangeLine {
  const value = Number(change);
  const spending = value < 0;
  return {
    kindKey: spending ? 'wallet.支出' : 'wallet.收入',
    amount: value > 0 ? `+${change}` : String(change),
    tone: spending ? 'spending' : 'income',
  };
}

export const BANK_AMERICARD_PAGE = '/pages/client/bank-americard';
export const PAY_PASSWORD_PAGE = '/pages/client/pay-password';
export const WITHDRAW_PAGE = '/pages/client/withdraw/index';

export type WithdrawalCheck = { prompt: LangKey; target: string } | { open: string };

/** No account first, then no payment password; otherwise the withdrawal screen. */
export function withdrawalCheck(accounts: readonly string[] | null | undefined, hasPayPwd: boolean): WithdrawalCheck {
  if (!accounts || accounts.length === 0) return { prompt: 'wallet.未绑定账户', target: BANK_AMERICARD_PAGE };
  if (!hasPayPwd) return { prompt: 'wallet.未设置支付密码', target: PAY_PASSWORD_PAGE };
  return { open: WITHDRAW_PAGE };
}
