// The withdrawal screen's rules: which account kinds it offers and what "提现" does with the amount.
import type { LangKey } from '@/lang';

export interface PayoutKind {
  code: string;
  /** the glyph drawn beside the kind's name, in the provider's colour */
  icon: string;
  color: string;
  /** the row of the choice dialog ("支付宝提现") */
  label: LangKey;
}

/** Account kinds in the order the choice dialog lists them. */
export const PAYOUT_KINDS: Readonly<Record<string, PayoutKind>> = {
  alipay: { code: 'alipay', icon: 'icon-a-bianzu16_export', color: '#1677ff', label: 'wallet.支付宝提现' },
  wechat: { code: 'wechat', icon: 'icon-zhifu-weixinzhifu_export1', color: '#09bb07', label: 'wallet.微信提现' },
  bank: { code: 'bank', icon: 'icon-a-bianzu53', color: 'currentColor', label: 'wallet.银行卡提现' },
};

/** The user's bound kinds a withdrawal may go to: without "bank", each once, in their order. */
export function payOptionsOf(accounts: readonly string[] | null | undefined): string[] {
  return [...new Set((accounts ?? []).filter((kind) => kind !== 'bank'))];
}

/** The kind chosen when the screen shows: the first bound one that is not "bank". */
export function firstWay(accounts: readonly string[] | null | undefined): string {
  return payOptionsOf(accounts)[0] ?? 'bank';
}

export type SubmitStep = 'empty' | 'lowest' | 'confirm';

/** An empty or zero amount asks for one; below the minimum shows the notice; otherwise the password. */
export function submitStep(money: string | number, minAmount: string | number | undefined): SubmitStep {
  const amount = Number(money);
  if (money === '' || money === null || !Number.isFinite(amount) || amount === 0) return 'empty';
  if (amount < Number(minAmount ?? 0)) return 'lowest';
  return 'confirm';
}
