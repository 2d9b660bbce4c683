// What the payment sheet decides, kept apart from the dialogs that show it.
import Big from 'big.js';
import type { LangKey } from '@/lang';
import type { PayFlags } from './types';

/** The pre-check calls (`tradeApi.create`, `tradeApi.createFromPendOrder`), by name. */
export type PrecheckCall = 'tradeCreate' | 'tradeCreateFromPendOrder';
export type Precheck = { call: PrecheckCall | null; warning: boolean };

/** The check run when the buy button is tapped: auction first, then resale, then final payment. */
export function precheckOf(flags: PayFlags): Precheck {
  if (flags.isAuction) return { call: null, warning: false };
  if (flags.isMarket) return { call: 'tradeCreateFromPendOrder', warning: true };
  if (flags.isDepositFinal) return { call: null, warning: false };
  return { call: 'tradeCreate', warning: false };
}

/** Deposits go through a queue (`auctionApi`/`presaleApi` `queueDeposit`, `pollDeposit`). */
export type DepositCall = 'auctionDeposit' | 'presaleDeposit';
/** Calls that create the payment at once; `payApi` maps each name to its call. */
export type CreationCall = DepositCall | 'fleaMarketPay' | 'presaleFinal' | 'tradePay';
export type Creation = { call: DepositCall; queued: true } | { call: CreationCall; queued: false };

/** The request that creates the payment: deposit first, then auction, resale, final payment. */
export function creationOf(flags: PayFlags): Creation {
  if (flags.isDeposit) return { call: flags.isAuction ? 'auctionDeposit' : 'presaleDeposit', queued: true };
  if (flags.isAuction) return { call: 'auctionDeposit', queued: false };
  if (flags.isMarket) return { call: 'fleaMarketPay', queued: false };
  if (flags.isDepositFinal) return { call: 'presaleFinal', queued: false };
  return { call: 'tradePay', queued: false };
}

/** Deposit-style sheets load their methods as soon as they are created (for a signed-in user). */
export function loadsMethodsAtCreation(flags: PayFlags): boolean {
  return !!(flags.isDeposit || flags.isDepositFinal || flags.isAuction);
}

/** The second line of a deposit-style button: the prefix key (auction only), or null for no line. */
export function amountLineOf(flags: PayFlags): { prefix: LangKey | null } | null {
  if (!(flags.isDeposit || flags.isDepositFinal || flags.isAuction)) return null;
  return { prefix: flags.isAuction ? 'pay.保证金' : null };
}

export type Handler =
  | { kind: 'wallet' }
  | { kind: 'alipay' }
  | { kind: 'goUrl'; field: 'h5_url' | 'code_url' }
  | { kind: 'open'; field: 'code_url' | 'qrCode' }
  | { kind: 'wxBridge' };

/** Every method code the client can pay with, and the handler that pays it. */
export const HANDLERS: Readonly<Record<string, Handler>> = {
  wallet: { kind: 'wallet' },
  alipay: { kind: 'alipay' },
  alipay_h5: { kind: 'alipay' },
  alipay_app: { kind: 'alipay' },
  weixin_h5: { kind: 'goUrl', field: 'h5_url' },
  sumpay_wechat_web: { kind: 'goUrl', field: 'code_url' },
  sumpay_ali_h5: { kind: 'open', field: 'code_url' },
  sumpay_ali_web: { kind: 'open', field: 'code_url' },
  sumpay_wechat_h5: { kind: 'open', field: 'code_url' },
  zhifu_qr: { kind: 'open', field: 'qrCode' },
  weixin_jsapi: { kind: 'wxBridge' },
};

export function handlerOf(code: string): Handler | null {
  return Object.prototype.hasOwnProperty.call(HANDLERS, code) ? HANDLERS[code] : null;
}

/** The H5 site's hand-over address for an outside payment page. */
export function goUrlLink(baseH5: string, target: string): string {
  return `${baseH5}?goUrl=${encodeURIComponent(target)}`;
}

