import { request } from './request';
import { pathSegment } from './url';

export interface ResellBody {
  nft_id: number;
  price: number | string;
}

export const resell = (body: ResellBody) => request<{ pend_order_id: number; price: string } | string>('secondary_markets/resell', 'post', body);

export const cancelResell = (pendOrderId: unknown, nftId: number | undefined) =>
  request<{ pend_order_id: number } | string>(`secondary_markets/cancel_resell/${pathSegment(pendOrderId)}`, 'post', { nft_id: nftId });
