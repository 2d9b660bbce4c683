import { request } from './request';
import type { Page } from './types';
import { pathSegment } from './url';
import type { OrderListType, OrderRecord, TradeShowRecord } from './types/trade';

export type { OrderListType, OrderRecord, TradeParty, TradeShowRecord } from './types/trade';

export interface TradeListQuery {
  type: OrderListType;
  pi: number;
  ps: number;
}

export const list = (query: TradeListQuery) => request<Page<OrderRecord>>('trade/list', 'get', query);

/** The id, then "?type=" and the kind, as one path. */
export const show = (id: unknown, type: unknown) =>
  request<TradeShowRecord>(`trade/show/${pathSegment(id)}?type=${encodeURIComponent(String(type ?? ''))}`);
