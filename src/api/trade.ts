import { request, type RequestOptions } from './request';
import type { Page } from './types';
import { pathSegment } from './url';
import { checkVal } from '@/components/verification/analyzeNvc';
import type { PayOption } from '@/components/pay/types';
import type { OrderListType, OrderRecord, TradeShowRecord } from './types/trade';

export type { OrderListType, OrderRecord, TradeParty, TradeShowRecord } from './types/trade';

/** The orders lists, by the tab number less one (the screen opens on the one its query names, else sales). */
export const ORDER_LIST_TYPES: readonly OrderListType[] = ['auction', 'pre_sale', 'sale'];

export interface TradeListQuery {
  type: OrderListType;
  pi: number;
  ps: number;
}

export const list = (query: TradeListQuery, options?: RequestOptions) => request<Page<OrderRecord>>('trade/list', 'get', query, options);

/** The id, then "?type=" and the kind, as one path. */
export const show = (id: unknown, type: unknown) =>
  request<TradeShowRecord>(`trade/show/${pathSegment(id)}?type=${encodeURIComponent(String(type ?? ''))}`);

// --- The payment sheet: pre-checks, creating the payment, methods and the wallet payment --------

/** The pre-check of a regular purchase of issue `id`, behind the verification gate. */
export const create = (id: number | undefined) => checkVal<unknown>('other', `trade/create/${pathSegment(id)}`, {});

/** The pre-check of buying the resale listing `id`, behind the verification gate. */
export const createFromPendOrder = (id: number | undefined) =>
  checkVal<unknown>('other', `trade/create_from_pend_order/${pathSegment(id)}`, {});

/** Creates the payment of a regular purchase; `data` is what the chosen method needs. */
export const pay = (id: number | undefined, payCode: string) =>
  request<unknown>(`trade/pay/${pathSegment(id)}`, 'post', { pay_code: payCode });

/** Creates the payment of a resale purchase. */
export const fleaMarketPay = (id: number | undefined, payCode: string) =>
  request<unknown>(`trade/flea_market_pay/${pathSegment(id)}`, 'post', { pay_code: payCode });

export const payOptions = () => request<PayOption[]>('trade/pay_options/app');

export interface WalletPayRecord {
  payment_no: string;
  code: string;
  pay_pwd: string;
}

/** Pays a created payment from the wallet with the payment password. */
export const walletPay = (record: WalletPayRecord) =>
  request<unknown>('trade/wallet_pay', 'post', { payment_no: record.payment_no, code: record.code, pay_pwd: record.pay_pwd });
