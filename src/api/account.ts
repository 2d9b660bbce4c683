import { request, type RequestOptions } from './request';
import { pathSegment } from './url';
import type { BindingBody, PayoutAccount } from './types/wallet';

export type { BindingBody, PayoutAccount } from './types/wallet';

// Payout accounts.
export const show = (type: 'bank' | 'alipay' | string, options?: RequestOptions) => request<PayoutAccount>('account/show', 'get', { type }, options);
/** The bank screen sends the bank's phone; the Alipay screen nothing (the code goes to the user's phone). */
export const sendCode = (query?: { account_phone: string }) => request<null>('account/send_code', 'get', query);
export const create = (body: BindingBody) => request<{ account_id: number }>('account/create', 'post', body);
export const unbound = (accountId: number | string, body: BindingBody) => request<{ account_id: number }>(`account/unbound/${pathSegment(accountId)}`, 'put', body);