/** The link an outside handler opens, or null when the payment data lacks its field. */
export function outsideLink(handler: Handler, paymentData: unknown, baseH5: string): string | null {
  if (handler.kind !== 'goUrl' && handler.kind !== 'open') return null;
  const value = (paymentData as Record<string, unknown> | null | undefined)?.[handler.field];
  if (typeof value !== 'string' || !value) return null;
  return handler.kind === 'goUrl' ? goUrlLink(baseH5, value) : value;
}

function amountOf(value: unknown): Big | null {
  if (value === null || value === undefined || value === '') return null;
  try {
    return new Big(value as number | string);
  } catch {
    return null;
  }
}

/** True when the balance is known (0 included) and below the price. */
export function isBalanceShort(price: unknown, amt: unknown): boolean {
  const balance = amountOf(amt);
  const due = amountOf(price);
  return balance !== null && due !== null && due.gt(balance);
}

/** A bid is refused here when empty or when the number it starts with is 0 or less; letters pass. */
export function isBidRefused(price: string | number | null | undefined): boolean {
  if (price === null || price === undefined || String(price) === '') return true;
  const leading = Number.parseFloat(String(price));
  return !Number.isNaN(leading) && leading <= 0;
}

/** The minutes of the time note, as computed (300 s -> "5", 90 s -> "1.5"). */
export function paymentMinutes(paymentTimeout: unknown): string {
  const seconds = Number(paymentTimeout);
  return Number.isFinite(seconds) ? String(seconds / 60) : '';
}

export type ResultNavigation =
  | { kind: 'replace'; path: '/pages/client/artwork/detail'; query: { id: number } }
  | { kind: 'push'; path: '/pages/trade/index'; query: { type?: string } }
  | null;

/** Where the sheet goes once a payment is reported made. */
export function resultNavigationOf(props: { nftId?: number; type?: string }): ResultNavigation {
  if (props.nftId) return { kind: 'replace', path: '/pages/client/artwork/detail', query: { id: props.nftId } };
  if (props.type === 'auction') return null;
  return { kind: 'push', path: '/pages/trade/index', query: props.type ? { type: props.type } : {} };
}

/**
 * A failed creating request for an outside method: 406 is silent; a refusal that came back as a
 * reply shows its reason ("reason"); a failure the HTTP client has already told ("told": it
 * carries the client's {code, data}) adds nothing; a payment that could not start at all closes
 * with "pay.请求失败". The user sees one reason, never a generic text over the service's own.
 */
export function outsideFailureOutcome(error: unknown): 'silent' | 'reason' | 'told' | 'requestFailed' {
  const failure = error as { code?: unknown; status?: unknown; data?: unknown } | null;
  if (failure?.code === 406) return 'silent';
  if ((failure as { told?: unknown } | null)?.told === true) return 'told';
  if (failure instanceof Error || !failure || typeof failure !== 'object') return 'requestFailed';
  if (typeof failure.status === 'string') return typeof failure.data === 'string' && failure.data ? 'reason' : 'requestFailed';
  return typeof failure.code === 'number' ? 'told' : 'requestFailed';
}

/** A payment password as the sheet sends it: exactly six digits, never cut to fit. */
export const isPayPassword = (value: string) => /^\d{6}$/.test(value);

/** The sheet's toasts: key, and whether an icon goes with it. */
export const PAY_TOASTS = {
  comingSoon: { key: 'pay.敬请期待', icon: null },
  balanceShort: { key: 'pay.余额不足', icon: null },
  requestFailed: { key: 'pay.请求失败', icon: null },
  noLink: { key: 'pay.获取支付链接失败', icon: null },
  noAlipay: { key: 'pay.此版本暂不支持支付宝支付，请选择其他支付方式', icon: null },
  bridgeFailed: { key: 'pay.支付失败', icon: 'fail' },
  methodsFailed: { key: 'pay.操作失败', icon: 'fail' },
  emptyPassword: { key: 'pay.请输入支付密码', icon: null },
  malformedPassword: { key: 'payPwd.密码只能是6位数字', icon: null },
  emptyBid: { key: 'pay.请输入价格', icon: null },
  paid: { key: 'pay.支付成功!', icon: 'success' },
  bidPlaced: { key: 'pay.出价成功', icon: null },
} as const;
